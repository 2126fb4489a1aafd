import { action, makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { roomCountPickerCode } from '@/common/widgets/stay_pickers/stay_sheets';
import { firstUnseenAlertAd } from '@/common/widgets/dialogs/alert_ad_rules';
import { httpUrl } from '@/common/widgets/web/web_address';
import { customAlertDialogCode } from '@/common/widgets/dialogs/lazy_alert_dialog';
import { LumoRefreshMixin } from '@/common/widgets/lumo_refresh/lumo_refresh_mixin';
import { tr } from '@/local/translation';
import { CActivity } from '@/model/c_activity';
import { CHotel } from '@/model/c_hotel';
import { cUser } from '@/model/c_user';
import { City } from '@/model/city';
import type { Hotel } from '@/model/hotel';
import { RoomCountModel } from '@/model/room_count_model';
import { defaultAbroadCity, defaultDomesticCity, lendHomeStayChoice } from '@/model/stay_choice';
import { Logic } from '@/platform/logic';
import { api, getIPAddress } from '@/platform/api/api';
import { BasePageResponse } from '@/platform/api/api_response';
import { DebounceKey, GlobalDebounce } from '@/util/global_debounce';
import { StoreUtil } from '@/platform/store_util';
import { openLoginPage, openSearchPage, openWebPage } from '@/pages/home_navigation';
import { freshStay, msUntilNextDay } from '@/model/stay_range';
import { addCalendarDays } from '@/util/time_util';

function activitiesOf(data: unknown): CActivity[] {
  return BasePageResponse.fromJson(data).list.map((m) => CActivity.fromJson(m));
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Asks a guest to sign in first; confirming opens the sign-in page. */
export async function askToSignIn(): Promise<void> {
  await customAlertDialogCode.open(({ showCustomAlertDialog }) =>
    showCustomAlertDialog(tr('取消'), tr('去登录'), tr('温馨提示'), {
      content: tr('登录后才能查看详情，是否立即登录？'),
      onConfirm: () => void openLoginPage(),
    }),
  );
}

/**
 * Opens an activity, a banner or a pop-up advert: its latest detail is fetched first (silently; the given one
 * serves when that fails). Only an activity meant to open (`openRedirect`, or `mustOpen` from the activity
 * list) opens, and only for a signed-in user: its web address when it is a web one, else its HTML.
 */
export async function onTapActivity(
  activity: CActivity,
  { mustOpen = false }: { mustOpen?: boolean } = {},
): Promise<void> {
  let shown = activity;
  try {
    const reply = await api.post('/activity/ads/hotel/activities/details', {
      body: { id: activity.id },
      showError: false,
    });
    if (isMap(reply.data)) shown = CActivity.fromJson(reply.data);
  } catch {
    // The activity as listed.
  }
  if (!shown.openRedirect && !mustOpen) return;
  if (cUser().id === -1) return askToSignIn();
  if (shown.redirectUrl !== '') {
    // A javascript: or file: address from the server is never followed.
    const url = httpUrl(shown.redirectUrl);
    if (url) await openWebPage({ title: shown.title, url, showAppBar: true, showShare: false });
    return;
  }
  if (shown.introduction !== '') {
    await openWebPage({
      title: shown.title,
      html: shown.content ?? shown.introduction,
      showAppBar: true,
      showShare: false,
    });
  }
}

/**
 * The home tab: the search choice of the home card (read and written by the hotel list, the search page, the
 * hotel detail and the recommendations) and the home's banners, activities, pop-up advert and hot hotels.
 * Mixes in the paging state for its page index; nothing on the home is paged, so its paging hook asks for nothing.
 */
export class HomeLogic extends LumoRefreshMixin<Hotel>()(Logic) {
  inDate: Date;
  outDate: Date;
  keyword: string | null = null;
  roomCount = new RoomCountModel();
  domesticCity: City = defaultDomesticCity;
  abroadCity: City = defaultAbroadCity;
  /** 0 domestic, 1 abroad. */
  tabIndex = 0;
  banners: CActivity[] = [];
  /** False until the first banner reply (or failure), so the home keeps the carousel's room until then. */
  bannersSettled = false;
  activities: CActivity[] = [];
  hotHotels: CHotel[] = [];
  /** A hot-hotel request is on its way (retrying, perhaps, through an outage). */
  hotHotelsLoading = false;
  /** The lower section: 0 activities, 1 hot hotels. */
  centerTab = 1;
  /** The city of the last hot-hotel reply that was shown; -1 before the first. */
  lastHotCityId = -1;

  private _centerTabSubscription: IReactionDisposer | null = null;
  /** Hot-hotel requests on their way, by city: a second trigger for the same city waits for the same reply. */
  private readonly _hotRequests = new Map<number, Promise<void>>();
  /** An advert is being looked for or is on screen: a tab tap meanwhile must not bring a second one. */
  private _alertAdBusy = false;
  private _dayTimer: ReturnType<typeof setTimeout> | null = null;
  private _returnStayChoice: (() => void) | null = null;
  private readonly _onVisible = () => {
    if (document.visibilityState === 'visible') this.ensureStayCurrent();
  };

  constructor(now: Date = new Date()) {
    super();
    this.inDate = now;
    this.outDate = addCalendarDays(now, 1);
    makeObservable<HomeLogic, '_applyLocation'>(this, {
      inDate: observableRef,
      outDate: observableRef,
      keyword: observable,
      roomCount: observableRef,
      domesticCity: observableRef,
      abroadCity: observableRef,
      tabIndex: observable,
      banners: observableRef,
      bannersSettled: observable,
      activities: observableRef,
      hotHotels: observableRef,
      hotHotelsLoading: observable,
      centerTab: observable,
      setStay: action,
      setKeyword: action,
      setCenterTab: action,
      ensureStayCurrent: action,
      _applyLocation: action,
    });
  }

  get currentCity(): City {
    return this.tabIndex !== 0 ? this.abroadCity : this.domesticCity;
  }

  override onInit(): void {
    super.onInit();
    this._returnStayChoice = lendHomeStayChoice(this);
  }

  override onReady(): void {
    super.onReady();
    void this._initDatas();
    this._centerTabSubscription = reaction(
      () => this.centerTab,
      (tab) => void (tab === 0 ? this._fetchActivities() : this._fetchHotHotels()),
    );
    this._watchDayChange();
  }

  override onClose(): void {
    this._returnStayChoice?.();
    this._centerTabSubscription?.();
    this._centerTabSubscription = null;
    if (this._dayTimer !== null) clearTimeout(this._dayTimer);
    this._dayTimer = null;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this._onVisible);
  }

  /** Nothing of the home is paged, so the paging hook asks the server for nothing. */
  fetchData(): Promise<void> {
    return Promise.resolve();
  }

  /** A home-tab tap: the advert, activities and banners again; the hot hotels only when the city changed. */
  refreshAllDatas(): Promise<void> {
    this.ensureStayCurrent();
    return Promise.all([
      this._fetchAlertAd(),
      this._fetchActivities(),
      this._fetchBanners(),
      this._fetchHotHotels(),
    ]).then(() => {});
  }

  /** The domestic / abroad segment. */
  onTabSelected(index: number): Promise<void> {
    runInAction(() => (this.tabIndex = index));
    return this._fetchHotHotels();
  }

  locate(): void {
    GlobalDebounce.myDebounce(DebounceKey.locate, async () => {
      try {
        await this._ipLocate();
      } catch {
        // Not located: the cities stay as they are.
      }
      await this._fetchHotHotels();
    });
  }

  /** The search page on the card's keyword; a city chosen there becomes the domestic or the abroad city. */
  async toSearchPage(): Promise<void> {
    this.ensureStayCurrent();
    const result = await openSearchPage(this.keyword, this.tabIndex);
    if (!(result instanceof City) || result.name === '') return;
    runInAction(() => {
      if (result.cnFlag === 1) {
        this.domesticCity = result;
        this.tabIndex = 0;
      } else {
        this.tabIndex = 1;
        this.abroadCity = result;
      }
    });
    if (result.cnFlag === 1) void StoreUtil.setCity(result).catch(() => {});
    await this._fetchHotHotels();
  }

  /** The rooms and guests sheet on a copy of the card's choice; closing it without confirming keeps the choice. */
  async showRoomCountPicker(): Promise<void> {
    const picked = await roomCountPickerCode.open(({ openRoomCountPicker }) =>
      openRoomCountPicker(new RoomCountModel({ ...this.roomCount })),
    );
    if (picked) runInAction(() => (this.roomCount = picked));
  }

  setStay(inDate: Date, outDate: Date): void {
    this.inDate = inDate;
    this.outDate = outDate;
  }

  setKeyword(keyword: string | null): void {
    this.keyword = keyword;
  }

  setCenterTab(tab: number): void {
    this.centerTab = tab;
  }

  /** A stay whose check-in day has passed moves to today, before it is shown or sent. */
  ensureStayCurrent(now: Date = new Date()): void {
    const moved = freshStay(this.inDate, this.outDate, now);
    if (moved.inDate !== this.inDate) this.setStay(moved.inDate, moved.outDate);
  }

  private async _initDatas(): Promise<void> {
    void this._fetchBanners();
    void this._fetchAlertAd();
    void this._fetchActivities();
    try {
      await this._ipLocate();
    } catch {
      // Not located: the default cities stand.
    }
    await this._fetchHotHotels();
  }

  private async _ipLocate(): Promise<void> {
    this._applyLocation(await getIPAddress());
  }

  private _applyLocation(ip: Awaited<ReturnType<typeof getIPAddress>>): void {
    const located = (fallback: City) =>
      ip.hotelCityId === null ? fallback : new City({ id: ip.hotelCityId, name: ip.city });
    if (ip.isAbroad) this.abroadCity = located(defaultAbroadCity);
    else this.domesticCity = located(defaultDomesticCity);
    this.tabIndex = ip.isAbroad ? 1 : 0;
  }

  private async _fetchBanners(): Promise<void> {
    try {
      const reply = await api.post('/activity/ads/hotel/ads/banner');
      const banners = activitiesOf(reply.data);
      runInAction(() => (this.banners = banners));
    } catch {
      // The client has said why; the banners stay as they were.
    } finally {
      runInAction(() => (this.bannersSettled = true));
    }
  }

  private async _fetchActivities(): Promise<void> {
    try {
      const reply = await api.post('/activity/ads/hotel/activities', { body: { pageIndex: 1, pageSize: 20 } });
      const activities = activitiesOf(reply.data);
      runInAction(() => (this.activities = activities));
    } catch {
      // As above.
    }
  }

  private async _fetchAlertAd(): Promise<void> {
    const user = cUser();
    if (user.id === -1 || this._alertAdBusy) return;
    this._alertAdBusy = true;
    let showing = false;
    try {
      const reply = await api.post('/activity/ads/hotel/ads/popup');
      const advert = await firstUnseenAlertAd(activitiesOf(reply.data));
      if (!advert || !this.isOpen || cUser() !== user) return;
      showing = true;
      // The dialog's code is fetched only when there is an advert to show.
      void import('@/common/widgets/dialogs/alert_ad_widget')
        .then(({ showAlertAd }) => showAlertAd(advert, (a) => void onTapActivity(a)))
        .finally(() => (this._alertAdBusy = false));
    } catch {
      // A failed request or seen-flag read: no advert this time.
    } finally {
      if (!showing) this._alertAdBusy = false;
    }
  }

  private _fetchHotHotels(): Promise<void> {
    const cityId = this.currentCity.id;
    const pending = this._hotRequests.get(cityId);
    if (pending) return pending;
    if (cityId === this.lastHotCityId) return Promise.resolve();
    const request = (async () => {
      try {
        const reply = await api.post('/lumo/hotel/recommend/home', {
          body: { pageIndex: this.pageIndex, pageSize: 10, cityId },
        });
        const hotels = BasePageResponse.fromJson(reply.data).list.map((m) => CHotel.fromJson(m));
        // A reply for a city that is no longer chosen would show the wrong city's hotels.
        if (!this.isOpen || this.currentCity.id !== cityId) return;
        runInAction(() => {
          this.hotHotels = this.pageIndex === 1 ? hotels : [...this.hotHotels, ...hotels];
          this.lastHotCityId = cityId;
        });
      } catch {
        // Not remembered as asked for, so the next trigger asks for this city again.
      } finally {
        this._hotRequests.delete(cityId);
        runInAction(() => (this.hotHotelsLoading = this._hotRequests.size > 0));
      }
    })();
    this._hotRequests.set(cityId, request);
    runInAction(() => (this.hotHotelsLoading = true));
    return request;
  }

  private _watchDayChange(): void {
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this._onVisible);
    const schedule = () => {
      // A second past midnight, so that the new day has surely begun.
      this._dayTimer = setTimeout(() => {
        this.ensureStayCurrent();
        schedule();
      }, msUntilNextDay() + 1000);
    };
    schedule();
  }
}
