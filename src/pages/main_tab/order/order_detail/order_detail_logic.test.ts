import { when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEventBus, OrderStatusChangedEvent } from '@/common/event_bus';
import { CAddress } from '@/model/c_address';
import { COrder } from '@/model/c_order';
import { COrderStatus } from '@/model/c_order_status';
import { CUser, setCUser } from '@/model/c_user';
import { OrderChangeEvent } from '@/model/order_change_event';
import { OrderTabType } from '@/model/order_tab_type';
import { bodiesPosted, signInDemoGuest, standInForApi } from '@/test/stand_in';
import { api } from '@/platform/api/api';
import { PaymentType } from '@/model/payment_type';
import { numberStringValue } from '@/util/converter';
import { toast, toastSuccess } from '@/platform/toast';
import { depositSums, feeSums, showFeeDetailSheet } from '@/common/widgets/price_views/fee_detail_widget';
import { centsText } from '@/model/money';
import { definePage, Nav, registerInitialRoute } from '@/platform/navigator';
import { OrderDetailLogic } from './order_detail_logic';
import { OrderListLogic } from '../order_list/order_list_logic';
import { buildBottomActionForOrder } from '../order_list/order_action_config';
import { OrderAction } from '@/model/order_action';

vi.mock('@/platform/toast', () => ({
  toast: vi.fn(() => Promise.resolve()),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));
vi.mock('@/pages/navigation', () => ({ open: vi.fn(() => Promise.resolve()), toLoginPage: vi.fn() }));
vi.mock('@/common/widgets/price_views/fee_detail_widget', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/widgets/price_views/fee_detail_widget')>()),
  showFeeDetailSheet: vi.fn(() => Promise.resolve()),
}));

const server = standInForApi();
const post = vi.spyOn(api, 'post');
let closeAfter: { onClose(): void }[] = [];

const signIn = () => signInDemoGuest(server);

const callsTo = (path: string) => bodiesPosted(post, path);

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

  it.each([
    ['a second before its deadline', -1000, '00:01', true],
    ['at its deadline', 0, '00:00', false],
    ['a second after it', 1000, '00:00', false],
  ])('%s (%i ms) the detail shows %s and offers the payment: %s', async (_case, offset, left, payable) => {
    await signIn();
    const { endPaidTime, orderNo } = await seeded(OrderTabType.waitPay);
    // The device's clock and the stand-in's, three seconds before the moment judged; the countdown ticks each second.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: endPaidTime.getTime() + offset - 3000 });
    const detail = new OrderDetailLogic({ orderNo });
    closeAfter.push(detail);
    detail.onReady();
    // Not vi.waitFor: under fake timers it moves the clock with every poll.
    await when(() => detail.order.status === COrderStatus.unpaid);
    vi.advanceTimersByTime(3000);
    // Whatever the ticks asked the server, answered and taken in.
    await Promise.allSettled(post.mock.results.map((r) => r.value as unknown));
    await new Promise((resolve) => setImmediate(resolve));
    expect(detail.leftTimeString).toBe(left);
    expect(buildBottomActionForOrder(detail.order).includes(OrderAction.pay)).toBe(payable);
  });

  it('at the deadline shows 00:00 and asks for the order once, then stops while the server says unpaid', async () => {
    await signIn();
    const unpaid = await seeded(OrderTabType.waitPay);
    // The stand-in reads the faked clock too and would cancel the order at its deadline: it answers with the
    // order as it stood, as a server whose clock is behind the device's does.
    const asItStood = (await api.post('/lumo/order/details', { body: { orderNo: unpaid.orderNo } })).data;
    const body = JSON.stringify({ code: 200, msg: 'success', data: { content: asItStood } });
    await server.fault({ path: '/lumo/order/details', kind: 'status', status: 200, body, times: 2 });
    post.mockClear();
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
    // Once the reload's "unpaid" is in, five more seconds on the clock ask for nothing.
    await post.mock.results[post.mock.calls.findLastIndex(([p]) => p === '/lumo/order/details')].value;
    expect(detail.order.status).toBe(COrderStatus.unpaid);
    vi.advanceTimersByTime(5000);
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
      // The bus delivers in a microtask: by the next task every listener has had the event.
      await new Promise((r) => setTimeout(r, 0));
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

  it('shows the parcel going to the address the guest gave, with the order reloaded', async () => {
    await signIn();
    const booked = await seeded(OrderTabType.waitCheckIn);
    const detail = new OrderDetailLogic({ order: booked });
    closeAfter.push(detail);
    detail.onReady();
    await vi.waitFor(() => expect(detail.logisticsList).toHaveLength(1));
    expect(detail.logisticsList[0].address.displayFullAddress).toContain('漕溪北路88号');
    post.mockClear();

    await detail.updateAddress(CAddress.fromJson({ id: 3001 }));
    expect(detail.order.needUpdateUserAddress).toBe(false);
    await vi.waitFor(() =>
      expect(detail.logisticsList[0].address.displayFullAddress).toBe('上海市上海市徐汇区衡山路 12 号 3 栋 1201 室'),
    );
    expect(callsTo('/lumo/order/details')).toEqual([{ orderNo: booked.orderNo }]);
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
