import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CUser, setCUser } from '../../../model/c_user';
import { standInForApi } from '../../../test/stand_in';
import { api } from '../../../util/api/api';
import { MsgLogic, totalUnRead } from './msg_logic';

vi.mock('../../../util/toast', () => ({
  toast: vi.fn(),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));
vi.mock('../../navigation', () => ({ open: vi.fn(() => Promise.resolve()) }));

const server = standInForApi();
const post = vi.spyOn(api, 'post');
let logic: MsgLogic | null = null;

async function signIn(phone = '13800138000', id = 10001): Promise<void> {
  const user = new CUser();
  user.id = id;
  user.token = await server.tokenFor(phone);
  setCUser(user);
}

const calls = (path: string) => post.mock.calls.filter(([p]) => p === path).length;

beforeEach(() => {
  setCUser(new CUser());
  post.mockClear();
});
afterEach(() => {
  logic?.onClose();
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
    expect(logic.recentMsgList).toBe(recent);
  });

  it('polls every 30 s, skipping a tick while the previous refresh still runs', async () => {
    await signIn();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    logic = new MsgLogic();
    logic.onReady();
    await vi.waitFor(() => expect(totalUnRead()).toBe(9));
    // The first refresh goes on to the lists after the counts; a tick during it would be skipped.
    await vi.waitFor(() => expect(logic!['_refreshing']).toBeNull(), { timeout: 2000 });
    expect(calls('/notice/manual/count')).toBe(1);
    await server.fault({ path: '/notice/manual/count', kind: 'delay', delayMs: 400 });
    vi.advanceTimersByTime(30_000);
    vi.advanceTimersByTime(30_000);
    expect(calls('/notice/manual/count')).toBe(2);
    await vi.waitFor(() => expect(logic!['_refreshing']).toBeNull(), { timeout: 2000 });
    vi.advanceTimersByTime(30_000);
    expect(calls('/notice/manual/count')).toBe(3);
    logic.onClose();
    vi.advanceTimersByTime(90_000);
    expect(calls('/notice/manual/count')).toBe(3);
  });
});
