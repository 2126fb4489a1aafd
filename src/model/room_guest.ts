import { makeObservable, observableShallow } from 'mobx';
import { CGuest } from './c_guest';
import type { Room } from './room';

/** One booked room and the travellers named for it; a new one starts with one blank traveller. */
export class RoomGuest {
  room: Room;
  selectedList: CGuest[];

  constructor(room: Room, selectedList: CGuest[] = [new CGuest()]) {
    this.room = room;
    this.selectedList = selectedList;
    makeObservable(this, { selectedList: observableShallow });
  }
}
