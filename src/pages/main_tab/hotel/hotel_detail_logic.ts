import {
  action,
  compareShallow,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { roomCountPickerCode } from '@/common/widgets/stay_pickers/stay_sheets';
import { showCustomerService } from '@/common/customer_service';
import { tr } from '@/local/translation';
import { CHotel } from '@/model/c_hotel';
import { cUser } from '@/model/c_user';
import { Room } from '@/model/room';
import { RoomCountModel } from '@/model/room_count_model';
import { homeStayChoice } from '@/model/stay_choice';
import { Logic } from '@/platform/logic';
import { api } from '@/platform/api/api';
import { open } from '@/pages/navigation';
import { boolValue, dateTimeValueN, listValue, mapValue } from '@/util/converter';
import { DebounceKey, GlobalDebounce } from '@/util/global_debounce';
import { dismissLoading, loading } from '@/platform/toast';
import { hotelDetailDepth, setHotelDetailDepth } from '@/pages/hotel_detail_depth';
import { dayText, defaultStay, detailsCall, HOTEL_DETAILS, HOTEL_ROOMS, roomsCall } from './hotel_detail_calls';

const WHITE = [255, 255, 255] as const;
// Styles.textSwatch's primary colour.
const DARK = [0x1d, 0x21, 0x29] as const;

/** Nested details stay apart: each debounces its room reloads under a key of its own. */
export function roomsDebounceKey(tag: string): string {
  return `${DebounceKey.fetchRooms}_${tag}`;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function blend(t: number): string {
  const c = WHITE.map((w, i) => Math.round(w + (DARK[i] - w) * t));
  return `rgb(${c[0]}, ${c[1]}, ${c[2]})`;
}

/** The header's colours, pinned header and bottom bar at scroll offset `p`. */
export function scrollState(p: number, stickPos: number) {
  const t = p < 170 ? 0 : p > 230 ? 1 : (p - 170) / 60;
  return {
    navColor: blend(t),
    titleAlpha: t * 255,
    showStickTop: p > stickPos - 200,
    showBottomBar: p > 200,
  };
}

let lastTag = 0;

/** A tag from the creation time in ms, kept unique when two details are made in the same millisecond. */
export function newDetailTag(now: number = Date.now()): string {
  lastTag = Math.max(now, lastTag + 1);
  return String(lastTag);
}

/** One hotel detail: the hotel, its room categories for the stay, and the page's scroll-driven state. */
export class HotelDetailLogic extends Logic {
  readonly hotel: CHotel;
  readonly id: number;
  ignoreLikes = false;
  rooms: Room[] = [];
  inDate: Date;
  outDate: Date;
  navColor = blend(0);
  titleAlpha = 0;
  roomCount = new RoomCountModel();
  roomsLoading = true;
  showStickTop = false;
  showBottomBar = false;
  /** The section tab: 0 rooms, 1 recommendations. */
  tabIndex = 0;
  stickPos = 0;
  recommendPos = 0;
  detail: CHotel;
  /** The detail request has answered or failed: until then the page keeps room for what it may bring. */
  detailSettled = false;
  /**
   * The first rooms request has answered or failed. What lies below the rooms waits for it: drawn below the four
   * skeletons, it would jump by their difference to the rows that replace them.
   */
  roomsSettled = false;

  /** The page's scroll box and its marked sections; set by the page. */
  scrollElement: HTMLElement | null = null;
  stickElement: HTMLElement | null = null;
  roomsElement: HTMLElement | null = null;
  recommendElement: HTMLElement | null = null;

  private readonly _tag: string;
  private readonly _args: unknown;
  private _dateWorker: IReactionDisposer | null = null;
  private _roomsRequest = 0;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  /** The tab last tapped: it stays selected through its own scroll, until the guest scrolls by hand. */
  private _tappedTab: number | null = null;

  constructor(hotel: CHotel, args: unknown, tag: string, now: Date = new Date()) {
    super();
    this.hotel = hotel;
    this.id = hotel.id;
    this.detail = hotel;
    this._args = args;
    this._tag = tag;
    ({ inDate: this.inDate, outDate: this.outDate } = defaultStay(now));
    makeObservable(this, {
      ignoreLikes: observable,
      rooms: observableRef,
      inDate: observableRef,
      outDate: observableRef,
      navColor: observable,
      titleAlpha: observable,
      roomCount: observableRef,
      roomsLoading: observable,
      showStickTop: observable,
      showBottomBar: observable,
      tabIndex: observable,
      detail: observableRef,
      detailSettled: observable,
      roomsSettled: observable,
      setStay: action,
      setRoomCount: action,
      onScroll: action,
      onTapTab: action,
    });
  }
  /** What the page shows below the picture is known: the opened record had it, or the detail request ended. */
  get sectionsKnown(): boolean {
    return this.hotel.name !== '' || this.detailSettled;
  }

  get tag(): string {
    return this._tag;
  }

  override onInit(): void {
    setHotelDetailDepth(hotelDetailDepth() + 1);
  }

  override onReady(): void {
    const args = this._args;
    if (isMap(args)) {
      const inDay = dateTimeValueN(args.inDay);
      const outDay = dateTimeValueN(args.outDay);
      runInAction(() => {
        if ('ignoreLikes' in args) this.ignoreLikes = boolValue(args.ignoreLikes);
        if (inDay && outDay && inDay.getTime() < outDay.getTime()) {
          this.inDate = inDay;
          this.outDate = outDay;
        }
        const home = homeStayChoice();
        if (home) this.roomCount = home.roomCount;
      });
    }
    void this._fetchHotelDetail();
    void this._fetchRooms();
    this._listenInOutDate();
    void this._addHistory();
    this._later(100, () => this.refreshStickTop());
  }

  override onClose(): void {
    this._dateWorker?.();
    this._dateWorker = null;
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    void dismissLoading();
    setHotelDetailDepth(hotelDetailDepth() - 1);
  }

  setStay(inDate: Date, outDate: Date): void {
    this.inDate = inDate;
    this.outDate = outDate;
  }

  setRoomCount(roomCount: RoomCountModel): void {
    this.roomCount = roomCount;
  }

  private _later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (this.isOpen) run();
    }, ms);
    this._timers.add(t);
  }

  private _stayKey(): string {
    const c = this.roomCount;
    return `${dayText(this.inDate)}|${dayText(this.outDate)}|${c.roomNum}|${c.adultNum}|${c.childNum}`;
  }

  private async _fetchHotelDetail(): Promise<void> {
    try {
      const reply = await api.post(HOTEL_DETAILS, detailsCall(this.id));
      if (isMap(reply.data)) {
        const detail = CHotel.fromJson(reply.data);
        runInAction(() => (this.detail = detail));
      }
      this._later(100, () => this.refreshStickTop());
    } catch {
      // The API client has shown the message; the opened record stays.
    } finally {
      runInAction(() => (this.detailSettled = true));
    }
  }

  private async _fetchRooms(): Promise<void> {
    const request = ++this._roomsRequest;
    const stay = this._stayKey();
    loading(tr('正在为您查询价格\n请稍等'));
    runInAction(() => (this.roomsLoading = true));
    // A reply counts only while it is the latest one and for the stay still chosen: older prices never show.
    const current = () => this.isOpen && request === this._roomsRequest && stay === this._stayKey();
    try {
      const reply = await api.post(HOTEL_ROOMS, roomsCall(this.hotel, this.inDate, this.outDate, this.roomCount));
      const rooms = listValue(mapValue(reply.data).roomCategoryList).map((r) => Room.fromJson(r));
      if (!current()) return;
      void dismissLoading();
      runInAction(() => {
        this.roomsLoading = false;
        this.roomsSettled = true;
        this.rooms = rooms;
      });
      this._later(100, () => {
        this.recommendPos = this.widgetPositionInScrollView(this.recommendElement);
        // A scroll made before the measure chose its tab against no position at all: choose again.
        if (this.scrollElement) this.onScroll(this.scrollElement.scrollTop);
      });
    } catch {
      if (!current()) return;
      void dismissLoading();
      runInAction(() => {
        this.roomsLoading = false;
        this.roomsSettled = true;
        this.rooms = [];
      });
    }
  }

  /** Stay or rooms changes within 100 ms make one request; the rows already shown stop counting at once. */
  private _listenInOutDate(): void {
    this._dateWorker = reaction(
      () => [this.inDate.getTime(), this.outDate.getTime(), this.roomCount],
      () => {
        runInAction(() => (this.roomsLoading = true));
        GlobalDebounce.myDebounce(
          roomsDebounceKey(this._tag),
          () => {
            if (this.isOpen) void this._fetchRooms();
          },
          { duration: 100 },
        );
      },
      { equals: compareShallow },
    );
  }

  private async _addHistory(): Promise<void> {
    if (cUser().id === -1) return;
    try {
      await api.post('/user/browsing/history/hotel/add/one', { body: { id: this.id }, showError: false });
    } catch {
      // Not shown.
    }
  }

  /** The offset at which `element` starts inside the scrolled content; 0 when it is not on the page. */
  widgetPositionInScrollView(element: HTMLElement | null): number {
    const box = this.scrollElement;
    if (!element || !box || !element.isConnected) return 0;
    return element.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
  }

  refreshStickTop(): void {
    this.stickPos = this.widgetPositionInScrollView(this.stickElement);
  }

  /** Driven by the page's scroll box. */
  onScroll(p: number): void {
    Object.assign(this, scrollState(p, this.stickPos));
    if (this._tappedTab === null) this.tabIndex = p > this.recommendPos - 200 && !this.ignoreLikes ? 1 : 0;
  }

  /** A touch, wheel or key on the page: the scroll is the guest's own again, and the tabs follow it. */
  onManualScroll(): void {
    this._tappedTab = null;
  }

  /**
   * Scrolls to the section 260 above its start. The tapped tab is selected and stays so through the scroll:
   * the selection's own threshold (200 above the recommendations) would otherwise leave "推荐" unselected.
   */
  onTapTab(index: number): void {
    const target = index !== 0 ? this.recommendElement : this.roomsElement;
    const top = this.widgetPositionInScrollView(target) - 260;
    this._tappedTab = index;
    this.tabIndex = index;
    this.scrollElement?.scrollTo({ top, behavior: 'smooth' });
  }

  onChat(): Promise<void> {
    return showCustomerService({ hotel: this.hotel });
  }

  async showSelectPeopleDialog(): Promise<void> {
    const c = this.roomCount;
    // The sheet's code is fetched on first use: a linked hotel's page must not wait for it.
    const picked = await roomCountPickerCode.open(({ openRoomCountPicker }) =>
      this.isOpen ? openRoomCountPicker(new RoomCountModel({ ...c })) : null,
    );
    if (picked && this.isOpen) this.setRoomCount(picked);
  }

  /**
   * Hands the room, as shown for the current stay, to the place-order page. A row of a stay being reloaded is
   * not handed on: its prices belong to the previous stay.
   */
  async toPlaceOrder(room: Room): Promise<void> {
    if (this.roomsLoading || !this.rooms.includes(room)) return;
    const args = {
      room,
      hotel: this.detail,
      inDate: this.inDate,
      outDate: this.outDate,
      roomCount: this.roomCount,
    };
    await open('placeOrder', { arguments: args });
  }
}
