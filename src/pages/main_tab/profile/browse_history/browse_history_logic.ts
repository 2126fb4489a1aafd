import { runInAction, type IObservableArray } from 'mobx';
import { LumoRefreshMixin } from '@/common/widgets/lumo_refresh/lumo_refresh_mixin';
import { tr } from '@/local/translation';
import { CHotel } from '@/model/c_hotel';
import { findLogic, isRegistered, Logic } from '@/platform/logic';
import { api } from '@/platform/api/api';
import { dateTimeValue } from '@/util/converter';
import { calendarDaysBetween, EnglishDateLocale, formatDate } from '@/util/time_util';
import { ProfileLogic } from '../profile_logic';

const PAGE_SIZE = 20;

/** The header of one day's visits. */
export interface DayHeader {
  readonly day: string;
  readonly title: string;
}

export type HistoryEntry = CHotel | DayHeader;

export const isHotel = (entry: HistoryEntry): entry is CHotel => entry instanceof CHotel;

/** The day of a visit: the date part of the time the server wrote. */
export function dayOf(hotel: CHotel): string {
  return hotel.createdTime.slice(0, 10);
}

const nearDays: Readonly<Record<number, string>> = { 0: '今天', 1: '明天', 2: '后天', [-1]: '昨天', [-2]: '前天' };

/**
 * The title of a day's group. Groups follow calendar days, so the title counts calendar days too: a visit late
 * yesterday is "昨天" even when it was less than 24 hours ago. Further days are named by their weekday in
 * English, in every language.
 */
export function dayTitle(createdTime: string, now = new Date()): string {
  const date = dateTimeValue(createdTime);
  const near = nearDays[calendarDaysBetween(now, date)];
  if (near !== undefined) return tr(near);
  return formatDate(date, ['DD'], EnglishDateLocale);
}

/** The hotels in their order, a header before the first of each day. */
export function withDayHeaders(hotels: readonly CHotel[], now = new Date()): HistoryEntry[] {
  const entries: HistoryEntry[] = [];
  let previous: string | null = null;
  for (const hotel of hotels) {
    const day = dayOf(hotel);
    if (day !== previous) entries.push({ day, title: dayTitle(hotel.createdTime, now) });
    previous = day;
    entries.push(hotel);
  }
  return entries;
}

function profileLogic(): ProfileLogic | null {
  return isRegistered(ProfileLogic) ? findLogic(ProfileLogic) : null;
}

/** The hotels the user has opened, newest first, under a header per day. */
export class BrowseHistoryLogic extends LumoRefreshMixin<HistoryEntry>()(Logic) {
  private _lastPageLength = 0;

  constructor() {
    super();
    this.pageSize = PAGE_SIZE;
  }

  fetchData(): Promise<void> {
    const body = { pageIndex: this.pageIndex, pageSize: PAGE_SIZE };
    return this.fetchDataFromApi(
      () => api.post('/user/browsing/history/mine/page', { body }),
      (page) => {
        this._lastPageLength = page.list.length;
        return page.list.map((json) => CHotel.fromJson(json));
      },
    );
  }

  /** How many hotels the list holds; the server's total counts hotels, never headers. */
  get hotelCount(): number {
    return this.list.filter(isHotel).length;
  }

  override didFetchData(): void {
    const hotels = this.list.filter(isHotel);
    // In place, so that a further page does not look like a new list and scroll back to the top.
    runInAction(() => (this.list as IObservableArray<HistoryEntry>).replace(withDayHeaders(hotels)));
    const ended = hotels.length >= this.total || this._lastPageLength < PAGE_SIZE;
    if (ended !== this.noMore) runInAction(() => (this.noMore = ended));
    this.refreshController.finishLoad(ended ? 'noMore' : 'success');
  }

  /** Clears the whole history at once, then reloads it and the profile's counters. */
  async deleteAll(): Promise<void> {
    try {
      await api.post('/user/browsing/history/clean');
    } catch {
      return;
    }
    void this.refreshData().catch(() => {});
    void profileLogic()
      ?.fetchDashboard()
      .catch(() => {});
  }
}
