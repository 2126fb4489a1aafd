import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEventBus, OrderStatusChangedEvent } from '@/common/event_bus';
import { COrder } from '@/model/c_order';
import { COrderStatus } from '@/model/c_order_status';
import { CUser, setCUser } from '@/model/c_user';
import { OrderChangeEvent } from '@/model/order_change_event';
import { OrderTabType } from '@/model/order_tab_type';
import { closeLogic, putLogic } from '@/platform/logic';
import { definePage, Nav, registerInitialRoute } from '@/platform/navigator';
import { sdkHook } from '@/platform/sdk/sdk_simulation';
import { standInForApi } from '@/test/stand_in';
import { alipaySdk } from '@/platform/sdk/alipay';
import { api } from '@/platform/api/api';
import { toast } from '@/platform/toast';
import { open } from '@/pages/navigation';
import { OrderListLogic } from '@/pages/main_tab/order/order_list/order_list_logic';
import { PayMethodLogic } from './pay_method_logic';

vi.mock('@/platform/toast', () => ({
  toast: vi.fn(() => Promise.resolve()),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));
vi.mock('@/pages/navigation', () => ({ open: vi.fn(() => Promise.resolve()), toLoginPage: vi.fn() }));

const PAY = '/lumo/order/pay';
const DETAILS = '/lumo/order/details';

const server = standInForApi();
/**
 * Without a replacement the spy still sends the request, so the server really answers while the
 * calls are recorded.
 */
const post = vi.spyOn(api, 'post');
// The development build logs each result; the table needs no such lines.
vi.spyOn(console, 'debug').mockImplementation(() => {});
const Root = definePage('/TestRoot', () => null);
const Cashier = definePage('/TestCashier', () => null);
let events: OrderStatusChangedEvent[] = [];
let stopListening: () => void = () => {};
let orderNo = '';

/** The cashier of the demo guest's first unpaid order, open above the tab shell and ready. */
async function cashier(): Promise<PayMethodLogic> {
  const list = new OrderListLogic(OrderTabType.waitPay);
  await list.fetchData();
  closeLogic(list);
  orderNo = list.list[0].orderNo;
  registerInitialRoute(Root);
  void Nav.push(Cashier, { animate: false });
  // Index 0 is the shell, listed under the name "/", and index 1 is the cashier; the tests that
  // leave the cashier close this same index.
  const route = Nav.stack[1];
  // Owned by the cashier's route, as the page's logic is: closing the route closes it.
  const logic = putLogic(PayMethodLogic, {
    tag: route.id,
    owner: route.id,
    create: () => new PayMethodLogic({ orderNo }),
  });
  // orderNo on the loaded order, not on the logic, shows that the details requested by onReady
  // have arrived. Without this wait that request could still change the order in the middle of a
  // test.
  await vi.waitFor(() => expect(logic.order.orderNo).toBe(orderNo));
  // Drops the list and details requests made so far, so paths() starts with the first request of
  // the payment itself.
  post.mockClear();
  return logic;
}

/**
 * Goes through the spied api.post too and so adds a DETAILS call; use it only after the checks on
 * paths().
 */
async function statusOnServer(): Promise<COrderStatus> {
  return COrder.fromJson((await api.post(DETAILS, { body: { orderNo } })).data).status;
}

const paths = () => post.mock.calls.map(([path]) => path);
const shown = () => vi.mocked(toast).mock.calls.map(([text]) => text);
const stack = () => Nav.stack.map((r) => r.name);

beforeEach(async () => {
  const user = new CUser();
  user.id = 10001;
  user.token = await server.tokenFor('13800138000');
  setCUser(user);
  const hook = sdkHook()!;
  // orders collects the strings handed to Alipay, so its length is the number of payments that got
  // that far. installed is true so that onPay passes the installation check.
  Object.assign(hook.alipay, { installed: true, hkInstalled: false, nextPay: null, orders: [] });
  vi.mocked(toast).mockClear();
  vi.mocked(open).mockClear();
  events = [];
  // The listener pushes into whatever array events holds at that moment, so one left over from an
  // earlier test would record each event of this test twice.
  stopListening = globalEventBus.on(OrderStatusChangedEvent, (event) => void events.push(event));
});
afterEach(async () => {
  stopListening();
  setCUser(new CUser());
  // A request still on its way would meet the next test's reset server.
  await Promise.allSettled(post.mock.results.map((r) => r.value));
});

describe("the cashier after Alipay's answer", () => {
  // The third column only completes the test's title; the expected stack is worked out from
  // resultStatus below.
  it.each([
    ['9000', [], 'the success page over the tab shell'],
    ['8000', ['正在处理中'], 'the cashier'],
    ['6001', ['用户中途取消'], 'the cashier'],
    ['6002', ['网络连接出错'], 'the cashier'],
    ['4000', ['订单支付失败'], 'the cashier'],
  ])('%s shows %j and leaves the guest on %s', async (resultStatus, memo) => {
    const logic = await cashier();
    sdkHook()!.alipay.nextPay = { resultStatus };
    await logic.onPay();
    await vi.waitFor(() => expect(events.length + shown().length).toBeGreaterThan(0));

    // For 9000 _succeeded unwinds to the shell, opens the success page and fires one event. The
    // other four answers only show result.memo and leave the cashier open, so there is no event
    // and no page.
    const paid = resultStatus === '9000';
    expect(shown()).toEqual(memo);
    expect(stack()).toEqual(paid ? ['/'] : ['/', '/TestCashier']);
    expect(vi.mocked(open).mock.calls).toEqual(paid ? [['paySuccess', { arguments: { orderNo } }]] : []);
    expect(events.map((e) => [e.orderNo, e.kind])).toEqual(paid ? [[orderNo, OrderChangeEvent.pay]] : []);
    // Only the gateway's word to the server pays; the simulated one follows a 9000 alone.
    expect(await statusOnServer()).toBe(paid ? COrderStatus.paid : COrderStatus.unpaid);
  });

  it('says an empty payment string is empty and never reaches Alipay', async () => {
    const logic = await cashier();
    // The envelope itself reports success, so api.post resolves and the empty paidInfo is caught
    // in _pay. That check comes after the one for an installed Alipay, which therefore has to pass
    // first.
    const envelope = { code: 200, msg: 'success', data: { content: { paidInfo: '' } } };
    await server.fault({ path: PAY, kind: 'status', status: 200, body: JSON.stringify(envelope) });
    await logic.onPay();
    expect(shown()).toEqual(['支付信息为空']);
    expect(sdkHook()!.alipay.orders).toEqual([]);
    expect(stack()).toEqual(['/', '/TestCashier']);
  });
});

describe('a second payment after an unclear answer', () => {
  it('goes to the success page without a new payment string when the order was paid meanwhile', async () => {
    const logic = await cashier();
    // 8000 sets _unclear, which makes the next onPay ask for the order before it asks for another
    // payment string.
    sdkHook()!.alipay.nextPay = { resultStatus: '8000' };
    await logic.onPay();
    // Alipay's server reports the payment later, as it does after "processing".
    const [orderString] = sdkHook()!.alipay.orders;
    await api.post('/__mock/alipay/notify', { body: { orderString } });
    // The notification went through the same spy, so the calls are cleared after it and not
    // before.
    post.mockClear();

    await logic.onPay();
    // The order comes back paid, so onPay goes straight to _succeeded and skips _pay: one DETAILS
    // call and no PAY.
    expect(paths()).toEqual([DETAILS]);
    expect(logic.order.status).toBe(COrderStatus.paid);
    expect(stack()).toEqual(['/']);
    expect(vi.mocked(open)).toHaveBeenCalledWith('paySuccess', { arguments: { orderNo } });
    expect(events.map((e) => e.kind)).toEqual([OrderChangeEvent.pay]);
  });

  it('asks for a new payment string once the server says the order is still unpaid', async () => {
    const logic = await cashier();
    // A network error counts as unclear just as 8000 does, since the payment may have gone through
    // before the connection broke.
    sdkHook()!.alipay.nextPay = { resultStatus: '6002' };
    await logic.onPay();
    post.mockClear();
    sdkHook()!.alipay.nextPay = { resultStatus: '9000' };

    await logic.onPay();
    expect(paths().slice(0, 2)).toEqual([DETAILS, PAY]);
    // One string from the failed attempt and one from the second.
    expect(sdkHook()!.alipay.orders).toHaveLength(2);
    expect(stack()).toEqual(['/']);
  });

  it('does not pay again while the server cannot say how the order stands', async () => {
    const logic = await cashier();
    sdkHook()!.alipay.nextPay = { resultStatus: '8000' };
    await logic.onPay();
    // The refusal makes api.post throw and _fetchOrderDetail return null. onPay then stops with
    // _unclear still set, so a later tap would ask again.
    await server.fault({ path: DETAILS, kind: 'refuse', code: 500, msg: '服务繁忙，请稍后再试' });
    post.mockClear();

    await logic.onPay();
    expect(paths()).toEqual([DETAILS]);
    expect(sdkHook()!.alipay.orders).toHaveLength(1);
    expect(stack()).toEqual(['/', '/TestCashier']);
  });

  it('pays straight away after a cancelled payment, which leaves nothing in doubt', async () => {
    const logic = await cashier();
    // A cancelled payment leaves _unclear false, so the next onPay begins with PAY and no DETAILS
    // call comes first.
    sdkHook()!.alipay.nextPay = { resultStatus: '6001' };
    await logic.onPay();
    post.mockClear();
    sdkHook()!.alipay.nextPay = { resultStatus: '9000' };
    await logic.onPay();
    expect(paths()[0]).toBe(PAY);
  });
});

describe('leaving while the payment string is on its way', () => {
  it('stops there: Alipay is never opened and nothing is shown', async () => {
    const logic = await cashier();
    sdkHook()!.alipay.nextPay = { resultStatus: '9000' };
    // The delay holds the reply back long enough for the route to be closed after the request has
    // been sent but before it is answered.
    await server.fault({ path: PAY, kind: 'delay', delayMs: 300 });
    const paying = logic.onPay();
    await vi.waitFor(() => expect(paths()).toContain(PAY));
    // What "确认离开" does once the dialog has said yes.
    Nav.close(Nav.stack[1]);
    // Waits until the late reply has been handled; checking earlier would pass even if the reply
    // went on to open Alipay.
    await paying;

    expect(sdkHook()!.alipay.orders).toEqual([]);
    expect([shown(), events, vi.mocked(open).mock.calls]).toEqual([[], [], []]);
    expect(await statusOnServer()).toBe(COrderStatus.unpaid);
  });
});

describe('leaving during each wait of a payment', () => {
  /** The next call of `method` answers as usual, but by then the guest has left the cashier. */
  function leaveDuring<T extends object>(target: T, method: keyof T & string): void {
    // The real method is taken from the prototype because target may already carry a spy. Calling
    // api.post through the spy from in here would record the request twice.
    const real = (Object.getPrototypeOf(target) as T)[method] as (...args: unknown[]) => Promise<unknown>;
    vi.spyOn(target, method as never).mockImplementationOnce((async (...args: unknown[]) => {
      const answer = await real.apply(target, args);
      Nav.close(Nav.stack[1]);
      return answer;
    }) as never);
  }

  // Columns after the title: how to leave, the number of unclear payments beforehand, the expected
  // requests and the expected checks for Alipay. The first two rows leave during the next post,
  // which is DETAILS after an unclear payment and PAY without one.
  it.each([
    ['the check of the order after an unclear answer', () => leaveDuring(api, 'post'), 1, [DETAILS], 0],
    ['the payment string', () => leaveDuring(api, 'post'), 0, [PAY], 0],
    ['the check for Alipay', () => leaveDuring(alipaySdk, 'isAlipayInstalled'), 0, [PAY], 1],
  ])('stops after %s: no further step, no payment, no word, no page', async (_wait, leave, unclear, calls, checks) => {
    const logic = await cashier();
    if (unclear > 0) {
      sdkHook()!.alipay.nextPay = { resultStatus: '8000' };
      await logic.onPay();
      vi.mocked(toast).mockClear();
      post.mockClear();
    }
    sdkHook()!.alipay.nextPay = { resultStatus: '9000' };
    const askedForAlipay = vi.spyOn(alipaySdk, 'isAlipayInstalled');
    // The spy outlives each row, so counts from earlier rows have to be cleared.
    askedForAlipay.mockClear();
    // Armed last, so that the preparing payment above does not use up the one replaced call.
    leave();
    await logic.onPay();

    expect(paths()).toEqual(calls);
    expect(askedForAlipay).toHaveBeenCalledTimes(checks);
    // Only the preparing payment reached Alipay: 1 string in the first row, 0 in the others.
    expect(sdkHook()!.alipay.orders).toHaveLength(unclear);
    expect([shown(), events, vi.mocked(open).mock.calls, stack()]).toEqual([[], [], [], ['/']]);
    expect(logic.paying).toBe(false);
  });

  it('after Alipay itself, shows nothing but tells the lists of the payment', async () => {
    const logic = await cashier();
    sdkHook()!.alipay.nextPay = { resultStatus: '9000' };
    // Here the money has already gone when the guest leaves, so unlike in the rows above the event
    // must still be fired.
    leaveDuring(alipaySdk, 'pay');
    await logic.onPay();

    expect([shown(), vi.mocked(open).mock.calls, stack()]).toEqual([[], [], ['/']]);
    expect(events.map((e) => [e.orderNo, e.kind])).toEqual([[orderNo, OrderChangeEvent.pay]]);
  });
});
