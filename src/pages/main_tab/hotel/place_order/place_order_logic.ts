import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
  runInAction,
} from 'mobx';
import { tr } from '@/local/translation';
import { CGuest } from '@/model/c_guest';
import { CHotel } from '@/model/c_hotel';
import { PaymentType } from '@/model/payment_type';
import { Room } from '@/model/room';
import { RoomCountModel } from '@/model/room_count_model';
import { RoomGuest } from '@/model/room_guest';
import { Logic } from '@/platform/logic';
import { PhoneValueController } from '@/common/widgets/phone_field/phone_value_controller';
import { showCustomerTimePicker } from '@/common/widgets/time_picker/customer_time_picker';
import { api } from '@/platform/api/api';
import { listValue, mapValue } from '@/util/converter';
import { limitCharacters } from '@/util/text_length';
import { toast } from '@/platform/toast';
import { open } from '@/pages/navigation';
import { showCheckInFeeDes } from './check_in_fee_des_widget';
import { FeeDetailDisplayModel } from '@/common/widgets/price_views/fee_detail_display_model';
import { showFeeDetailSheet } from '@/common/widgets/price_views/fee_detail_widget';
import { toCents } from '@/model/money';
import { loadPinyin } from './pinyin';
import { SelectPeopleType } from '@/model/select_people_type';
import { differInNight } from '@/util/time_util';

const MIN_ROOMS = 1;
export const MAX_ROOMS = 5;
export const REMARK_MAX_LENGTH = 100;

export type PriceView =
  { kind: 'deposit'; deposit: number; balance: number; nights: number } | { kind: 'full'; price: number };

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const pad = (n: number) => String(n).padStart(2, '0');

function isBlank(g: CGuest): boolean {
  return (
    g.id === -1 &&
    [g.lastName, g.firstName, g.inputLastName, g.inputFirstName, g.inputLastNameEn, g.inputFirstNameEn].every(
      (t) => t === '',
    )
  );
}

/** A saved guest whose names were typed over becomes a new guest with those names; others are left as they are. */
export function correctNames(guests: readonly CGuest[]): void {
  for (const g of guests) {
    if (g.id !== -1) {
      const unchanged =
        (g.inputLastName === '' || g.inputLastName === g.lastName) &&
        (g.inputFirstName === '' || g.inputFirstName === g.firstName);
      if (unchanged) continue;
      g.id = -1;
    }
    g.lastName = g.inputLastName;
    g.firstName = g.inputFirstName;
    g.lastNameEn = g.inputLastNameEn;
    g.firstNameEn = g.inputFirstNameEn;
  }
}

/** Preparing the booking of one room category: rooms, a guest per room, contact, arrival time and price. */
export class PlaceOrderLogic extends Logic {
  room = new Room();
  hotel = new CHotel();
  inDate: Date;
  outDate: Date;
  arrivalTime = '15:00';
  readonly phoneController = new PhoneValueController();
  bottomSpace = 0;
  readonly emailBarHeight = 50;
  readonly nameBarHeight = 62;
  email = '';
  remark = '';
  paymentType: PaymentType = PaymentType.full;
  agreed = false;
  roomGuests: RoomGuest[] = [];
  allGuests: CGuest[] = [];
  nights = 1;
  myInfo = new CGuest();

  private readonly _args: unknown;
  private _countSubscription: (() => void) | null = null;
  // The first guest as the page made it; the user's own record takes its place only while it is still that.
  private _firstGuest: CGuest | null = null;
  private _firstGuestTouched = false;

  constructor(args: unknown, now: Date = new Date()) {
    super();
    this._args = args;
    this.inDate = now;
    this.outDate = now;
    makeObservable(this, {
      room: observableRef,
      hotel: observableRef,
      inDate: observableRef,
      outDate: observableRef,
      arrivalTime: observable,
      bottomSpace: observable,
      email: observable,
      remark: observable,
      paymentType: observableRef,
      agreed: observable,
      roomGuests: observableShallow,
      allGuests: observableRef,
      myInfo: observableRef,
      priceView: computed,
      addRoomGuest: action,
      removeRoomGuest: action,
      changeRoomCount: action,
      selectGuest: action,
      typedNames: action,
      toggleAgreed: action,
      setEmail: action,
      setRemark: action,
      onNameFocus: action,
      onEmailFocus: action,
    });
  }

  // The arguments and the first entry are there for the first paint, so the page never shows without them.
  override onInit(): void {
    this._handleArguments();
    this.addRoomGuest();
    this._firstGuest = this.roomGuests[0].selectedList[0];
  }

  override onReady(): void {
    this._takeRoomCount();
    // Fetched now, off the first screen: the names typed here are shown and kept with their pinyin.
    void loadPinyin().catch(() => {});
    void this._fetchAllGuests();
    this._listenCount();
    void this._fetchMyInfo();
  }

  override onClose(): void {
    this._countSubscription?.();
    this._countSubscription = null;
  }

  private _handleArguments(): void {
    const args = isMap(this._args) ? this._args : {};
    runInAction(() => {
      if (args.room instanceof Room) this.room = args.room;
      if (args.hotel instanceof CHotel) {
        this.hotel = args.hotel;
        this.paymentType = args.hotel.paymentType;
      }
      if (args.inDate instanceof Date) this.inDate = args.inDate;
      if (args.outDate instanceof Date) this.outDate = args.outDate;
      this.nights = differInNight(this.inDate, this.outDate);
    });
  }

  /** The counts go into the hotel detail's own room record, which its rows show: not while a page renders. */
  private _takeRoomCount(): void {
    const count = mapValue(this._args).roomCount;
    if (!(count instanceof RoomCountModel)) return;
    runInAction(() => {
      this.room.roomNum = count.roomNum;
      this.room.peopleNum = count.adultNum + count.childNum;
    });
  }

  private async _fetchAllGuests(): Promise<void> {
    try {
      const reply = await api.post('/user/guests/mine', { body: { pageIndex: 1, pageSize: 30 } });
      const guests = listValue(mapValue(reply.data).list).map((g) => CGuest.fromJson(g));
      if (this.isOpen) runInAction(() => (this.allGuests = guests));
    } catch {
      // The client has shown why; no suggestions then.
    }
  }

  private async _fetchMyInfo(): Promise<void> {
    let reply;
    try {
      reply = await api.post('/user/guests/myself');
    } catch {
      return;
    }
    if (!this.isOpen || !isMap(reply.data)) return;
    const me = CGuest.fromJson(reply.data);
    runInAction(() => {
      this.myInfo = me;
      // The reply may come late: what the user has typed or chosen by then stays.
      if (this.phoneController.text === '') this.phoneController.setText(me.phone);
      if (this.email === '') this.email = me.email;
      const entry = this.roomGuests[0];
      const first = entry?.selectedList[0];
      if (first && first === this._firstGuest && !this._firstGuestTouched && isBlank(first)) {
        // A copy: what is typed for the room leaves the user's own record as the server sent it.
        entry.selectedList[0] = me.copy();
      }
    });
  }

  private _listenCount(): void {
    this._countSubscription = reaction(
      () => this.room.roomNum,
      (n) => {
        if (this.roomGuests.length > n) runInAction(() => this.roomGuests.splice(Math.max(1, n)));
      },
    );
  }

  addRoomGuest(): void {
    this.roomGuests.push(new RoomGuest(this.room, [new CGuest()]));
  }

  /** The first entry stays; the room count is left as it is. */
  removeRoomGuest(index: number): void {
    if (index > 0 && index < this.roomGuests.length) this.roomGuests.splice(index, 1);
  }

  changeRoomCount(delta: 1 | -1): void {
    this.room.roomNum = Math.min(MAX_ROOMS, Math.max(MIN_ROOMS, this.room.roomNum + delta));
  }

  /**
   * A saved guest's chip: shown with its saved names in place of guest `j` of entry `i`. The room gets a copy of
   * its own, so that names typed there change neither the chip, nor another room given the same guest.
   */
  selectGuest(i: number, j: number, guest: CGuest): void {
    const entry = this.roomGuests[i];
    if (!entry || j >= entry.selectedList.length) return;
    const own = guest.copy();
    own.inputLastName = '';
    own.inputFirstName = '';
    own.inputLastNameEn = '';
    own.inputFirstNameEn = '';
    own.selected = false;
    if (i === 0 && j === 0) this._firstGuestTouched = true;
    entry.selectedList[j] = own;
  }

  /** What a name input reports; kept on the guest, and read back whenever the inputs are drawn. */
  typedNames(guest: CGuest, lastName: string, firstName: string, lastNameEn: string, firstNameEn: string): void {
    guest.inputLastName = lastName;
    guest.inputFirstName = firstName;
    guest.inputLastNameEn = lastNameEn;
    guest.inputFirstNameEn = firstNameEn;
  }

  onNameFocus(i: number, j: number, focused: boolean): void {
    if (focused && i === 0 && j === 0) this._firstGuestTouched = true;
    this.bottomSpace = focused ? this.nameBarHeight : 0;
  }

  onEmailFocus(focused: boolean): void {
    this.bottomSpace = focused ? this.emailBarHeight : 0;
  }

  setEmail(email: string): void {
    this.email = email;
  }

  setRemark(remark: string): void {
    this.remark = limitCharacters(this.remark, remark, REMARK_MAX_LENGTH);
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  async toSelectPeople(index: number): Promise<void> {
    const entry = this.roomGuests[index];
    if (!entry) return;
    if (index === 0) this._firstGuestTouched = true;
    runInAction(() => correctNames(entry.selectedList));
    const result = await open('selectPeople', {
      props: { type: SelectPeopleType.select },
      arguments: { maxCount: 1, selectedList: entry.selectedList.slice() },
    });
    if (!this.isOpen || !Array.isArray(result)) return;
    const chosen = result.filter((g): g is CGuest => g instanceof CGuest);
    runInAction(() => entry.selectedList.splice(0, entry.selectedList.length, ...chosen));
  }

  async onSelectTime(): Promise<void> {
    const [hour, minute] = this.arrivalTime.split(':').map((t) => Number(t));
    const d = this.inDate;
    const picked = await showCustomerTimePicker(new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute));
    if (picked && this.isOpen) {
      runInAction(() => (this.arrivalTime = `${pad(picked.getHours())}:${pad(picked.getMinutes())}`));
    }
  }

  /** The bottom bar's price; the per-night amounts are not replaced by the totals here (the fee sheet does). */
  get priceView(): PriceView {
    const count = this.room.roomNum;
    if (this.paymentType === PaymentType.depositAndBalance) {
      return {
        kind: 'deposit',
        deposit: (toCents(this.room.depositMoneyOne) * count) / 100,
        balance: (toCents(this.room.balancePaymentMoneyOne) * count) / 100,
        nights: Math.max(1, this.nights),
      };
    }
    return { kind: 'full', price: (toCents(this.room.salePriceOne) * this.nights * count) / 100 };
  }

  showFeeDetail(): void {
    void showFeeDetailSheet(new FeeDetailDisplayModel(this.inDate, this.outDate, [this.room], this.paymentType));
  }

  showCheckInTips(): void {
    void showCheckInFeeDes(this.hotel);
  }

  /** Booking is not offered yet: nothing is checked or sent. */
  async onSubmit(): Promise<void> {
    await toast(tr('暂不支持支付，敬请期待'));
  }
}
