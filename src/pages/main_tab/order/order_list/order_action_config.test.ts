import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEventBus, OrderStatusChangedEvent } from '@/common/event_bus';
import { showCustomAlertDialog } from '@/common/widgets/dialogs/custom_alert_dialog';
import { COrder } from '@/model/c_order';
import { COrderStatus } from '@/model/c_order_status';
import { CUser, setCUser } from '@/model/c_user';
import { OrderAction } from '@/model/order_action';
import { OrderChangeEvent } from '@/model/order_change_event';
import { OrderTabType } from '@/model/order_tab_type';
import { bodiesPosted, signInDemoGuest, standInForApi } from '@/test/stand_in';
import { api } from '@/platform/api/api';
import { toast } from '@/platform/toast';
import { buildBottomActionForOrder, orderActionConfig } from './order_action_config';
import { OrderListLogic } from './order_list_logic';

// Vitest hoists these mocks above the imports, so the modules under test already receive the fakes
// when they load.
vi.mock('@/platform/toast', () => ({
  toast: vi.fn(() => Promise.resolve()),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));
vi.mock('@/pages/navigation', () => ({ open: vi.fn(() => Promise.resolve()), toLoginPage: vi.fn() }));
vi.mock('@/common/widgets/dialogs/custom_alert_dialog', () => ({ showCustomAlertDialog: vi.fn() }));

const server = standInForApi();
/**
 * The spy calls through by default: requests are recorded and still sent.
 */
const post = vi.spyOn(api, 'post');

const signIn = () => signInDemoGuest(server);

const callsTo = (path: string) => bodiesPosted(post, path);

beforeEach(() => {
  setCUser(new CUser());
  // Clears the recorded calls and results only; the spy stays installed.
  post.mockClear();
  vi.mocked(toast).mockClear();
});
afterEach(async () => {
  // A test ends with its requests: one still on its way would meet the next test's reset server.
  await Promise.allSettled(post.mock.results.map((r) => r.value));
});

/**
 * An order with just the two fields that decide its actions.
 */
function order(status: COrderStatus, showBookAgain = false): COrder {
  const o = new COrder();
  o.status = status;
  o.showBookAgain = showBookAgain;
  return o;
}

describe('the actions an order offers', () => {
  // `delete` is a reserved word and cannot be a variable name, hence `del`.
  const { pay, book, cancel, delete: del } = OrderAction;
  // Every status, with what it offers when book-again is allowed; without it `book` drops out.
  const table: [COrderStatus, OrderAction[]][] = [
    [COrderStatus.unknown, []],
    [COrderStatus.all, []],
    [COrderStatus.unpaid, [cancel, pay]],
    [COrderStatus.paid, [book, cancel]],
    [COrderStatus.booked, [book, cancel]],
    [COrderStatus.checkedIn, [book, del]],
    [COrderStatus.completed, [book, del]],
    [COrderStatus.userCanceled, [book, del]],
    [COrderStatus.systemCanceled, [book, del]],
    [COrderStatus.refunding, [book, del]],
    [COrderStatus.refundFailed, [book, del]],
    [COrderStatus.refundSuccess, [book, del]],
  ];

  it('covers every status', () => {
    // Compares with the full list of statuses, order included, so a newly added status fails here
    // until it gets a row.
    expect(table.map(([s]) => s)).toEqual([...COrderStatus.values]);
  });

  // The first two entries fill the `%s` places in the title; an empty action list reads "nothing".
  it.each(table.map(([s, a]) => [s.name, a.map((x) => x.name).join(', ') || 'nothing', s, a] as const))(
    '%s offers %s, and without book-again the same less book',
    (_name, _shown, status, actions) => {
      expect(buildBottomActionForOrder(order(status, true))).toEqual(actions);
      // For `paid`, `[book, cancel]` becomes `[cancel]`; `unpaid` has no `book` and stays the
      // same.
      expect(buildBottomActionForOrder(order(status, false))).toEqual(actions.filter((a) => a !== book));
    },
  );
});

describe('deleting an order', () => {
  const heard: OrderStatusChangedEvent[] = [];
  let stop = () => {};
  beforeEach(() => {
    // Emptied in place, because the listener and the tests share this one array.
    heard.length = 0;
    stop = globalEventBus.on(OrderStatusChangedEvent, (e) => heard.push(e));
  });
  afterEach(() => stop());

  async function completedOrder(): Promise<COrder> {
    await signIn();
    const list = new OrderListLogic(OrderTabType.complete);
    await list.fetchData();
    // Forgets the sign-in and list requests, so later checks on the spy see only what the deletion
    // sent.
    post.mockClear();
    return list.list[0];
  }
  const remove = (o: COrder) => orderActionConfig(OrderAction.delete).handler(o);

  it('asks first, and 点错了 yields nothing and sends nothing', async () => {
    const done = await completedOrder();
    // The answer is queued for one call only; unqueued, the mocked dialog returns undefined, which
    // the handler also takes as a no.
    vi.mocked(showCustomAlertDialog).mockResolvedValueOnce(null);
    expect(await remove(done)).toBeUndefined();
    expect(showCustomAlertDialog).toHaveBeenLastCalledWith('点错了', '确认删除', '温馨提示', {
      content: '订单删除后将无法恢复，请再次确认是否需要删除',
    });
    expect(callsTo('/lumo/order/delete')).toEqual([]);
  });

  it('确认删除 yields true at once, then announces the deletion once the server has done it', async () => {
    const done = await completedOrder();
    vi.mocked(showCustomAlertDialog).mockResolvedValueOnce(true);
    // The deletion is held until the handler has yielded: the card takes the order out without waiting.
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    // The spy sits on the `api` object itself, so the method is fetched from its prototype.
    // Calling `api.post` here would go through the spy again and record a second request.
    const realPost = (Object.getPrototypeOf(api) as typeof api).post;
    post.mockImplementationOnce(async (...args) => {
      await held;
      return realPost.apply(api, args);
    });
    // A starting value the handler never yields, so "not finished yet" differs from a result of
    // undefined.
    let result: unknown = 'pending';
    void remove(done).then((r) => (result = r));
    await vi.waitFor(() => expect(result).toBe(true));
    expect(callsTo('/lumo/order/delete')).toEqual([{ orderNo: done.orderNo }]);
    // The request is recorded but still held, so nothing may have been announced yet.
    expect(heard).toEqual([]);
    answer();
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect([heard[0].orderNo, heard[0].kind]).toEqual([done.orderNo, OrderChangeEvent.delete]);
  });

  it('announces nothing when the server refuses the deletion, and says why', async () => {
    const done = await completedOrder();
    await server.fault({ path: '/lumo/order/delete', kind: 'refuse', code: 500, msg: '订单不可删除' });
    vi.mocked(showCustomAlertDialog).mockResolvedValueOnce(true);
    // Still true: the handler reports the confirmation and does not wait for the server's answer.
    expect(await remove(done)).toBe(true);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('订单不可删除'));
    // An event that must not come can only be ruled out once the request has settled and the
    // handler's follow-up callbacks have had a turn.
    await Promise.allSettled(post.mock.results.map((r) => r.value));
    await new Promise<void>((r) => queueMicrotask(r));
    expect(heard).toEqual([]);
  });
});
