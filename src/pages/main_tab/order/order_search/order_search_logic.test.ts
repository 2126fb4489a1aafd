/*
 * Checks how OrderSearchLogic turns typing into requests, by driving its clock by hand and reading
 * the bodies passed to `api.post`. Toasts and navigation are mocked, while sign-in and requests go
 * to the test server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CUser, setCUser } from '@/model/c_user';
import { bodiesPosted, signInDemoGuest, standInForApi } from '@/test/stand_in';
import { api } from '@/platform/api/api';
import { toast } from '@/platform/toast';
import { OrderSearchLogic } from './order_search_logic';

vi.mock('@/platform/toast', () => ({
  toast: vi.fn(() => Promise.resolve()),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));
vi.mock('@/pages/navigation', () => ({ open: vi.fn(() => Promise.resolve()), toLoginPage: vi.fn() }));

const server = standInForApi();
const post = vi.spyOn(api, 'post');
/**
 * Logics a test has built; no page closes them, so `afterEach` does.
 */
let closeAfter: { onClose(): void }[] = [];

const signIn = () => signInDemoGuest(server);

const callsTo = (path: string) => bodiesPosted(post, path);

beforeEach(() => {
  setCUser(new CUser());
  post.mockClear();
  vi.mocked(toast).mockClear();
});
afterEach(async () => {
  for (const l of closeAfter) l.onClose();
  closeAfter = [];
  vi.useRealTimers();
  // A test ends with its requests: one still on its way would meet the next test's reset server, whose refusal
  // of its token signs the next test's user out.
  await Promise.allSettled(post.mock.results.map((r) => r.value));
});

describe('order search', () => {
  it('sends one request half a second after typing stops, and nothing for a cleared field', async () => {
    await signIn();
    // Faked only after signing in, so that the sign-in runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const search = new OrderSearchLogic();
    closeAfter.push(search);
    search.onReady();
    for (const [i, text] of ['L', 'LQ', 'LQ2'].entries()) {
      // "L" at 0 ms is due at 500, but "LQ" at 300 is composing and holds that search back; "LQ2"
      // at 600 is due at 1100.
      search.onChanged(text, i === 1);
      vi.advanceTimersByTime(300);
    }
    expect(callsTo('/lumo/order/page')).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(callsTo('/lumo/order/page')).toEqual([{ orderNo: 'LQ2', pageIndex: 1, pageSize: 20 }]);
    // The empty text makes `fetchData` return before posting, so the count stays at one.
    search.onChanged('', false);
    vi.advanceTimersByTime(600);
    expect(callsTo('/lumo/order/page')).toHaveLength(1);
  });
});
