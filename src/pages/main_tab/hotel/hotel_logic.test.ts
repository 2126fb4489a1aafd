import { when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Brand } from '@/model/brand';
import { City } from '@/model/city';
import { RoomCountModel } from '@/model/room_count_model';
import { closeLogic, putLogic, resetLogics } from '@/platform/logic';
import { standInForApi } from '@/test/stand_in';
import { api } from '@/platform/api/api';
import { HomeLogic } from '@/pages/main_tab/home/home_logic';
import { differInNight } from '@/util/time_util';
import { defaultStay } from './hotel_detail_calls';
import { HotelLogic } from './hotel_logic';

const SEARCH = '/lumo/hotel/search';

/** A home that holds a stay and asks the server for nothing. */
class QuietHome extends HomeLogic {
  override onReady(): void {}
}

const server = standInForApi();
let bodies: Record<string, unknown>[];

beforeEach(async () => {
  // The clock runs on as usual, but a test jumps it over a debounce instead of sleeping past it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  resetLogics();
  bodies = [];
  // Taken before the spy replaces api.post: calling api.post from inside the mock would call the
  // mock again without end. The bind keeps `this` for the real method.
  const post = api.post.bind(api);
  vi.spyOn(api, 'post').mockImplementation((path, options) => {
    // Recorded when the call is made, so the list is in sending order even when replies come back
    // in another order.
    if (path === SEARCH) bodies.push(options?.body as Record<string, unknown>);
    return post(path, options);
  });
});
afterEach(() => {
  vi.useRealTimers();
  // Puts the real api.post back, so the next beforeEach binds that and not the previous test's
  // spy.
  vi.restoreAllMocks();
  resetLogics();
});

function home(): HomeLogic {
  const logic = putLogic(HomeLogic, { create: () => new QuietHome(new Date(2025, 2, 1, 10)) });
  // Months count from 0, so this is 10 to 13 March. The half past midnight shows that the request
  // carries the day alone, '2025-03-10'.
  logic.setStay(new Date(2025, 2, 10, 0, 30), new Date(2025, 2, 13));
  logic.setKeyword(null);
  logic.roomCount = new RoomCountModel({ roomNum: 2, adultNum: 3, childNum: 1 });
  return logic;
}

async function ready(): Promise<HotelLogic> {
  const logic = new HotelLogic();
  logic.onInit();
  logic.onReady();
  // didRequest is needed as well: fetching alone could be false before the first request has
  // begun, and the wait would end too early.
  await when(() => logic.didRequest && !logic.fetching);
  return logic;
}

/** Jumps over the 100 ms debounce and waits for the request it starts. */
async function settled(logic: HotelLogic): Promise<void> {
  await vi.advanceTimersByTimeAsync(100);
  // When the jump started no request, fetching is already false and this returns at once, so the
  // helper also serves tests that expect none.
  await when(() => !logic.fetching);
}

describe('the request', () => {
  it('asks once for page 1 with the home stay, rooms, guests and city', async () => {
    home();
    const logic = await ready();
    // Gives a second, debounced request the time to appear, so that a list asking twice on opening
    // would fail here.
    await settled(logic);
    // The guests are adults and children together, 3 + 1 = 4. Unset filters must go out as null or
    // an empty list.
    expect(bodies).toEqual([
      {
        sort: null,
        inDate: '2025-03-10',
        outDate: '2025-03-13',
        pageIndex: 1,
        pageSize: 10,
        peopleNum: 4,
        hotelCityId: 114,
        roomNum: 2,
        searchValue: null,
        leftPrice: null,
        rightPrice: null,
        starLevel: [],
        brandIds: [],
      },
    ]);
    expect([logic.total, logic.list.length]).toEqual([36, 10]);
  });

  it('reads rooms and guests at each request, not when the list opens', async () => {
    const h = home();
    const logic = await ready();
    h.roomCount = new RoomCountModel({ roomNum: 5, adultNum: 6, childNum: 0 });
    await logic.refreshData();
    expect(bodies.map((b) => [b.roomNum, b.peopleNum])).toEqual([
      [2, 4],
      [5, 6],
    ]);
  });

  // A price is "low-high", where 0 or text that is no number leaves that end open and sends null.
  // A range with at least one end adds 1 to the badge, however many ends it has; '0-0' adds
  // nothing.
  it.each([
    ['0-500', null, 500, 1],
    ['2000-0', 2000, null, 1],
    ['501-1000', 501, 1000, 1],
    ['0-0', null, null, 0],
    ['abc-', null, null, 0],
  ])('sends the price %s as %s to %s, with a badge of %i', async (price, left, right, badge) => {
    home();
    const logic = await ready();
    logic.confirmStarPrice([], price);
    await settled(logic);
    expect(bodies.at(-1)).toMatchObject({ leftPrice: left, rightPrice: right, starLevel: [] });
    expect(logic.starPriceCount).toBe(badge);
  });
});

describe('parameter changes', () => {
  it('folds a burst of changes into one request for page 1', async () => {
    home();
    const logic = await ready();
    // Moves the list on to page 2 first, so that page 1 in the last request proves the changes
    // reset the paging.
    await logic.loadMoreData();
    const zev = Object.assign(new Brand(), { id: 1, name: 'ZEV' });
    logic.confirmStarPrice([5, 4], '501-1000');
    logic.setSelectedBrands([zev]);
    logic.setSort(2);
    logic.setStay(new Date(2025, 2, 11), new Date(2025, 2, 12));
    await settled(logic);
    // One request from opening, one from loading page 2, and one for the four changes together.
    expect(bodies).toHaveLength(3);
    expect(bodies[2]).toMatchObject({
      pageIndex: 1,
      sort: 2,
      inDate: '2025-03-11',
      starLevel: [5, 4],
      leftPrice: 501,
      rightPrice: 1000,
      brandIds: [1],
    });
    // Two star levels and one price range make 3; the chosen brand is not counted.
    expect(logic.starPriceCount).toBe(3);
  });

  it('reloads on a confirm that changes nothing, but not on the sort already chosen or the same stay', async () => {
    home();
    const logic = await ready();
    logic.setSort(null);
    // New Date objects with the same times: the stay must be compared by value, or this would send
    // a request.
    logic.setStay(new Date(logic.inDate.getTime()), new Date(logic.outDate.getTime()));
    await settled(logic);
    expect(bodies).toHaveLength(1);
    // The brand list was empty already, yet confirming it reloads, unlike the two setters above.
    logic.setSelectedBrands([]);
    await settled(logic);
    expect(bodies).toHaveLength(2);
  });

  it('keeps the newer search when the older reply comes last', async () => {
    home();
    const logic = await ready();
    // Held on the server until the test jumps the clock over it; real time alone never lets it through.
    await server.fault({ path: SEARCH, kind: 'delay', delayMs: 10_000 });
    logic.setKeyword('不存在的酒店');
    await vi.advanceTimersByTimeAsync(100);
    // Waits until the held search has reached the server. Clearing the keyword sooner could fold
    // both changes into one debounce, and no older reply would exist.
    await vi.waitFor(async () => expect(await server.hits(SEARCH)).toBe(2));
    logic.setKeyword(null);
    await settled(logic);
    await vi.advanceTimersByTimeAsync(10_000);
    // The spy's calls and results share their indexes, so this keeps the results of the searches
    // alone. Index 1 is the held one, after the opening search.
    const searches = vi.mocked(api.post).mock.results.filter((_, i) => vi.mocked(api.post).mock.calls[i][0] === SEARCH);
    // Awaits the old reply itself; checking before it arrived would pass without testing anything.
    await searches[1].value;
    expect(bodies.map((b) => b.searchValue)).toEqual([null, '不存在的酒店', null]);
    expect([logic.total, logic.list.length]).toEqual([36, 10]);
  });

  it('asks for nothing once closed', async () => {
    home();
    const logic = await ready();
    // Starts the debounce, and the close comes before its 100 ms are over. The 500 ms jump then
    // goes well past the point where the request would have left.
    logic.setSort(3);
    closeLogic(logic);
    await vi.advanceTimersByTimeAsync(500);
    expect(bodies).toHaveLength(1);
  });

  it('opens one filter panel at a time', async () => {
    home();
    const logic = await ready();
    logic.showSortMenu.set(true);
    logic.showBrandMenu.set(true);
    // Opening the brand panel has closed the sort panel: only the last of the three flags is still
    // set.
    expect(logic.shows.map((f) => f.get())).toEqual([false, false, true]);
  });
});

describe('paging', () => {
  it('reaches no more on the short last page and asks nothing further', async () => {
    home();
    const logic = await ready();
    // Five calls, but only three send: 36 hotels fill pages of 10, 10, 10 and 6, and the short
    // fourth page sets noMore.
    for (let i = 0; i < 5; i++) await logic.loadMoreData();
    expect(bodies.map((b) => b.pageIndex)).toEqual([1, 2, 3, 4]);
    expect([logic.list.length, logic.noMore]).toEqual([36, true]);
  });

  it('lists the city picked on the search page from page 1', async () => {
    home();
    const logic = await ready();
    // Assigned directly, so the test asks for the reload itself instead of waiting for a debounce.
    logic.city = new City({ id: 120, name: '杭州' });
    await logic.refreshData();
    expect(bodies.at(-1)).toMatchObject({ hotelCityId: 120, pageIndex: 1 });
  });
});

describe('the first stay of the home, the hotel list and a detail opened bare', () => {
  // The last two days change length only in a time zone with those clock changes. Adding 24 hours
  // to 00:30 would give 01:30 the next day after the short day, and 23:30 on the same date, no
  // night at all, on the long one.
  it.each([
    ['on an ordinary day', new Date(2026, 2, 5, 10)],
    ['just after midnight of a 23-hour day', new Date(2026, 2, 8, 0, 30)],
    ['just after midnight of a 25-hour day', new Date(2026, 10, 1, 0, 30)],
  ])('is one night from now %s', (_case, now) => {
    const stays = [new HomeLogic(now), new HotelLogic(now), defaultStay(now)];
    for (const stay of stays) {
      expect(stay.inDate).toEqual(now);
      expect(differInNight(stay.inDate, stay.outDate)).toBe(1);
      // The checkout keeps the clock time of `now`, which catches an hour gained or lost even
      // where the night count is still 1.
      expect([stay.outDate.getHours(), stay.outDate.getMinutes()]).toEqual([now.getHours(), now.getMinutes()]);
    }
  });
});
