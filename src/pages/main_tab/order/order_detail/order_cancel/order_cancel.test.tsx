import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEventBus, OrderStatusChangedEvent } from '@/common/event_bus';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { COrder } from '@/model/c_order';
import { CUser, setCUser } from '@/model/c_user';
import { OrderChangeEvent } from '@/model/order_change_event';
import { OrderTabType } from '@/model/order_tab_type';
import { definePage, Nav } from '@/platform/navigator';
import { navigatorForTests } from '@/test/navigator_for_tests';
import { standInForApi } from '@/test/stand_in';
import { api } from '@/platform/api/api';
import { toast } from '@/platform/toast';
import { OrderListLogic } from '../../order_list/order_list_logic';
import { OrderCancelPage } from './order_cancel_page';

// Tells React that updates are not wrapped in act, so it does not warn about them; the tests wait
// for the DOM with vi.waitFor instead.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

vi.mock('@/platform/toast', () => ({
  toast: vi.fn(() => Promise.resolve()),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));

const server = standInForApi();
const nav = navigatorForTests(definePage('/OrderCancelTestRoot', () => <p>root</p>));
/**
 * A spy without a replacement still makes the real call, so its recorded results are the actual
 * promises, which can be awaited later.
 */
const post = vi.spyOn(api, 'post');
const heard: OrderStatusChangedEvent[] = [];
let stopHearing = () => {};

beforeEach(async () => {
  const user = new CUser();
  user.id = 10001;
  user.token = await server.tokenFor('13800138000');
  setCUser(user);
  post.mockClear();
  vi.mocked(toast).mockClear();
  // Emptied in place, since the listener below pushes into this same array.
  heard.length = 0;
  stopHearing = globalEventBus.on(OrderStatusChangedEvent, (e) => heard.push(e));
});
afterEach(async () => {
  stopHearing();
  setCurrentLocale(null);
  // Lets requests still under way finish before the user is replaced, so a late reply does not run
  // into the next test. allSettled also accepts refused ones.
  await Promise.allSettled(post.mock.results.map((r) => r.value));
  setCUser(new CUser());
});

async function paidOrder(): Promise<COrder> {
  const list = new OrderListLogic(OrderTabType.waitBook);
  await list.fetchData();
  // Drops the call that fetched the list, so the recorded posts start with what the page sends.
  post.mockClear();
  return list.list[0];
}

const page = () => nav.host.querySelector<HTMLElement>('.order-cancel');
/**
 * Compares the full text, so '取消' in the dialog is not confused with '取消订单' on the page.
 */
const button = (name: string, within: ParentNode = nav.host) =>
  [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === name);
const alert = () => nav.host.querySelector<HTMLElement>('[role="alertdialog"]');
const cancels = () =>
  post.mock.calls.filter(([p]) => p === '/lumo/order/cancel').map(([, o]) => o?.body as Record<string, unknown>);

/** Pushes the page and waits for it; `closed` settles with the page's result. */
async function open(order: COrder): Promise<{ closed: Promise<unknown> }> {
  const closed = Nav.push(OrderCancelPage, { arguments: { order } });
  await vi.waitFor(() => expect(page()).not.toBeNull());
  return { closed };
}

async function choose(reason: string): Promise<void> {
  const radio = [...page()!.querySelectorAll<HTMLElement>('[role="radio"]')].find((r) => r.textContent === reason)!;
  radio.click();
  await vi.waitFor(() => expect(radio.getAttribute('aria-checked')).toBe('true'));
}

async function submit(label = '取消订单'): Promise<HTMLElement> {
  // The button becomes enabled with the render that follows the choice; a click before that would
  // do nothing.
  await vi.waitFor(() => expect(button(label)!.disabled).toBe(false));
  button(label)!.click();
  await vi.waitFor(() => expect(alert()).not.toBeNull());
  return alert()!;
}

describe('the order cancellation', () => {
  it('needs a reason, asks first, and sends only on 确定: with the reason, announced, closing with the reply', async () => {
    const order = await paidOrder();
    const { closed } = await open(order);
    expect(button('取消订单')!.disabled).toBe(true);
    await choose('行程有变');
    await choose('订错/多订');
    // The second choice replaces the first, so one radio is checked, not two.
    expect(page()!.querySelectorAll('[aria-checked="true"]')).toHaveLength(1);

    let dialog = await submit();
    expect(dialog.textContent).toContain('确定取消订单吗');
    expect(dialog.textContent).toContain('取消后订单将无法恢复');
    button('取消', dialog)!.click();
    await vi.waitFor(() => expect(alert()).toBeNull());
    // Backing out of the dialog sends nothing and leaves the page open.
    expect(cancels()).toEqual([]);
    expect(Nav.currentRoute?.name).toBe('/OrderCancelPage');

    dialog = await submit();
    button('确定', dialog)!.click();
    const reply = (await closed) as { code?: number };
    expect(reply).toMatchObject({ code: 200 });
    expect(cancels()).toEqual([{ orderNo: order.orderNo, cancelReason: '订错/多订' }]);
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect([heard[0].orderNo, heard[0].kind]).toEqual([order.orderNo, OrderChangeEvent.cancel]);
    await vi.waitFor(() => expect(page()).toBeNull());
  });

  it('stays with its reason after a refusal, announces nothing, and may be confirmed again', async () => {
    const order = await paidOrder();
    const { closed } = await open(order);
    await choose('生病无法出行');
    // The fault hits the first attempt; the second confirmation further down goes through.
    await server.fault({ path: '/lumo/order/cancel', kind: 'refuse', code: 500, msg: '订单状态已变更' });
    button('确定', await submit())!.click();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('订单状态已变更'));
    await vi.waitFor(() => expect(alert()).toBeNull());
    let settled = false;
    void closed.then(() => (settled = true));
    // Waits until the refused request is over; checking earlier would pass even if the page closed
    // afterwards.
    await Promise.allSettled(post.mock.results.map((r) => r.value));
    expect(Nav.currentRoute?.name).toBe('/OrderCancelPage');
    expect(settled).toBe(false);
    expect(page()!.querySelector('[aria-checked="true"]')!.textContent).toBe('生病无法出行');
    expect(heard).toEqual([]);

    button('确定', await submit())!.click();
    await closed;
    // Two sends with the same reason: the refusal neither cleared the choice nor left the sending
    // guard set.
    expect(cancels().map((b) => b.cancelReason)).toEqual(['生病无法出行', '生病无法出行']);
    await vi.waitFor(() => expect(heard).toHaveLength(1));
  });

  it('sends the reason in the language it was shown in', async () => {
    // Set before the page opens, because the reasons are translated once, when the logic starts.
    setCurrentLocale(appLocale('en', 'US'));
    const order = await paidOrder();
    const { closed } = await open(order);
    expect(nav.host.textContent).toContain('取消订单');
    await choose('Trip change');
    const dialog = await submit('Cancel Order');
    expect(dialog.textContent).toContain('Are you sure you want to cancel?');
    button('Confirm', dialog)!.click();
    await closed;
    expect(cancels()).toEqual([{ orderNo: order.orderNo, cancelReason: 'Trip change' }]);
  });

  // Status 0 asks for no refund, 1 and 2 show the amount paid, and 4 stands for the remaining
  // branch. The amounts cover grouping, where 1234.5 reads 1,234.5, and a fraction below one,
  // 0.29.
  it.each([
    [0, 1234.5, '订单未支付*'],
    [1, 19.99, '取消可退¥19.99'],
    [2, 1234.5, '取消可退¥1,234.5'],
    [2, 0.29, '取消可退¥0.29'],
    [4, 1234.5, '错误流程'],
  ])('for status %d with %d paid says %s', async (status, realPaidMoney, head) => {
    const { closed } = await open(COrder.fromJson({ orderNo: 'LQ-X', status, realPaidMoney }));
    expect(page()!.querySelector('.order-cancel-head')!.textContent).toBe(head);
    // Closes the page without cancelling, so that closed settles and the next case starts from the
    // root.
    Nav.back();
    await closed;
  });
});
