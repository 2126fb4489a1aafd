/** The chosen rooms, adults and children of a stay. */
export class RoomCountModel {
  roomNum: number;
  adultNum: number;
  childNum: number;

  constructor({
    roomNum = 1,
    adultNum = 1,
    childNum = 0,
  }: { roomNum?: number; adultNum?: number; childNum?: number } = {}) {
    this.roomNum = roomNum;
    this.adultNum = adultNum;
    this.childNum = childNum;
  }

  /** "3人，2间", in Chinese whatever the language. */
  get displayText(): string {
    return `${this.adultNum + this.childNum}人，${this.roomNum}间`;
  }
}
