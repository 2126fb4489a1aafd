/*
 * Keeps the state behind a city's hotel list: the stay, the filters, the menu flags and the search
 * request built from them. The constructor sets defaults, onInit takes over the home card's dates
 * and keyword, and onReady loads the brands and starts the reactions. Setters only change fields;
 * a debounced reaction notices the change, goes back to page 1 and calls fetchData. The city is
 * not watched by that reaction, so toSearch asks for the refresh itself. After a wait, code checks
 * isOpen before it changes the stay, the city or the page.
 */
import {
  action,
  compareShallow,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IObservableValue,
  type IReactionDisposer,
} from 'mobx';
import { LumoRefreshMixin } from '@/common/widgets/lumo_refresh/lumo_refresh_mixin';
import { LayerLink } from '@/common/widgets/pop_button/popup_button';
import { tr } from '@/local/translation';
import { Brand } from '@/model/brand';
import { CHotel } from '@/model/c_hotel';
import { City } from '@/model/city';
import { defaultDomesticCity, homeStayChoice, lendHotelListChoice } from '@/model/stay_choice';
import { Logic } from '@/platform/logic';
import { api } from '@/platform/api/api';
import { BasePageResponse } from '@/platform/api/api_response';
import { intValue } from '@/util/converter';
import { DebounceKey, GlobalDebounce } from '@/util/global_debounce';
import { addCalendarDays, TimeUtil } from '@/util/time_util';
import { openSearchPage } from '@/pages/home_navigation';
import { showDateSelector } from '@/common/widgets/stay_pickers/date_selector_view';

/**
 * Goes into the request body and into the pageSize field, so the two cannot drift apart.
 */
const PAGE_SIZE = 10;

/** The bounds of a price range text "lo-hi"; 0 is an open bound, and so is anything that is not a number. */
export function priceBounds(price: string | null): [number, number] {
  // "200-500" gives [200, 500], and "200-0" gives [200, 0], a range with no upper limit.
  if (price === null) return [0, 0];
  const parts = price.split('-');
  return [intValue(parts[0]), intValue(parts[1])];
}

/** A range whose bounds are both open (an erased price reads "0-0") limits nothing. */
export function hasPriceRange(price: string | null): boolean {
  const [low, high] = priceBounds(price);
  return low !== 0 || high !== 0;
}

/**
 * Turns a search reply into hotels for fetchDataFromApi. Unusable items are skipped, so the result
 * can be shorter than page.list.
 */
function hotelsOf(page: BasePageResponse): CHotel[] {
  const hotels: CHotel[] = [];
  for (const item of page.list) {
    // An item that is not an object, or whose hotel is missing or not an object, has nothing to show.
    const fields = typeof item === 'object' && item !== null ? (item as Record<string, unknown>).ourFields : null;
    if (typeof fields === 'object' && fields !== null && !Array.isArray(fields)) hotels.push(CHotel.fromJson(fields));
  }
  return hotels;
}

/** The hotel list: the hotels of one city for the home card's stay, filtered, ten to a page. */
export class HotelLogic extends LumoRefreshMixin<CHotel>()(Logic) {
  // Titles keep the language they were made in.
  readonly defaultSortTitle = tr('热门');
  readonly defaultStarPriceTitle = tr('星级/价格');
  readonly defaultBrandTitle = tr('品牌');
  sortTitle: string | null = null;
  starPriceTitle: string | null = null;
  brandTitle: string | null = null;
  starPriceCount = 0;
  inDate: Date;
  outDate: Date;
  readonly showSortMenu: IObservableValue<boolean> = observable.box(false);
  readonly showStarPriceMenu: IObservableValue<boolean> = observable.box(false);
  readonly showBrandMenu: IObservableValue<boolean> = observable.box(false);
  /**
   * closeMenus and the one-open-at-a-time reactions both walk this list, so a new menu flag has to
   * be added here to take part in either.
   */
  readonly shows = [this.showSortMenu, this.showStarPriceMenu, this.showBrandMenu];
  brands: Brand[] = [];
  starLevel: number[] = [];
  price: string | null = null;
  selectedBrands: Brand[] = [];
  sort: number | null = null;
  /**
   * The keys are the values sent as sort. 2 and 3 share one title, so the title alone does not
   * tell which of them is set.
   */
  readonly sortTitles = new Map<number | null, string>([
    [null, '热门'],
    [2, '价格'],
    [3, '价格'],
  ]);
  keyword: string | null = null;
  city: City;
  readonly layerLink = new LayerLink();

  private _workers: IReactionDisposer[] = [];
  private _returnListChoice: (() => void) | null = null;

  constructor(now: Date = new Date()) {
    super();
    this.pageSize = PAGE_SIZE;
    this.inDate = now;
    this.outDate = addCalendarDays(now, 1);
    // The city is settled here, while onInit copies only the dates and the keyword.
    this.city = homeStayChoice()?.currentCity ?? defaultDomesticCity;
    // Lists, dates and the city are tracked by reference: replace them with new objects, because a
    // push into the same array would trigger nothing.
    makeObservable(this, {
      sortTitle: observable,
      starPriceTitle: observable,
      brandTitle: observable,
      starPriceCount: observable,
      inDate: observableRef,
      outDate: observableRef,
      brands: observableRef,
      starLevel: observableRef,
      price: observable,
      selectedBrands: observableRef,
      sort: observable,
      keyword: observable,
      city: observableRef,
      setSort: action,
      confirmStarPrice: action,
      setSelectedBrands: action,
      setKeyword: action,
      setStay: action,
      closeMenus: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // The returned function ends the loan and is kept for onClose to call.
    this._returnListChoice = lendHotelListChoice(this);
    const home = homeStayChoice();
    if (!home) return;
    // The reaction on these fields is created in onReady, so taking over the home values here does
    // not itself count as a filter change.
    runInAction(() => {
      this.inDate = home.inDate;
      this.outDate = home.outDate;
      this.keyword = home.keyword;
    });
  }

  override onReady(): void {
    super.onReady();
    void this._fetchBrands();
    this._listenParam();
  }

  override onClose(): void {
    // Ends the loan and the reactions before the base class closes. A debounced reload may still
    // be waiting, and its isOpen check stops it.
    this._returnListChoice?.();
    for (const dispose of this._workers) dispose();
    this._workers = [];
    super.onClose();
  }

  /**
   * Starts the reload on changed filters and the rule that one menu is open at a time. The city is
   * left out of the watched values, so whoever changes it must refresh.
   */
  private _listenParam(): void {
    // Lists count as changed when they are new objects (a confirmed panel always reloads); dates by their moment.
    const paramWorker = reaction(
      () => [
        this.starLevel,
        this.price,
        this.selectedBrands,
        this.sort,
        this.keyword,
        this.inDate.getTime(),
        this.outDate.getTime(),
      ],
      () =>
        GlobalDebounce.myDebounce(
          DebounceKey.fetchHome,
          () => {
            // The debounce can fire after the page has closed.
            if (!this.isOpen) return;
            // The new filters make a new result list: a user who had scrolled to page 4 must start
            // again at page 1, and fetchData reads pageIndex when it builds the body.
            runInAction(() => (this.pageIndex = 1));
            this.fetchData().catch(() => {});
          },
          { duration: 100 },
        ),
      { equals: compareShallow },
    );
    const exclusive = this.shows.map((flag) =>
      reaction(
        () => flag.get(),
        (open) => {
          // Closing the other menus runs their reactions too, and this return ends the chain
          // there.
          if (!open) return;
          runInAction(() => this.shows.forEach((other) => other !== flag && other.set(false)));
        },
      ),
    );
    this._workers = [paramWorker, ...exclusive];
  }

  fetchData(): Promise<void> {
    // An open bound goes out as null, not 0: "200-0" sends leftPrice 200 and rightPrice null.
    const [low, high] = priceBounds(this.price);
    // Guests are adults plus children, so 2 adults and 1 child send peopleNum 3. Without a home
    // choice the search is for 1 person in 1 room.
    const roomCount = homeStayChoice()?.roomCount;
    const body = {
      sort: this.sort,
      inDate: TimeUtil.ymdFormat(this.inDate),
      outDate: TimeUtil.ymdFormat(this.outDate),
      pageIndex: this.pageIndex,
      pageSize: PAGE_SIZE,
      peopleNum: roomCount ? roomCount.adultNum + roomCount.childNum : 1,
      hotelCityId: this.city.id,
      roomNum: roomCount ? roomCount.roomNum : 1,
      searchValue: this.keyword,
      leftPrice: low === 0 ? null : low,
      rightPrice: high === 0 ? null : high,
      starLevel: [...this.starLevel],
      brandIds: this.selectedBrands.map((b) => b.id),
    };
    return this.fetchDataFromApi(() => api.post('/lumo/hotel/search', { body }), hotelsOf);
  }

  private async _fetchBrands(): Promise<void> {
    try {
      const reply = await api.post('/lumo/hotel/brand/list');
      // The list is assigned only once each entry has been parsed, so one entry that throws leaves
      // brands as it was.
      const brands = BasePageResponse.fromJson(reply.data).list.map((m) => Brand.fromJson(m));
      runInAction(() => (this.brands = brands));
    } catch {
      // No chips in the brand panel.
    }
  }

  closeMenus(): void {
    for (const flag of this.shows) flag.set(false);
  }

  /** The sort menu: applies at once; the sort already set asks for nothing. */
  setSort(sort: number | null): void {
    this.sort = sort;
    // A sort that the map does not list falls back to the title of the null sort.
    this.sortTitle = tr(this.sortTitles.get(sort) ?? '热门');
    this.showSortMenu.set(false);
  }

  confirmStarPrice(stars: number[], price: string | null): void {
    // A range with both bounds erased limits nothing, so it is neither counted nor kept.
    const range = hasPriceRange(price) ? price : null;
    // Two stars with "200-500" count 3; the same stars with "0-0" count 2, since the whole range
    // adds one at most.
    this.starPriceCount = stars.length + (range !== null ? 1 : 0);
    this.starPriceTitle = this.defaultStarPriceTitle;
    this.starLevel = [...stars];
    this.price = range;
    this.showStarPriceMenu.set(false);
  }

  setSelectedBrands(brands: Brand[]): void {
    // The copy is a new array, so confirming the same brands still reloads, and later changes to
    // the caller's array do not reach the filter.
    this.selectedBrands = [...brands];
    this.showBrandMenu.set(false);
  }

  setKeyword(keyword: string | null): void {
    this.keyword = keyword;
  }

  setStay(inDate: Date, outDate: Date): void {
    // Both dates change within one action, so the reaction sees the finished pair and not a new
    // arrival with the old departure.
    this.inDate = inDate;
    this.outDate = outDate;
  }

  /** The clear button of the search bar: the home card loses the keyword too. */
  clearKeyword(): void {
    // This write starts the reload through the reaction; the next one only updates the home card.
    this.setKeyword(null);
    homeStayChoice()?.setKeyword(null);
  }

  async toSearch(): Promise<void> {
    this.closeMenus();
    const result = await openSearchPage(this.keyword, homeStayChoice()?.tabIndex ?? 0);
    // Goes on only for a different city on a page that is still open. Other results are ignored
    // here.
    if (!(result instanceof City) || result.id === this.city.id || !this.isOpen) return;
    runInAction(() => (this.city = result));
    this.refreshData().catch(() => {});
  }

  async selectDate(): Promise<void> {
    this.closeMenus();
    const picked = await showDateSelector(this.inDate, this.outDate);
    // A picker closed without a choice leaves the stay alone. A new stay needs no refresh call, as
    // the reaction watches both dates.
    if (picked && this.isOpen) this.setStay(picked.inDate, picked.outDate);
  }
}
