import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEventBus, OrderStatusChangedEvent } from '@/common/event_bus';
import { CUser, setCUser } from '@/model/c_user';
import { OrderChangeEvent } from '@/model/order_change_event';
import { OrderTabType } from '@/model/order_tab_type';
import { bodiesPosted, signInDemoGuest, standInForApi } from '@/test/stand_in';
import { api } from '@/platform/api/api';
import { toast } from '@/platform/toast';
import { OrderLogic } from '../order_logic';
import { OrderListLogic } from './order_list_logic';

vi.mock('@/platform/toast', () => ({
  toast: vi.fn(() => Promise.resolve()),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));
vi.mock('@/pages/navigation', () => ({ open: vi.fn(() => Promise.resolve()), toLoginPage: vi.fn() }));

const server = standInForApi();
const post = vi.spyOn(api, 'post');
let closeAfter: { onClose(): void }[] = [];

const signIn = () => signInDemoGuest(server);

const callsTo = (path: string) => bodiesPosted(post, path);

beforeEach(() => {
  // Each test starts as a guest, and those that need a user call signIn.
  setCUser(new CUser());
  post.mockClear();
  vi.mocked(toast).mockClear();
});
afterEach(async () => {
  // onClose drops the event subscription and the tab registration, so a list cannot react to
  // events fired by a later test.
  for (const l of closeAfter) l.onClose();
  closeAfter = [];
  // Real timers return before the wait below, so a request that depends on setTimeout can still
  // finish.
  vi.useRealTimers();
  // A test ends with its requests: one still on its way would meet the next test's reset server, whose refusal
  // of its token signs the next test's user out.
  await Promise.allSettled(post.mock.results.map((r) => r.value));
});

describe('order lists', () => {
  it('asks nothing while nobody is signed in, and sends the tab numbers that do not follow the tabs', async () => {
    // It needs no closing: neither onInit nor onReady runs, so it is not registered or subscribed
    // anywhere.
    const guest = new OrderListLogic(OrderTabType.checkIn);
    await guest.fetchData();
    expect(guest.didRequest).toBe(true);
    expect(callsTo('/lumo/order/page')).toEqual([]);
    await signIn();
    for (const tab of [OrderTabType.all, OrderTabType.checkIn, OrderTabType.complete]) {
      await new OrderListLogic(tab).fetchData();
    }
    expect(callsTo('/lumo/order/page').map((b) => b.orderTabType)).toEqual([null, 6, 4]);
  });

  // Delete reloads the lists that hold the order, here all and waitPay. Pay goes by tab alone, so
  // waitBook reloads without holding it. Cancel reloads the holders plus canceledOrRefund.
  it.each([
    [OrderChangeEvent.delete, { all: true, waitPay: true, waitBook: false, canceledOrRefund: false }],
    [OrderChangeEvent.pay, { all: true, waitPay: true, waitBook: true, canceledOrRefund: false }],
    [OrderChangeEvent.cancel, { all: true, waitPay: true, waitBook: false, canceledOrRefund: true }],
  ])('a %s event of an unpaid order reloads %j once', async (kind, expected) => {
    await signIn();
    const tabs = [OrderTabType.all, OrderTabType.waitPay, OrderTabType.waitBook, OrderTabType.canceledOrRefund];
    const lists = tabs.map((t) => new OrderListLogic(t));
    closeAfter.push(...lists);
    for (const l of lists) l.onReady();
    // The first loads must be complete, since whether a list holds the order is decided from its
    // loaded rows. They also run on real timers, before the fake ones are installed.
    await vi.waitFor(() => expect(lists.every((l) => l.didRequest && !l.fetching)).toBe(true));
    const unpaid = lists[1].list[0];
    post.mockClear();
    // Installed before the first event, so that the debounce timer it starts is a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    globalEventBus.fire(new OrderStatusChangedEvent(unpaid.orderNo, kind));
    await vi.advanceTimersByTimeAsync(150);
    // A second event within the quiet period starts it again: one reload, 200 ms after the last event.
    globalEventBus.fire(new OrderStatusChangedEvent(unpaid.orderNo, kind));
    // 349 ms after the first event but only 199 ms after the second, so nothing may have been sent
    // yet.
    await vi.advanceTimersByTimeAsync(199);
    expect(callsTo('/lumo/order/page')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const reloaded = Object.fromEntries(tabs.map((t) => [t.name, false]));
    for (const b of callsTo('/lumo/order/page')) {
      // The all tab has the value null, so a body with a null or absent number is matched to it.
      const tab = tabs.find((t) => t.value === (b.orderTabType ?? null))!;
      // Still false at this point unless the same tab was already requested, so a double reload
      // fails here.
      expect(reloaded[tab.name]).toBe(false);
      reloaded[tab.name] = true;
    }
    expect(reloaded).toEqual(expected);
  });

  it('a tap on the orders tab reloads only the list of the tab shown', async () => {
    await signIn();
    const lists = [OrderTabType.all, OrderTabType.waitPay, OrderTabType.complete].map((t) => new OrderListLogic(t));
    closeAfter.push(...lists);
    // Only onInit runs: it registers the lists without loading them, so the one request seen below
    // comes from refreshData.
    for (const l of lists) l.onInit();
    const tabs = new OrderLogic();
    tabs.selectTab(OrderTabType.waitPay);
    await tabs.refreshData();
    expect(callsTo('/lumo/order/page').map((b) => b.orderTabType)).toEqual([1]);
  });

  it('shows the back-to-top button only past 1000', async () => {
    await signIn();
    const list = new OrderListLogic(OrderTabType.all);
    closeAfter.push(list);
    list.onReady();
    // The limit is exclusive, so 1000 itself keeps the button hidden. The last two offsets check
    // that it hides again on the way back up.
    const shown = [999, 1000, 1001, 5000, 1000, 0].map((offset) => {
      list.onScroll(offset);
      return list.showBackTop;
    });
    expect(shown).toEqual([false, false, true, true, false, false]);
  });

  it('a list that became ready signed out follows no events', async () => {
    const list = new OrderListLogic(OrderTabType.all);
    closeAfter.push(list);
    list.onReady();
    // A guest's list asks nothing anyway: what shows that it follows nothing is that it never reloads.
    const reload = vi.spyOn(list, 'refreshData');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A pay event concerns the all tab whatever the order number, so a subscribed list would have
    // reloaded even for this unknown order.
    globalEventBus.fire(new OrderStatusChangedEvent('x', OrderChangeEvent.pay));
    await vi.advanceTimersByTimeAsync(1000);
    expect(reload).not.toHaveBeenCalled();
    expect(callsTo('/lumo/order/page')).toEqual([]);
    // The offset is still stored, but a list that is not following returns before it updates the
    // button.
    list.onScroll(5000);
    expect(list.showBackTop).toBe(false);
  });
});
