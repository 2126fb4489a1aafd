/*
 * Renders one order card into a detached element and checks what a guest would see: status text
 * and colour, countdown, buttons, amount and the effect of a deletion. card() builds the order and
 * mounts it, replacing the shared root and host that the query helpers read, so a helper sees the
 * latest card only. Time is simulated, which lets a countdown reach its deadline within one
 * synchronous test. The order returned by card() is the same object the widget holds, so a status
 * written by the widget can be read straight from it.
 */
import { runInAction } from 'mobx';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { argbToCss } from '@/common/styles';
import { showCustomAlertDialog } from '@/common/widgets/dialogs/custom_alert_dialog';
import { COrder } from '@/model/c_order';
import { COrderStatus } from '@/model/c_order_status';
import { OrderTabType } from '@/model/order_tab_type';
import { api } from '@/platform/api/api';
import { APIResponse } from '@/platform/api/api_response';
import { OrderItemWidget } from './order_item_widget';
import { OrderListLogic } from './order_list_logic';

vi.mock('@/pages/navigation', () => ({ open: vi.fn(() => Promise.resolve()), toLoginPage: vi.fn() }));
// The bare mock answers undefined; the deletion cases queue the guest's answer themselves.
vi.mock('@/common/widgets/dialogs/custom_alert_dialog', () => ({ showCustomAlertDialog: vi.fn() }));

// React expects this flag wherever act is used and logs warnings without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const start = new Date('2026-03-01T10:00:00+08:00').getTime();
/**
 * The spy still calls through unless a test queues an answer, so it mainly records whether a
 * request was made.
 */
const post = vi.spyOn(api, 'post');
let root: Root | null = null;
let host: HTMLElement;

beforeEach(() => {
  // Date is pinned to the same instant that unpaidFor counts from, so the remaining time is exact.
  // setTimeout is not faked.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: start });
  post.mockClear();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the card's cleanup releases its clock on
  // the same fake timers that started it.
  act(() => root?.unmount());
  root = null;
  vi.useRealTimers();
});

function card(values: Record<string, unknown>, logic?: OrderListLogic): COrder {
  const order = COrder.fromJson({ orderNo: 'LQ1', hotelName: '岚栖·西湖', ...values });
  // The element never joins the document. React listens on the root container, so a click on a
  // button inside it still reaches its handler.
  host = document.createElement('div');
  root = createRoot(host);
  act(() => root!.render(<OrderItemWidget order={order} logic={logic} />));
  return order;
}

const status = () => host.querySelector<HTMLElement>('.order-card-status')!;
const buttons = () => [...host.querySelectorAll('button')].map((b) => b.textContent);
/** A status colour as the page's style reads it back. */
function colourOf(status: COrderStatus): string {
  const probe = document.createElement('span');
  probe.style.color = argbToCss(status.config.color);
  return probe.style.color;
}
/**
 * The countdown writes its text directly to the DOM, but the change to cancelled goes through a
 * React render, which act flushes before the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const unpaidFor = (ms: number) => ({ status: 0, endPaidTime: start + ms });

describe('the order card', () => {
  it('counts an unpaid order down each second, minutes and seconds only', () => {
    // showBookAgain is set on purpose: an unpaid order must still offer only cancel and pay.
    card({ ...unpaidFor(5 * 60_000 + 3_000), showBookAgain: true });
    expect(status().textContent).toBe('待支付 剩余05:03');
    expect(status().style.color).toBe(colourOf(COrderStatus.unpaid));
    expect(buttons()).toEqual(['取消', '去支付']);
    tick(1000);
    expect(status().textContent).toBe('待支付 剩余05:02');
    // 302 seconds were left, so 62 more leave 240, shown as 04:00.
    tick(62_000);
    expect(status().textContent).toBe('待支付 剩余04:00');
  });

  it('drops the hours of a long wait', () => {
    // 65 minutes is one hour and five minutes; the hour is not shown, which leaves 05:00.
    card(unpaidFor(65 * 60_000));
    expect(status().textContent).toBe('待支付 剩余05:00');
  });

  it.each([
    [true, ['再次预定', '删除']],
    [false, ['删除']],
  ])('at the deadline turns cancelled without asking the server (book-again %s)', (again, shown) => {
    const order = card({ ...unpaidFor(2_000), showBookAgain: again });
    tick(1000);
    expect(status().textContent).toBe('待支付 剩余00:01');
    expect(buttons()).toEqual(['取消', '去支付']);
    // Zero seconds left already counts as expired: the card sets the order's status itself, and
    // the render that follows swaps title, colour and buttons.
    tick(1000);
    expect(order.status).toBe(COrderStatus.systemCanceled);
    expect(status().textContent).toBe('已取消');
    expect(status().style.color).toBe(colourOf(COrderStatus.systemCanceled));
    expect(buttons()).toEqual(shown);
    tick(5000);
    expect(status().textContent).toBe('已取消');
    expect(order.status).toBe(COrderStatus.systemCanceled);
    expect(post).not.toHaveBeenCalled();
    // Nothing is left ticking for it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs no clock for an order that is not unpaid, and stops the clock when taken off the screen', () => {
    card({ status: 1 });
    expect(status().textContent).toBe('待预定');
    expect(status().style.color).toBe(colourOf(COrderStatus.paid));
    expect(vi.getTimerCount()).toBe(0);
    // The first card has to go before card() overwrites root, or nothing could unmount it any
    // more.
    act(() => root!.unmount());
    card(unpaidFor(60_000));
    expect(vi.getTimerCount()).toBe(1);
    act(() => root!.unmount());
    root = null;
    expect(vi.getTimerCount()).toBe(0);
  });

  // The cases cover cents, amounts below one, thousands grouping without a padded zero, and
  // floating-point residue that must not show.
  it.each([
    [19.99, '在线支付¥19.99'],
    [0.29, '在线支付¥0.29'],
    [12345.5, '在线支付¥12,345.5'],
    [1506.0000000000002, '在线支付¥1,506'],
  ])('shows %d paid as %s', (realPaidMoney, shown) => {
    card({ status: 4, realPaidMoney });
    expect(host.querySelector('.order-card-amount')!.textContent).toBe(shown);
  });

  it.each([
    ['确认删除 takes the order out of its list at once', true as const, false],
    ['点错了 leaves it in its list', null, true],
  ])('%s', async (_case, answer, kept) => {
    const list = new OrderListLogic(OrderTabType.complete);
    // Queued only when the guest confirms. A declined dialog sends no request, and mockClear would
    // not remove an unused queued answer before the next test.
    if (answer) post.mockResolvedValueOnce(new APIResponse(200, '', null));
    vi.mocked(showCustomAlertDialog).mockResolvedValueOnce(answer);
    const order = card({ status: 4 });
    const other = COrder.fromJson({ orderNo: 'LQ2', status: 4 });
    runInAction(() => (list.list = [order, other]));
    // card() mounted the widget without a list, and then onDeleted changes nothing; rendering
    // again on the same root supplies one.
    act(() => root!.render(<OrderItemWidget order={order} logic={list} />));
    await act(async () => [...host.querySelectorAll('button')].find((b) => b.textContent === '删除')!.click());
    await vi.waitFor(() => expect(showCustomAlertDialog).toHaveBeenCalled());
    // An empty async act lets the promise steps after the dialog's answer run, including the
    // removal from the list.
    await act(async () => {});
    expect(list.list).toEqual(kept ? [order, other] : [other]);
  });
});
