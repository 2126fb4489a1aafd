import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertAdKey } from '@/common/widgets/dialogs/alert_ad_rules';
import { KeyValueCache } from '@/common/key_value_cache';
import { CActivity } from '@/model/c_activity';
import { CUser, setCUser } from '@/model/c_user';
import { City } from '@/model/city';
import { definePage, Nav, registerInitialRoute } from '@/platform/navigator';
import { memoryKeyHolder, WebSecureStore } from '@/platform/secure_store';
import { api } from '@/platform/api/api';
import { eventually } from '@/test/eventually';
import { standInForApi } from '@/test/stand_in';
import { StoreUtil } from '@/platform/store_util';
import { toast } from '@/platform/toast';
import { HomeLogic, onTapActivity } from './home_logic';
import { openSearchPage, openWebPage } from '@/pages/home_navigation';
import { freshStay } from '@/model/stay_range';
import { closeLogic } from '@/platform/logic';

// Vitest lifts vi.mock above the imports, so home_logic already gets these functions when it
// loads.
vi.mock('@/platform/toast', () => ({
  toast: vi.fn(),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));
// The screens the home opens are not rendered here; what they are opened with is what the logic decides.
vi.mock('@/pages/home_navigation', () => ({
  openHotelPage: vi.fn(),
  openSearchPage: vi.fn(),
  openLoginPage: vi.fn(),
  openWebPage: vi.fn(),
  openHotelDetail: vi.fn(),
}));

const LOCATION = '/lumo/hotel/my/location';
const HOT = '/lumo/hotel/recommend/home';
const POPUP = '/activity/ads/hotel/ads/popup';
const DETAILS = '/activity/ads/hotel/activities/details';

const server = standInForApi();
let logic: HomeLogic | null = null;
/**
 * An empty page to stand at the bottom of the navigation stack, so dialogs have something to open
 * over.
 */
const Root = definePage('/TestRoot', () => null);

beforeAll(async () => {
  await StoreUtil.init(new WebSecureStore({ keys: memoryKeyHolder() }));
});
beforeEach(async () => {
  // Unit runs keep the seen-flags in memory: closing the store forgets every advert seen by an earlier test.
  await KeyValueCache.close();
  // A fresh CUser is a guest, so a test that needs an account calls signIn itself.
  setCUser(new CUser());
  registerInitialRoute(Root);
  // Forgets the calls of earlier tests; without it a "not called" check could fail because of
  // another test's call.
  vi.mocked(openWebPage).mockClear();
  vi.mocked(toast).mockClear();
});
afterEach(() => {
  if (logic) closeLogic(logic);
  logic = null;
});

/**
 * Sets the user directly, without going through the sign-in page. The id matters as well as the
 * token, because the advert's seen-flag is kept per user id.
 */
async function signIn(phone = '13800138000', id = 10001): Promise<void> {
  const user = new CUser();
  user.id = id;
  user.token = await server.tokenFor(phone);
  setCUser(user);
}

/** A home logic that has become ready and shown its first hot hotels (or, with `failing`, shown that error). */
async function readyHome(failing?: string): Promise<HomeLogic> {
  const home = new HomeLogic(new Date());
  // Kept before onReady, so that afterEach closes this logic even when the wait below fails.
  logic = home;
  home.onReady();
  await eventually(() => {
    expect(home.bannersSettled).toBe(true);
    // After a failed request lastHotCityId stays at -1, so waiting for it to change would never
    // end; the toast marks the finish instead.
    if (failing) expect(toast).toHaveBeenCalledWith(failing);
    else expect(home.lastHotCityId).not.toBe(-1);
  });
  return home;
}

/** A reply of the stand-in's shape, sent instead of the next call to `path`. */
function reply(path: string, content: unknown) {
  return server.fault({
    path,
    kind: 'status',
    status: 200,
    body: JSON.stringify({ code: 200, msg: 'ok', data: { content } }),
  });
}

const advertShown = () => Nav.stack.some((r) => r.name === '/AlertAdWidget');

describe('first loads', () => {
  it('signed out, loads banners, activities and the located city’s hot hotels, and asks for no advert', async () => {
    const home = await readyHome();
    expect(home.banners.length).toBeGreaterThan(0);
    // Waited for separately, since readyHome waits only for the banners and the hot hotels.
    await eventually(() => expect(home.activities.length).toBeGreaterThan(0));
    expect(home.currentCity.id).toBe(114);
    expect(home.lastHotCityId).toBe(114);
    expect(home.hotHotels.length).toBeGreaterThan(0);
    expect(await server.hits(POPUP)).toBe(0);
  });

  // Each row gives the located reply, then the expected tab (0 domestic, 1 abroad), city id and
  // city name. In the first row 拉萨 has no hotel city, so the domestic default 114 stays.
  it.each([
    [
      'China without a hotel city keeps 上海, domestic',
      { hotelCityId: null, nation: '中国', city: '拉萨' },
      0,
      114,
      '上海',
    ],
    ['another nation takes its city, abroad', { hotelCityId: 131, nation: '日本', city: '东京' }, 1, 131, '东京'],
    ['an empty nation counts as abroad', { hotelCityId: null, nation: '', city: '' }, 1, 134, '新加坡'],
  ])('located: %s', async (_case, location, tabIndex, cityId, cityName) => {
    // Queued before the home starts, because onReady is what asks for the location.
    await reply(LOCATION, location);
    const home = await readyHome();
    expect(home.tabIndex).toBe(tabIndex);
    expect(home.currentCity).toMatchObject({ id: cityId, name: cityName });
    // A location abroad must leave the domestic choice alone.
    expect(home.domesticCity.id).toBe(114);
    expect(home.lastHotCityId).toBe(cityId);
  });

  it('loads the default city’s hot hotels when the location fails', async () => {
    await server.fault({ path: LOCATION, kind: 'refuse', code: 500, msg: 'no' });
    const home = await readyHome();
    expect(home.currentCity.id).toBe(114);
    expect(home.hotHotels.length).toBeGreaterThan(0);
  });
});

describe('hot hotels', () => {
  it('a home-tab tap for the same city reloads the rest but not the hot hotels', async () => {
    await signIn();
    const home = await readyHome();
    await eventually(() => expect(advertShown()).toBe(true));
    // The advert has to be closed first: while it shows, the home would not ask for another, and
    // the count of two below would not be reached. The zero timeout lets the closing finish.
    Nav.back();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await home.refreshAllDatas();
    // One request from the start and none from the refresh, while the other lists are asked for
    // twice.
    expect(await server.hits(HOT)).toBe(1);
    expect(await server.hits('/activity/ads/hotel/ads/banner')).toBe(2);
    expect(await server.hits('/activity/ads/hotel/activities')).toBe(2);
    expect(await server.hits(POPUP)).toBe(2);
  });

  it('asks again for a city whose request failed', async () => {
    await server.fault({ path: HOT, kind: 'refuse', code: 500, msg: 'busy' });
    const home = await readyHome('busy');
    // The failed city is not recorded as loaded, and that is why the refresh asks for it again.
    expect(home.lastHotCityId).toBe(-1);
    expect(home.hotHotels).toEqual([]);
    await home.refreshAllDatas();
    expect(await server.hits(HOT)).toBe(2);
    expect(home.hotHotels.length).toBeGreaterThan(0);
  });

  it('switching reloads only for a new city, and drops a late reply for a city no longer chosen', async () => {
    const home = await readyHome();
    const shanghai = home.hotHotels;
    await home.onTabSelected(1);
    expect(home.lastHotCityId).toBe(134);
    await home.onTabSelected(1);
    // One request for 114 at the start and one for 134; choosing the same tab again adds none.
    expect(await server.hits(HOT)).toBe(2);

    await home.onTabSelected(0);
    expect(await server.hits(HOT)).toBe(3);
    const again = home.hotHotels;
    // Holds the next reply back for 300 ms, long enough to return to the first tab before it
    // arrives.
    await server.fault({ path: HOT, kind: 'delay', delayMs: 300 });
    // Not awaited, so that the tab can change while this request is still open.
    const late = home.onTabSelected(1);
    await home.onTabSelected(0);
    await late;
    // Three so far plus the delayed one. Going back to 114 sends nothing, as its hotels are still
    // the ones loaded.
    expect(await server.hits(HOT)).toBe(4);
    // Identity, not equality: the late reply must not have replaced the list at all.
    expect(home.hotHotels).toBe(again);
    expect(home.hotHotels.map((h) => h.id)).toEqual(shanghai.map((h) => h.id));
    expect(home.lastHotCityId).toBe(114);
  });
});

describe('search page result', () => {
  it.each([
    [
      'a domestic city becomes the domestic city and is stored',
      City.fromJson({ id: 104, name: '杭州', cnFlag: 1 }),
      0,
      104,
    ],
    ['an abroad city becomes the abroad city', City.fromJson({ id: 131, name: '东京', cnFlag: 0 }), 1, 131],
  ])('%s, and its hot hotels load', async (_case, city, tabIndex, cityId) => {
    const home = await readyHome();
    vi.mocked(openSearchPage).mockResolvedValueOnce(city);
    await home.toSearchPage();
    expect(home.tabIndex).toBe(tabIndex);
    // The very object that the search page returned becomes the current city.
    expect(home.currentCity).toBe(city);
    expect(home.lastHotCityId).toBe(cityId);
    // Only the domestic row checks the stored city, read straight from where it is kept in local
    // storage.
    if (city.cnFlag === 1) expect(JSON.parse(localStorage.getItem('CapacitorStorage.city') ?? '{}').id).toBe(104);
  });

  it.each([
    ['nothing', undefined],
    ['a city without a name', new City({ id: 104, name: '' })],
  ])('returning %s changes nothing', async (_case, result) => {
    const home = await readyHome();
    vi.mocked(openSearchPage).mockResolvedValueOnce(result);
    await home.toSearchPage();
    expect(home.currentCity.id).toBe(114);
    // The one request is from the start; a result that is not used must not cause another.
    expect(await server.hits(HOT)).toBe(1);
  });
});

describe('pop-up advert', () => {
  it('shows an advert the user has not seen, none once it is flagged, and again for another user', async () => {
    await signIn();
    let home = await readyHome();
    await eventually(() => expect(advertShown()).toBe(true));
    Nav.back();
    // The first home is closed before the second starts, so only the second one's requests add to
    // the counts below.
    closeLogic(home);

    // Marks advert 501 as seen by user 10001, before the new home looks it up.
    await KeyValueCache.put(alertAdKey(501, 10001));
    home = await readyHome();
    await eventually(async () => expect(await server.hits(POPUP)).toBe(2));
    // The home asks again only once its turn for an advert is over, and that turn lasts while one shows.
    await eventually(async () => {
      expect(advertShown()).toBe(false);
      await home.refreshAllDatas();
      // More than two, not exactly three: this block is retried until a refresh gets through, so
      // the count can pass three.
      expect(await server.hits(POPUP)).toBeGreaterThan(2);
    });
    expect(advertShown()).toBe(false);
    closeLogic(home);

    // The flag belongs to 10001, so user 10002 must still see the same advert.
    await signIn('13900139000', 10002);
    await readyHome();
    await eventually(() => expect(advertShown()).toBe(true));
  });

  it('shows no advert to whoever is signed in when its reply comes after the user signed out', async () => {
    await signIn('13900139000', 10002);
    await server.fault({ path: POPUP, kind: 'delay', delayMs: 300 });
    const home = await readyHome();
    // The request must have reached the server before the sign-out, or the test would not cover a
    // reply that comes late.
    await eventually(async () => expect(await server.hits(POPUP)).toBe(1));
    setCUser(new CUser());
    await api.whenQuiet();
    // Once the look-up is over, it is over without a dialog: one shown would keep it busy until closed.
    await eventually(() => expect(home['_alertAdBusy']).toBe(false));
    expect(advertShown()).toBe(false);
  });

  it('a home-tab tap while the advert shows brings no second one', async () => {
    await signIn('13900139000', 10002);
    const home = await readyHome();
    await eventually(() => expect(advertShown()).toBe(true));
    await home.refreshAllDatas();
    // Counts the entries, because advertShown would be true for two adverts as well as for one.
    expect(Nav.stack.filter((r) => r.name === '/AlertAdWidget')).toHaveLength(1);
  });
});

describe('opening an activity', () => {
  // Holds little more than an id and a title, so what gets opened in the cases below has to come
  // from the detail reply.
  const listed = (id: number) => Object.assign(new CActivity(), { id, title: 'listed' });

  // The last column is what openWebPage must receive, and null means it must not be called.
  // Activity 303 appears twice to show that mustOpen alone makes the difference.
  it.each([
    ['a banner not meant to open, from the carousel', 303, false, null],
    ['the same from the activity list, with its HTML', 303, true, { html: expect.stringContaining('海岛') }],
    ['one with a web address, at that address', 302, false, { url: 'https://example.com/orvela/new-member' }],
    ['one with neither address nor introduction', 406, true, null],
  ])('signed in: %s', async (_case, id, mustOpen, opened) => {
    await signIn();
    await onTapActivity(listed(id), { mustOpen });
    expect(await server.hits(DETAILS)).toBe(1);
    if (opened) expect(openWebPage).toHaveBeenCalledWith(expect.objectContaining({ ...opened, showShare: false }));
    else expect(openWebPage).not.toHaveBeenCalled();
  });

  it('never follows an address that is not a web one', async () => {
    await signIn();
    // The redirect is switched on and the activity has an introduction, which leaves the kind of
    // address as the reason nothing opens.
    await reply(DETAILS, {
      id: 9,
      title: 'x',
      openRedirect: true,
      redirectUrl: 'javascript:alert(1)',
      introduction: 'i',
    });
    await onTapActivity(listed(9));
    expect(openWebPage).not.toHaveBeenCalled();
  });

  it('uses the listed activity when the detail fails, and asks a guest to sign in', async () => {
    await server.fault({ path: DETAILS, kind: 'refuse', code: 500, msg: 'gone' });
    // The listed activity carries the redirect itself, since the detail request is made to fail.
    const activity = Object.assign(listed(1), { openRedirect: true, redirectUrl: 'https://example.com/a' });
    // Not awaited: the test looks at the dialog while it is still on the screen.
    void onTapActivity(activity);
    await eventually(() => expect(Nav.currentRoute?.name).toBe('/CustomAlertDialog'));
    expect(openWebPage).not.toHaveBeenCalled();
  });
});

describe('the stay over midnight', () => {
  // Local times: the rule is the guest's own calendar, whatever zone the run is in.
  const at = (text: string) => new Date(text);

  // Columns are arrival, departure, the current time and the moved stay, or null for no move. In
  // the last row a one-night stay from 27 February, seen on 2 March, becomes 2 to 3 March and
  // keeps its 22:00.
  it.each([
    ['still today', '2025-03-01T10:00:00', '2025-03-03T10:00:00', '2025-03-01T23:59:00', null],
    [
      'a day over, keeping its nights',
      '2025-03-01T10:00:00',
      '2025-03-03T10:00:00',
      '2025-03-02T00:00:01',
      ['2025-03-02T10:00:00', '2025-03-04T10:00:00'],
    ],
    [
      'days over, across a month',
      '2025-02-27T22:00:00',
      '2025-02-28T22:00:00',
      '2025-03-02T08:00:00',
      ['2025-03-02T22:00:00', '2025-03-03T22:00:00'],
    ],
  ])('%s', (_case, inDate, outDate, now, moved) => {
    const given = at(inDate);
    const result = freshStay(given, at(outDate), at(now));
    // freshStay hands back the same arrival object when nothing had to move, so identity tells the
    // two outcomes apart.
    const changed = result.inDate !== given ? result : null;
    expect(changed && [changed.inDate.getTime(), changed.outDate.getTime()]).toEqual(
      moved && [at(moved[0]).getTime(), at(moved[1]).getTime()],
    );
  });

  it('moves the home’s stay before the search page gets it', async () => {
    const home = new HomeLogic(at('2025-03-01T10:00:00'));
    // Only Date is faked; timers and promises run as usual, so the awaited call below can finish.
    vi.useFakeTimers({ toFake: ['Date'], now: at('2025-03-02T00:30:00') });
    try {
      vi.mocked(openSearchPage).mockResolvedValueOnce(undefined);
      await home.toSearchPage();
    } finally {
      // In finally, so a failure here cannot leave later tests on the fake clock.
      vi.useRealTimers();
    }
    // The home was made on 1 March; half an hour into the 2nd its stay must run from the 2nd to
    // the 3rd.
    expect([home.inDate, home.outDate].map((d) => d.getDate())).toEqual([2, 3]);
  });
});
