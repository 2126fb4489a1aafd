import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEventBus, OrderStatusChangedEvent } from '../../../common/event_bus';
import { showCustomAlertDialog } from '../../../common/widgets/dialogs/custom_alert_dialog';
import { CAddress } from '../../../model/c_address';
import { COrder } from '../../../model/c_order';
import { COrderStatus } from '../../../model/c_order_status';
import { CUser, setCUser } from '../../../model/c_user';
import { OrderAction } from '../../../model/order_action';
import { OrderChangeEvent } from '../../../model/order_change_event';
import { OrderTabType } from '../../../model/order_tab_type';
import { standInForApi } from '../../../test/stand_in';
import { PaymentType } from '../../../model/payment_type';
import { api } from '../../../util/api/api';
import { numberStringValue } from '../../../util/converter';
import { toast, toastSuccess } from '../../../util/toast';
import { definePage, Nav, registerInitialRoute } from '../../../platform/navigator';
import { depositSums, feeSums, showFeeDetailSheet } from '../hotel/place_order/fee_detail_widget';
import { centsText } from '../hotel/place_order/money';
import { OrderDetailLogic } from './order_detail/order_detail_logic';
import { OrderLogic } from './order_logic';
import { buildBottomActionForOrder, orderActionConfig } from './order_list/order_action_config';
import { leftTimeText } from './order_list/order_clock';
import { OrderListLogic } from './order_list/order_list_logic';
import { OrderSearchLogic } from './order_search/order_search_logic';

vi.mock('../../../util/toast', () => ({
  toast: vi.fn(() => Promise.resolve()),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));
vi.mock('../../navigation', () => ({ open: vi.fn(() => Promise.resolve()), toLoginPage: vi.fn() }));
vi.mock('../../../common/widgets/dialogs/custom_alert_dialog', () => ({ showCustomAlertDialog: vi.fn() }));
vi.mock('../hotel/place_order/fee_detail_widget', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../hotel/place_order/fee_detail_widget')>()),
  showFeeDetailSheet: vi.fn(() => Promise.resolve()),
}));

const server = standInForApi();
const post = vi.spyOn(api, 'post');
let closeAfter: { onClose(): void }[] = [];

async function signIn(): Promise<void> {
  const user = new CUser();
  user.id = 10001;
  user.token = await server.tokenFor('13800138000');
  setCUser(user);
}

function callsTo(path: string): Record<string, unknown>[] {
  return post.mock.calls.filter(([p]) => p === path).map(([, o]) => (o?.body ?? {}) as Record<string, unknown>);
}

beforeEach(() => {
  setCUser(new CUser());
  post.mockClear();
  vi.mocked(toast).mockClear();
  vi.mocked(toastSuccess).mockClear();
});
afterEach(async () => {
  for (const l of closeAfter) l.onClose();
  closeAfter = [];
  vi.useRealTimers();
  // A test ends with its requests: one still on its way would meet the next test's reset server, whose refusal
  // of its token signs the next test's user out.
  await Promise.allSettled(post.mock.results.map((r) => r.value));
});

function order(status: COrderStatus, showBookAgain = false): COrder {
  const o = new COrder();
  o.status = status;
  o.showBookAgain = showBookAgain;
  return o;
}

describe('the actions an order offers', () => {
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
    expect(table.map(([s]) => s)).toEqual([...COrderStatus.values]);
  });

  it.each(table.map(([s, a]) => [s.name, a.map((x) => x.name).join(', ') || 'nothing', s, a] as const))(
    '%s offers %s, and without book-again the same less book',
    (_name, _shown, status, actions) => {
      expect(buildBottomActionForOrder(order(status, true))).toEqual(actions);
      expect(buildBottomActionForOrder(order(status, false))).toEqual(actions.filter((a) => a !== book));
    },
  );
});

describe('deleting an order', () => {
  const heard: OrderStatusChangedEvent[] = [];
  let stop = () => {};
  beforeEach(() => {
    heard.length = 0;
    stop = globalEventBus.on(OrderStatusChangedEvent, (e) => heard.push(e));
  });
  afterEach(() => stop());

  async function completedOrder(): Promise<COrder> {
    await signIn();
    const list = new OrderListLogic(OrderTabType.complete);
    await list.fetchData();
    post.mockClear();
    return list.list[0];
  }
  const remove = (o: COrder) => orderActionConfig(OrderAction.delete).handler(o);

  it('asks first, and 点错了 yields nothing and sends nothing', async () => {
    const done = await completedOrder();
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
    const realPost = (Object.getPrototypeOf(api) as typeof api).post;
    post.mockImplementationOnce(async (...args) => {
      await held;
      return realPost.apply(api, args);
    });
    let result: unknown = 'pending';
    void remove(done).then((r) => (result = r));
    await vi.waitFor(() => expect(result).toBe(true));
    expect(callsTo('/lumo/order/delete')).toEqual([{ orderNo: done.orderNo }]);
    expect(heard).toEqual([]);
    answer();
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect([heard[0].orderNo, heard[0].kind]).toEqual([done.orderNo, OrderChangeEvent.delete]);
  });

  it('announces nothing when the server refuses the deletion, and says why', async () => {
    const done = await completedOrder();
    await server.fault({ path: '/lumo/order/delete', kind: 'refuse', code: 500, msg: '订单不可删除' });
    vi.mocked(showCustomAlertDialog).mockResolvedValueOnce(true);
    expect(await remove(done)).toBe(true);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('订单不可删除'));
    await Promise.allSettled(post.mock.results.map((r) => r.value));
    await new Promise<void>((r) => queueMicrotask(r));
    expect(heard).toEqual([]);
  });
});

describe('the countdown text', () => {
  const at = new Date('2026-03-01T10:00:00+08:00');
  it.each([
    [5 * 60_000 + 3_000, '05:03'],
    [29 * 60_000 + 5_700, '29:05'],
    [65 * 60_000, '05:00'],
    [400, '00:00'],
    [-5_000, '00:00'],
  ])('%d ms before the deadline reads %s', (left, text) => {
    expect(leftTimeText(new Date(at.getTime() + left), at.getTime())).toBe(text);
  });
});

describe('order lists', () => {
  it('asks nothing while nobody is signed in, and sends the tab numbers that do not follow the tabs', async () => {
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
    await vi.waitFor(() => expect(lists.every((l) => l.didRequest && !l.fetching)).toBe(true));
    const unpaid = lists[1].list[0];
    post.mockClear();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    globalEventBus.fire(new OrderStatusChangedEvent(unpaid.orderNo, kind));
    await vi.advanceTimersByTimeAsync(150);
    // A second event within the quiet period starts it again: one reload, 200 ms after the last event.
    globalEventBus.fire(new OrderStatusChangedEvent(unpaid.orderNo, kind));
    await vi.advanceTimersByTimeAsync(199);
    expect(callsTo('/lumo/order/page')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const reloaded = Object.fromEntries(tabs.map((t) => [t.name, false]));
    for (const b of callsTo('/lumo/order/page')) {
      const tab = tabs.find((t) => t.value === (b.orderTabType ?? null))!;
      expect(reloaded[tab.name]).toBe(false);
      reloaded[tab.name] = true;
    }
    expect(reloaded).toEqual(expected);
  });

  it('a tap on the orders tab reloads only the list of the tab shown', async () => {
    await signIn();
    const lists = [OrderTabType.all, OrderTabType.waitPay, OrderTabType.complete].map((t) => new OrderListLogic(t));
    closeAfter.push(...lists);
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
    globalEventBus.fire(new OrderStatusChangedEvent('x', OrderChangeEvent.pay));
    await vi.advanceTimersByTimeAsync(1000);
    expect(reload).not.toHaveBeenCalled();
    expect(callsTo('/lumo/order/page')).toEqual([]);
    list.onScroll(5000);
    expect(list.showBackTop).toBe(false);
  });
});

describe('order search', () => {
  it('sends one request half a second after typing stops, and nothing for a cleared field', async () => {
    await signIn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const search = new OrderSearchLogic();
    closeAfter.push(search);
    search.onReady();
    for (const [i, text] of ['L', 'LQ', 'LQ2'].entries()) {
      search.onChanged(text, i === 1);
      vi.advanceTimersByTime(300);
    }
    expect(callsTo('/lumo/order/page')).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(callsTo('/lumo/order/page')).toEqual([{ orderNo: 'LQ2', pageIndex: 1, pageSize: 20 }]);
    search.onChanged('', false);
    vi.advanceTimersByTime(600);
    expect(callsTo('/lumo/order/page')).toHaveLength(1);
  });
});

describe('order detail', () => {
  async function seeded(tab: OrderTabType): Promise<COrder> {
    const list = new OrderListLogic(tab);
    await list.fetchData();
    post.mockClear();
    return list.list[0];
  }

  it('takes the number of the order it was given, unless that order is blank', async () => {
    await signIn();
    const paid = await seeded(OrderTabType.waitBook);
    const given = new OrderDetailLogic({ orderNo: 'OTHER', order: paid });
    const blank = new OrderDetailLogic({ orderNo: paid.orderNo, order: new COrder() });
    closeAfter.push(given, blank);
    given.onReady();
    blank.onReady();
    await vi.waitFor(() => expect(callsTo('/lumo/order/details')).toHaveLength(2));
    expect(callsTo('/lumo/order/details')).toEqual([{ orderNo: paid.orderNo }, { orderNo: paid.orderNo }]);
    await vi.waitFor(() => expect(blank.order.status).toBe(COrderStatus.paid));
  });

  it('forms the history from the order as it stands, not from the blank one it started with', async () => {
    await signIn();
    const list = new OrderListLogic(OrderTabType.canceledOrRefund);
    await list.fetchData();
    const refunded = list.list.find((o) => o.status === COrderStatus.refundSuccess)!;
    const detail = new OrderDetailLogic({ orderNo: refunded.orderNo });
    closeAfter.push(detail);
    detail.onReady();
    await vi.waitFor(() => expect(detail.order.orderNo).toBe(refunded.orderNo));
    await vi.waitFor(() => expect(detail.historyEvents.length).toBeGreaterThan(0));
    const line = detail.historyList.find((l) => l.text.includes('元已退至'))!;
    expect(line.text).toContain(refunded.orderNo);
    expect(detail.hasHistory).toBe(true);
  });

  it('at the deadline shows 00:00 and asks for the order once, then stops while the server says unpaid', async () => {
    await signIn();
    const unpaid = await seeded(OrderTabType.waitPay);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: Date.now() });
    const detail = new OrderDetailLogic({ orderNo: unpaid.orderNo });
    closeAfter.push(detail);
    detail.onReady();
    await vi.waitFor(() => expect(detail.order.status).toBe(COrderStatus.unpaid));
    vi.advanceTimersByTime(1000);
    expect(detail.leftTimeString).toMatch(/^\d\d:\d\d$/);
    // Past the deadline on this device only: the server's clock still says unpaid.
    vi.setSystemTime(detail.order.endPaidTime.getTime() + 1000);
    vi.advanceTimersByTime(1000);
    expect(detail.leftTimeString).toBe('00:00');
    await vi.waitFor(() => expect(callsTo('/lumo/order/details')).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 100));
    vi.advanceTimersByTime(5000);
    await new Promise((r) => setTimeout(r, 100));
    expect(callsTo('/lumo/order/details')).toHaveLength(2);
    expect(detail.leftTimeString).toBe('00:00');
  });

  it('a delete event closes the detail only for its own order and only while it is on top', async () => {
    await signIn();
    const done = await seeded(OrderTabType.complete);
    const Page = definePage('/DeleteEventTestPage', () => null);
    const Above = definePage('/DeleteEventAbovePage', () => null);
    registerInitialRoute(definePage('/DeleteEventRootPage', () => null));
    void Nav.push(Page, { preventDuplicates: false });
    const detail = new OrderDetailLogic({ order: done });
    closeAfter.push(detail);
    detail.route = Nav.currentRoute;
    detail.onReady();
    const depth = Nav.stack.length;
    const fire = async (orderNo: string) => {
      globalEventBus.fire(new OrderStatusChangedEvent(orderNo, OrderChangeEvent.delete));
      await new Promise((r) => setTimeout(r, 20));
    };
    await fire('ANOTHER');
    expect(Nav.stack).toHaveLength(depth);
    void Nav.push(Above);
    await fire(done.orderNo);
    expect(Nav.stack).toHaveLength(depth + 1);
    Nav.back();
    await fire(done.orderNo);
    expect(Nav.stack).toHaveLength(depth - 1);
    // Its subscription went with it: a second event closes nothing more.
    await fire(done.orderNo);
    expect(Nav.stack).toHaveLength(depth - 1);
  });

  it('reloads its order when it is cancelled elsewhere, and shows the new status', async () => {
    await signIn();
    const paid = await seeded(OrderTabType.waitBook);
    const detail = new OrderDetailLogic({ order: paid });
    closeAfter.push(detail);
    detail.onReady();
    // Its first load answered: a read still on its way would be joined by the reload.
    await vi.waitFor(() => expect(callsTo('/lumo/order/details')).toHaveLength(1));
    await Promise.allSettled(post.mock.results.map((r) => r.value));
    await api.post('/lumo/order/cancel', { body: { orderNo: paid.orderNo, cancelReason: '行程有变' } });
    globalEventBus.fire(new OrderStatusChangedEvent(paid.orderNo, OrderChangeEvent.cancel));
    await vi.waitFor(() => expect(detail.order.status).toBe(COrderStatus.refunding));
  });

  it('keeps the address banner after a refused address, and clears it after an accepted one', async () => {
    await signIn();
    const booked = new OrderListLogic(OrderTabType.waitCheckIn);
    await booked.fetchData();
    const details = await Promise.all(
      booked.list.map((o) => api.post('/lumo/order/details', { body: { orderNo: o.orderNo } })),
    );
    const needing = details
      .map((r) => COrder.fromJson(r.data as Record<string, unknown>))
      .find((o) => o.needUpdateUserAddress)!;
    const detail = new OrderDetailLogic({ orderNo: needing.orderNo });
    closeAfter.push(detail);
    detail.onReady();
    await vi.waitFor(() => expect(detail.order.needUpdateUserAddress).toBe(true));
    const address = CAddress.fromJson({ id: 3001 });

    await server.fault({ path: '/lumo/order/update/address', kind: 'refuse', code: 500, msg: '地址不可用' });
    await detail.updateAddress(address);
    expect(toast).toHaveBeenCalledWith('地址不可用');
    expect(detail.order.needUpdateUserAddress).toBe(true);
    expect(toastSuccess).not.toHaveBeenCalled();

    await detail.updateAddress(address);
    expect(detail.order.needUpdateUserAddress).toBe(false);
    expect(toastSuccess).toHaveBeenCalledWith('已补充收货人信息');
  });

  it('shows the fee sheet with the order’s own deposit and balance, not multiplied by its nights and rooms', async () => {
    await signIn();
    const list = new OrderListLogic(OrderTabType.all);
    await list.fetchData();
    const several = list.list.find(
      (o) => o.paymentType === PaymentType.depositAndBalance && o.afewNights * o.totalRoomNum > 1,
    )!;
    const detail = new OrderDetailLogic({ orderNo: several.orderNo });
    closeAfter.push(detail);
    detail.onReady();
    await vi.waitFor(() => expect(detail.order.orderNo).toBe(several.orderNo));
    detail.onPriceDetail();
    const model = vi.mocked(showFeeDetailSheet).mock.calls.at(-1)![0];
    const { depositCents, balanceCents } = depositSums(model.rooms[0], feeSums(model).n);
    expect([centsText(depositCents), centsText(balanceCents)]).toEqual([
      numberStringValue(detail.order.depositMoney),
      numberStringValue(detail.order.balancePaymentMoney),
    ]);
    expect(depositCents).toBeGreaterThan(0);
  });

  it('says it could not get an order that is not the guest’s', async () => {
    await signIn();
    const detail = new OrderDetailLogic({ orderNo: 'LQ-NOT-MINE' });
    closeAfter.push(detail);
    detail.onReady();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('获取订单失败'));
  });
});
