/*
 * Tests the message centre, the lists by type and markMsgRead together against the test server,
 * with toasts and navigation mocked. Requests still go through the api and are counted by a spy,
 * so the tests can tell what was sent as well as what was shown. The user is module-wide state:
 * each test starts as a guest and calls signIn when it needs an account. A message centre kept in
 * the shared logic variable is closed after its test, which ends its polling and its event
 * subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CUser, setCUser } from '@/model/c_user';
import { CMsg } from '@/model/c_msg';
import { MsgType } from '@/model/msg_type';
import { globalEventBus, MsgReadEvent } from '@/common/event_bus';
import { standInForApi } from '@/test/stand_in';
import { api } from '@/platform/api/api';
import { open } from '@/pages/navigation';
import { MsgListLogic } from './msg_list/msg_list_logic';
import { MsgLogic, totalUnRead } from './msg_logic';
import { markMsgRead } from './msg_read';
import { closeLogic } from '@/platform/logic';

vi.mock('@/platform/toast', () => ({
  toast: vi.fn(),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));
// By default open resolves at once, as if the guest came straight back; a test that needs the time
// in between replaces it for one call.
vi.mock('@/pages/navigation', () => ({ open: vi.fn(() => Promise.resolve()) }));

const server = standInForApi();
/**
 * A spy without a replacement: calls are recorded and still reach the server.
 */
const post = vi.spyOn(api, 'post');
let logic: MsgLogic | null = null;

/**
 * An id other than -1 is what the logics take as signed in; the token comes from the server so
 * that its replies belong to this phone's account.
 */
async function signIn(phone = '13800138000', id = 10001): Promise<void> {
  const user = new CUser();
  user.id = id;
  user.token = await server.tokenFor(phone);
  setCUser(user);
}

/**
 * Counts exact paths only, so marking everything read, whose path ends in "/all", is not counted
 * as marking one notice.
 */
const calls = (path: string) => post.mock.calls.filter(([p]) => p === path).length;

beforeEach(() => {
  setCUser(new CUser());
  post.mockClear();
});
afterEach(() => {
  // Closed before the real timers return, so that clearInterval belongs to the same clock that
  // started the poll.
  if (logic) closeLogic(logic);
  logic = null;
  vi.useRealTimers();
});

describe('the message centre', () => {
  it('sends nothing and shows no unread total for a guest', async () => {
    logic = new MsgLogic();
    logic.onReady();
    await logic.refreshData();
    await logic.clearAllUnRead();
    expect(post).not.toHaveBeenCalled();
    expect(totalUnRead()).toBe(0);
  });

  it('sums the four counts into the tab badge and fills both notice lists', async () => {
    await signIn();
    logic = new MsgLogic();
    logic.onReady();
    // The sum is 2 order + 2 logistics + 3 activities, which leaves 2 system notices to make 9.
    await vi.waitFor(() => expect(totalUnRead()).toBe(9));
    expect(logic.unreadCount).toMatchObject({ orderCount: 2, logisticsCount: 2, recommendedActivitiesCount: 3 });
    await vi.waitFor(() => expect(logic!.recentMsgList).toHaveLength(10));
    expect(logic.orderMsgList.every((m) => m.classify.name === 'order')).toBe(true);
  });

  it('keeps its lists when a reply repeats them, so nothing showing them draws again', async () => {
    await signIn();
    logic = new MsgLogic();
    await logic.refreshData();
    const recent = logic.recentMsgList;
    await logic.refreshData();
    // Identity, not equality: the second reply builds new records, and the old array survives only
    // because ids and read marks match.
    expect(logic.recentMsgList).toBe(recent);
  });

  it('polls every 30 s, skipping a tick while the previous refresh still runs', async () => {
    await signIn();
    // Only the interval functions are faked. setTimeout stays real, so the delayed reply below
    // takes real time while the poll's 30 s pass at once.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    logic = new MsgLogic();
    logic.onReady();
    await vi.waitFor(() => expect(totalUnRead()).toBe(9));
    // The first refresh goes on to the lists after the counts; a tick during it would be skipped.
    await vi.waitFor(() => expect(logic!['_refreshing']).toBeNull(), { timeout: 2000 });
    expect(calls('/notice/manual/count')).toBe(1);
    // Holds the next count reply back for 400 ms, so the refresh started by the first tick is
    // still running when the second tick comes.
    await server.fault({ path: '/notice/manual/count', kind: 'delay', delayMs: 400 });
    vi.advanceTimersByTime(30_000);
    vi.advanceTimersByTime(30_000);
    // Two ticks but one new request: the count goes from 1 to 2, not to 3.
    expect(calls('/notice/manual/count')).toBe(2);
    await vi.waitFor(() => expect(logic!['_refreshing']).toBeNull(), { timeout: 2000 });
    vi.advanceTimersByTime(30_000);
    expect(calls('/notice/manual/count')).toBe(3);
    closeLogic(logic);
    // Three more periods pass after closing; the count stays at 3 because onClose cleared the
    // interval.
    vi.advanceTimersByTime(90_000);
    expect(calls('/notice/manual/count')).toBe(3);
  });
});

describe('tapping a notice', () => {
  async function centre(): Promise<MsgLogic> {
    await signIn();
    logic = new MsgLogic();
    logic.onReady();
    await vi.waitFor(() => expect(totalUnRead()).toBe(9));
    // The first refresh must be over before the spy is cleared, or its late requests would be
    // counted as results of the tap.
    await vi.waitFor(() => expect(logic!['_refreshing']).toBeNull(), { timeout: 2000 });
    post.mockClear();
    vi.mocked(open).mockClear();
    return logic;
  }

  // The two picks cover both ways through onTapRecentItem: an order notice is handed to
  // onTapOrderItem, which first asks whether the order still exists, and another notice opens
  // directly.
  it.each([
    ['a notice', (l: MsgLogic) => l.recentMsgList.find((m) => m.hasRead === 0 && m.classify !== MsgType.order)!],
    ['an order notice', (l: MsgLogic) => l.orderMsgList.find((m) => m.hasRead === 0)!],
  ])('shows %s read at once, before the server has it, and reloads the counts after', async (_case, pick) => {
    const centreLogic = await centre();
    const msg = pick(centreLogic);
    void centreLogic.onTapRecentItem(msg);
    // Checked in the same task as the tap: no reply, and no reload it leads to, can have come yet.
    expect(msg.hasRead).toBe(1);
    expect(calls('/notice/manual/count')).toBe(0);
    // Marking read fires MsgReadEvent, the centre refreshes on it, and the server's new counts
    // bring the total from 9 to 8.
    await vi.waitFor(() => expect(totalUnRead()).toBe(8), { timeout: 3000 });
    expect(calls('/notice/manual/set/as/read')).toBe(1);
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  });

  it('in a list by type marks read once the guest is back from what it opened', async () => {
    await signIn();
    const list = new MsgListLogic(MsgType.system);
    await list.fetchData();
    const msg = list.list.find((m) => m.hasRead === 0)!;
    let back!: () => void;
    // Keeps open pending until back is called, which stands for the guest leaving the opened
    // screen. back has a value only once open has been called, hence the wait before it is used.
    vi.mocked(open).mockImplementationOnce(() => new Promise<undefined>((r) => (back = () => r(undefined))));
    const tapped = list.onTapItem(msg);
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('webPage', expect.anything()));
    // While the opened screen is still up, the notice must remain unread.
    expect(msg.hasRead).toBe(0);
    back();
    await tapped;
    expect(msg.hasRead).toBe(1);
    await vi.waitFor(() => expect(calls('/notice/manual/set/as/read')).toBe(1));
  });
});

describe('a list by type', () => {
  it('asks nothing of a guest, and counts as answered so the sign-in view shows', async () => {
    const list = new MsgListLogic(MsgType.order);
    await list.fetchData();
    expect(post).not.toHaveBeenCalled();
    expect(list.didRequest).toBe(true);
  });
});

describe('marking a notice read', () => {
  const notice = () => new CMsg({ id: 5001, classify: MsgType.order });

  it('shows it read at once and announces it after the server agreed', async () => {
    await signIn();
    const heard = vi.fn();
    const off = globalEventBus.on(MsgReadEvent, heard);
    const msg = notice();
    const marking = markMsgRead(msg);
    // Checked before the await: the mark is set in the synchronous part of markMsgRead, ahead of
    // any reply.
    expect(msg.hasRead).toBe(1);
    await marking;
    // Gives the event one more microtask to reach its listener before the calls are counted.
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    off();
  });

  it('stays read on the device but announces nothing when the server refuses', async () => {
    await signIn();
    const heard = vi.fn();
    const off = globalEventBus.on(MsgReadEvent, heard);
    // The server refuses this id, so the marking rejects after the local mark has already been
    // set.
    const msg = new CMsg({ id: 999999, classify: MsgType.order });
    await expect(markMsgRead(msg)).rejects.toThrow();
    // The same extra turn as above, so that a count of zero does not come from looking too early.
    await Promise.resolve();
    expect([msg.hasRead, heard.mock.calls.length]).toEqual([1, 0]);
    off();
  });
});
