import { when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHotel } from '@/model/c_hotel';
import { CUser, setCUser } from '@/model/c_user';
import { RoomCountModel } from '@/model/room_count_model';
import { open } from '@/pages/navigation';
import { showCustomAlertDialog } from '@/common/widgets/dialogs/custom_alert_dialog';
import { standInForApi } from '@/test/stand_in';
import { api } from '@/platform/api/api';
import { differInNight } from '@/util/time_util';
import { hotelDetailDepth, setHotelDetailDepth } from '@/pages/hotel_detail_depth';
import { HotelDetailLogic, scrollState } from './hotel_detail_logic';
import { toHotelDetailPage } from '@/pages/to_hotel_detail_page';
import { closeLogic } from '@/platform/logic';

// Vitest lifts these mocks above the imports, so the logic already gets the replacements when it
// loads.
vi.mock('@/platform/toast', () => ({
  toast: vi.fn(),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));
// What is opened, and how, is what these tests look at; no page is drawn.
vi.mock('@/pages/navigation', () => ({ open: vi.fn(() => Promise.resolve()), toLoginPage: vi.fn() }));
vi.mock('@/common/widgets/dialogs/custom_alert_dialog', () => ({ showCustomAlertDialog: vi.fn() }));

/**
 * Calls are picked out by comparing this exact path.
 */
const ROOMS = '/lumo/hotel/details/and/room/category';
const HISTORY = '/user/browsing/history/hotel/add/one';

const server = standInForApi();
/**
 * The details made by a test, so that the clean-up can close them even when the test fails
 * halfway.
 */
let logics: HotelDetailLogic[] = [];
const post = vi.spyOn(api, 'post');

// The user, the depth and the recorded calls outlive a test, so each starts signed out, at depth 0
// and with nothing recorded.
beforeEach(async () => {
  setCUser(new CUser());
  setHotelDetailDepth(0);
  post.mockClear();
  vi.mocked(open).mockClear();
});
afterEach(() => {
  // Real timers come back first, so that closing the details and the next test do not run on a
  // stopped clock.
  vi.useRealTimers();
  for (const l of logics) closeLogic(l);
  // Emptied so that no detail is closed a second time after the next test.
  logics = [];
});

async function signIn(): Promise<void> {
  const user = new CUser();
  user.id = 10001;
  user.token = await server.tokenFor('13800138000');
  setCUser(user);
}

/**
 * The bodies of the rooms requests in the order sent; their number also tells how many were made.
 */
function roomBodies(): Record<string, unknown>[] {
  return post.mock.calls.filter(([path]) => path === ROOMS).map(([, o]) => o?.body as Record<string, unknown>);
}

/** The replies the client awaits for the calls to `path`, in the order sent. */
function replies(path: string): Promise<unknown>[] {
  // The spy keeps results at the same index as calls, so the index of a matching call finds its
  // promise.
  return post.mock.calls.flatMap(([p], i) => (p === path ? [post.mock.results[i].value as Promise<unknown>] : []));
}

/** A detail of `id` made and readied as its page would, settled on its first rooms reply. */
async function readyDetail(id: number, args: unknown, roomCount = new RoomCountModel()): Promise<HotelDetailLogic> {
  const logic = new HotelDetailLogic(new CHotel({ id, name: 'X', brandName: 'ZEV' }), args, `t${id}`);
  // Listed before anything can fail, so that it is closed in any case.
  logics.push(logic);
  logic.onInit();
  // Set before onReady, so that the first request already carries this count.
  logic.setRoomCount(roomCount);
  logic.onReady();
  // A failed request ends the loading too, so this also serves the tests of failures. While timers
  // are faked, vi.waitFor moves the clock on a little with each check.
  await vi.waitFor(() => expect(logic.roomsLoading).toBe(false));
  return logic;
}

// The room reloads' debounce runs on a faked clock; the stand-in server's sockets keep working meanwhile.
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
/**
 * The async form lets promise callbacks run between the timers, which the replies need.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('room categories', () => {
  it('asks once for the stay, with the days written as whole-day bounds and the guests summed', async () => {
    // Faked before the detail is made, so that a debounce begun during start-up would run on this
    // clock.
    fakeClock();
    const logic = await readyDetail(
      1001,
      { inDay: new Date(2025, 2, 1, 0, 30), outDay: new Date(2025, 2, 3, 23, 0) },
      new RoomCountModel({ roomNum: 2, adultNum: 3, childNum: 1 }),
    );
    // Past the debounce a change seen at start-up would have run.
    await advance(150);
    // Comparing the whole array also proves that there was one request. The times 00:30 and 23:00
    // give way to the day's bounds, month index 2 is written as 03, and 3 adults with 1 child make
    // 4.
    expect(roomBodies()).toEqual([
      {
        hotelId: 1001,
        inDate: '2025-03-01 00:00:00',
        outDate: '2025-03-03 23:59:59',
        peopleNum: 4,
        roomNum: 2,
        brandName: 'ZEV',
        name: 'X',
      },
    ]);
    expect(logic.rooms.length).toBeGreaterThan(0);
  });

  // Stays that cannot be used: reversed, without a night, or without an end.
  it.each([
    ['a check-in after the check-out', { inDay: new Date(2025, 2, 5), outDay: new Date(2025, 2, 3) }],
    ['equal days', { inDay: new Date(2025, 2, 3), outDay: new Date(2025, 2, 3) }],
    ['only a check-in', { inDay: new Date(2025, 2, 3) }],
  ])('keeps the default stay for %s', async (_, args) => {
    const before = new Date();
    const logic = await readyDetail(1001, args);
    // The default starts now, far from the 2025 days passed in; a second of slack allows for
    // rounding.
    expect(logic.inDate.getTime()).toBeGreaterThanOrEqual(before.getTime() - 1000);
    expect(differInNight(logic.inDate, logic.outDate)).toBe(1);
  });

  it('folds a stay change and a rooms change within 100 ms into one request', async () => {
    const logic = await readyDetail(1001, {});
    // Faked only after start-up has settled, so that the clock covers just the changes below.
    fakeClock();
    logic.setStay(new Date(2025, 2, 10), new Date(2025, 2, 13));
    await advance(99);
    logic.setRoomCount(new RoomCountModel({ roomNum: 2, adultNum: 3 }));
    // 198 ms after the first change there is still only the start-up request: the second change
    // has begun the 100 ms again.
    await advance(99);
    expect(roomBodies()).toHaveLength(1);
    // The 100th millisecond since the second change, at which the single request goes out.
    await advance(1);
    await vi.waitFor(() => expect(logic.roomsLoading).toBe(false));
    // Long enough for a second reload to show itself, had the changes not been folded.
    await advance(500);
    const bodies = roomBodies();
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toMatchObject({ inDate: '2025-03-10 00:00:00', outDate: '2025-03-13 23:59:59', roomNum: 2 });
  });

  it('reloads each of two nested details changed within 100 ms', async () => {
    const first = await readyDetail(1001, {});
    const second = await readyDetail(1002, {});
    fakeClock();
    first.setStay(new Date(2025, 2, 10), new Date(2025, 2, 11));
    await advance(50);
    second.setStay(new Date(2025, 2, 12), new Date(2025, 2, 13));
    // The clock now stands at 150 ms, when both waits are over: the first ended at 100, the second
    // at 150. A debounce shared by the two details would have lost the first reload.
    await advance(100);
    await vi.waitFor(() => expect([first.roomsLoading, second.roomsLoading]).toEqual([false, false]));
    // Skips the two start-up requests.
    expect(
      roomBodies()
        .slice(2)
        .map((b) => b.hotelId),
    ).toEqual([1001, 1002]);
  });

  it('sends nothing when the same stay is confirmed again', async () => {
    const logic = await readyDetail(1001, { inDay: new Date(2025, 2, 1), outDay: new Date(2025, 2, 3) });
    fakeClock();
    // New Date objects for the same days, so the stays must be compared by value for this to pass.
    logic.setStay(new Date(2025, 2, 1), new Date(2025, 2, 3));
    await advance(500);
    expect(roomBodies()).toHaveLength(1);
  });

  it('drops the late reply of a previous stay and hands no row of it on meanwhile', async () => {
    const logic = await readyDetail(1001, {});
    const push = vi.mocked(open);
    // Taken while its stay is still the current one, like a row the guest is about to tap.
    const oldRoom = logic.rooms[0];
    fakeClock();
    // The server's delay runs on the faked clock too: the reply for 03-10 comes only when the test says so.
    await server.fault({ path: ROOMS, kind: 'delay', delayMs: 10_000 });
    logic.setStay(new Date(2025, 2, 10), new Date(2025, 2, 11));
    // Tapped before the debounce has run: the old room is refused from the change of stay on, not
    // just once the new request is out.
    await logic.toPlaceOrder(oldRoom);
    expect(push).not.toHaveBeenCalled();
    await advance(100);
    expect(roomBodies()).toHaveLength(2); // the slow request for 03-10 is on its way
    logic.setStay(new Date(2025, 2, 20), new Date(2025, 2, 21));
    await advance(100);
    await vi.waitFor(() => expect(roomBodies()).toHaveLength(3));
    await vi.waitFor(() => expect(logic.roomsLoading).toBe(false));
    // Kept to compare by identity later: a late reply would bring another array, even with equal
    // rows.
    const latest = logic.rooms;
    // Both requests have reached the server; then the one for 03-10 is let through and answered.
    await vi.waitFor(async () => expect(await server.hits(ROOMS)).toBe(3));
    await advance(10_000);
    // Index 1 is the request for 03-10, after the start-up one. Waiting for its promise makes sure
    // that the client has received the late reply before the check.
    await replies(ROOMS)[1];
    expect(logic.rooms).toBe(latest);
    expect(roomBodies()[2]).toMatchObject({ inDate: '2025-03-20 00:00:00' });
  });

  it('shows an empty list when the rooms request fails', async () => {
    // Set before the detail is made, since the rooms are asked for during start-up.
    await server.fault({ path: ROOMS, kind: 'refuse', code: 500, msg: 'x' });
    const logic = await readyDetail(1001, {});
    expect(logic.rooms).toEqual([]);
  });

  it('empties the list when a later request fails, so no price of the stay before stays on show', async () => {
    const logic = await readyDetail(1001, {});
    // Without rows at first, the empty list at the end would prove nothing.
    expect(logic.rooms.length).toBeGreaterThan(0);
    await server.fault({ path: ROOMS, kind: 'refuse', code: 500, msg: 'x' });
    fakeClock();
    logic.setStay(new Date(2025, 2, 10), new Date(2025, 2, 11));
    await advance(100);
    expect(roomBodies()).toHaveLength(2);
    await vi.waitFor(() => expect(logic.roomsLoading).toBe(false));
    expect(logic.rooms).toEqual([]);
  });

  it('keeps the opened hotel when its detail request fails, and takes the reply otherwise', async () => {
    // Fails only the detail's own request, so the rooms still load and readyDetail can settle.
    await server.fault({ path: '/lumo/hotel/details', kind: 'refuse', code: 500, msg: 'x' });
    const failed = await readyDetail(1001, {});
    await vi.waitFor(() => expect(failed.detailSettled).toBe(true));
    // The same object, not a copy: the detail falls back on the hotel it was opened with.
    expect(failed.detail).toBe(failed.hotel);
    const ok = await readyDetail(1001, {});
    // readyDetail passes no phone, so a value here must come from the reply.
    await vi.waitFor(() => expect(ok.detail.phone).not.toBeNull());
  });
});

describe('browsing history', () => {
  it.each([
    ['signed in', true, 1],
    ['signed out', false, 0],
  ])('when %s, the hotel is added %d time(s)', async (_, signedIn, hits) => {
    if (signedIn) await signIn();
    await readyDetail(1001, {});
    // The addition is sent, if at all, as the detail becomes ready: its reply is the point to look at.
    await Promise.allSettled(replies(HISTORY));
    // Counted at the server, so it covers what really arrived there.
    expect(await server.hits(HISTORY)).toBe(hits);
  });
});

describe('toPlaceOrder', () => {
  it('hands over the same room with the hotel detail, the stay and the room count', async () => {
    const count = new RoomCountModel({ roomNum: 2, adultNum: 3 });
    const logic = await readyDetail(1001, { inDay: new Date(2025, 2, 10), outDay: new Date(2025, 2, 13) }, count);
    const push = vi.mocked(open);
    const room = logic.rooms[0];
    await logic.toPlaceOrder(room);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe('placeOrder');
    const args = push.mock.calls[0][1]?.arguments as Record<string, unknown>;
    // Room, hotel and count must be the same objects, while the dates below are compared by value.
    expect(args.room).toBe(room);
    expect(args.hotel).toBe(logic.detail);
    expect(args.roomCount).toBe(count);
    expect([args.inDate, args.outDate]).toEqual([new Date(2025, 2, 10), new Date(2025, 2, 13)]);
  });
});

describe('depth', () => {
  it('rises with each detail and falls as they close, never below 0', () => {
    // Made directly and closed by the test itself, as the order of closing is what it looks at.
    // Without onReady they ask for no rooms.
    const a = new HotelDetailLogic(new CHotel({ id: 1 }), null, 'a');
    const b = new HotelDetailLogic(new CHotel({ id: 2 }), null, 'b');
    a.onInit();
    b.onInit();
    expect(hotelDetailDepth()).toBe(2);
    closeLogic(a);
    expect(hotelDetailDepth()).toBe(1);
    // The tab shell starts the count again while b is still open.
    setHotelDetailDepth(0);
    // One more close than the count knows of: it stays at 0 instead of falling to -1.
    closeLogic(b);
    expect(hotelDetailDepth()).toBe(0);
  });

  it.each([
    [3, undefined],
    [4, true],
  ])('at depth %d a new detail gets ignoreLikes %s in the caller’s map', async (depth, ignoreLikes) => {
    await signIn();
    // Stands for the number of details already open; the flag appears between 3 and 4.
    setHotelDetailDepth(depth);
    const push = vi.mocked(open);
    const map: Record<string, unknown> = { inDay: new Date(2025, 2, 1) };
    await toHotelDetailPage(new CHotel({ id: 1001 }), map);
    // The flag is written into the map the caller passed, which the last check confirms to be the
    // one handed on.
    expect(map.ignoreLikes).toBe(ignoreLikes);
    expect(push.mock.calls[0][1]).toMatchObject({ arguments: map, preventDuplicates: false });
    expect(push.mock.calls[0][1]?.arguments).toBe(map);
  });

  it('asks a guest to sign in and pushes nothing', async () => {
    const push = vi.mocked(open);
    await toHotelDetailPage(new CHotel({ id: 1001 }));
    expect(showCustomAlertDialog).toHaveBeenCalledWith('取消', '去登录', '温馨提示', expect.anything());
    expect(push).not.toHaveBeenCalled();
  });
});

describe('scrollState', () => {
  // The title's alpha grows by 4.25 for each pixel past 170: 30 pixels give 127.5 at 200, and 60
  // give the full 255 at 230, where it stays. The colour moves with it, so at 200 it is halfway:
  // (255 + 29) / 2 = 142. The bottom bar shows from just past 200.
  it.each([
    [0, 0, false, 'rgb(255, 255, 255)'],
    [169, 0, false, 'rgb(255, 255, 255)'],
    [200, 127.5, false, 'rgb(142, 144, 148)'],
    [201, 131.75, true, null],
    [231, 255, true, 'rgb(29, 33, 41)'],
  ])('at %d the title alpha is %d and the bottom bar shown is %s', (p, alpha, bar, color) => {
    const s = scrollState(p, 0);
    expect(s.titleAlpha).toBeCloseTo(alpha);
    expect(s.showBottomBar).toBe(bar);
    // The row with null leaves the colour unchecked.
    if (color) expect(s.navColor).toBe(color);
  });

  it('pins the header 200 before the stay bar, and at once before it is measured', () => {
    // A second argument of 0 means the stay bar is not measured yet. Measured at 500, the header
    // is pinned past 500 - 200 = 300, hence 299 and 301.
    expect(scrollState(0, 0).showStickTop).toBe(true);
    expect(scrollState(299, 500).showStickTop).toBe(false);
    expect(scrollState(301, 500).showStickTop).toBe(true);
  });
});

describe('section tabs', () => {
  it('keep the tapped tab through its scroll, then follow the scroll again once the guest scrolls by hand', () => {
    const logic = new HotelDetailLogic(new CHotel({ id: 1, name: 'X' }), null, 'tabs');
    logic.recommendPos = 1000;
    // The recommendations' target, 260 above them, lies before the 200 at which the scroll selects their tab.
    logic.onTapTab(1);
    // 1000 - 260 = 740 is where the tap scrolls to, short of the 1000 - 200 = 800 at which
    // scrolling selects this tab. Without the hold the tapped tab would be lost on arrival.
    logic.onScroll(740);
    expect(logic.tabIndex).toBe(1);
    // Ends the hold, so the same position now selects the first tab.
    logic.onManualScroll();
    logic.onScroll(740);
    expect(logic.tabIndex).toBe(0);
    logic.onScroll(801);
    expect(logic.tabIndex).toBe(1);
    logic.onTapTab(0);
    // Past 800, yet the tap on the first tab holds until the guest scrolls by hand.
    logic.onScroll(900);
    expect(logic.tabIndex).toBe(0);
  });

  it('choose again once the recommendations are measured, for a scroll made before', async () => {
    fakeClock();
    const box = document.body.appendChild(document.createElement('div'));
    const likes = box.appendChild(document.createElement('div'));
    // The two boxes get fixed places, as the test has no real layout to measure.
    box.getBoundingClientRect = () => DOMRect.fromRect({ y: 0 });
    likes.getBoundingClientRect = () => DOMRect.fromRect({ y: 600 });
    // Fixed at 400, so the recommendations lie at 600 - 0 + 400 = 1000 within the scrolled
    // content.
    Object.defineProperty(box, 'scrollTop', { value: 400 });
    const logic = new HotelDetailLogic(new CHotel({ id: 1001, name: 'X', brandName: 'ZEV' }), null, 'likes');
    logics.push(logic);
    logic.onInit();
    logic.scrollElement = box;
    logic.recommendElement = likes;
    logic.onReady();
    // Seen as the reply lands, before any timer has run.
    await when(() => !logic.roomsLoading);
    // The guest scrolls as the rooms show, before the recommendations' place is known.
    logic.onScroll(400);
    await advance(100);
    expect(logic.recommendPos).toBe(1000);
    // A scroll of 400 is short of the 800 that selects the recommendations, so the first tab is
    // right once their place is known.
    expect(logic.tabIndex).toBe(0);
    // Removed from the shared document, so that later tests do not find it there.
    box.remove();
  });
});
