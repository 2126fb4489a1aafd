/*
 * Renders single order cards and checks the text and the number of rows they produce. Each test
 * builds an order from raw JSON, wraps it in a minimal logic and renders the card into an element
 * that is never attached to the document. The root and the current locale are shared between
 * tests, so both are cleared after each one.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { COrder } from '@/model/c_order';
import { LogisticInfo } from '@/model/logistic_info';
import type { OrderDetailLogic } from './order_detail_logic';
import { MaterialFlowCard, ParcelCard, PriceCard, RoomCard } from './order_info_cards';

// React warns about act calls unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;

/**
 * Rendering inside act means the card's output and effects are complete when the host is returned.
 * Only the latest root is remembered for unmounting, so a test should call this once.
 */
function render(node: ReactNode): HTMLElement {
  const host = document.createElement('div');
  root = createRoot(host);
  act(() => root!.render(node));
  return host;
}

/**
 * The cast hides that only the order and the parcels exist here: a card that calls a method of the
 * logic would fail. Neither field is observable, so a change shows only after another render.
 */
const logicOf = (order: Record<string, unknown>, parcels: Record<string, unknown>[] = []) =>
  ({ order: COrder.fromJson(order), logisticsList: parcels.map((p) => LogisticInfo.fromJson(p)) }) as OrderDetailLogic;

const letter = { itinerary: '<p>确认函</p>' };
const material = { badge: '["https://h.example/b.png"]', businessCard: '[]' };
/**
 * The result is JSON text, not an object, and a count of 0 gives an empty list of steps.
 */
const trace = (steps: number) =>
  JSON.stringify({
    success: true,
    cpCode: 'SF',
    mailNo: 'SF1',
    fullTraceDetail: Array.from({ length: steps }, (_, i) => ({ desc: `第${i + 1}步`, time: '' })),
  });

afterEach(() => {
  act(() => root?.unmount());
  setCurrentLocale(null);
});

describe('the order detail’s cards', () => {
  // The last case has both lists filled but with blank contents, an empty itinerary and the text
  // '[]', and still expects no row.
  it.each([
    [{ hotelClients: [letter] }, ['酒店确认函']],
    [{ hotelClients: [letter], checkInInformationList: [material] }, ['酒店确认函', '入住资料']],
    [{ checkInInformationList: [material] }, ['入住资料']],
    [{ hotelClients: [{ itinerary: '' }], checkInInformationList: [{ badge: '[]', businessCard: '[]' }] }, []],
  ])('list the documents of %j: %j', (order, rows) => {
    const host = render(<MaterialFlowCard logic={logicOf(order)} />);
    expect([...host.querySelectorAll('.order-info1-label')].map((e) => e.textContent)).toEqual(rows);
  });

  // At most two steps are expected: 5 gives 2, 1 gives 1. In the case of 0 and 3 the second parcel
  // has steps, yet none may show, because only the first parcel counts.
  it.each([
    [[5], 2],
    [[1], 1],
    [[0, 3], 0],
    [[], 0],
  ])('show the first parcel of steps %j with %d of its steps', (steps, shown) => {
    const parcels = steps.map((n) => ({ oneLogisticsInformation: trace(n), lumoOrderUserAddress: {} }));
    const host = render(<ParcelCard logic={logicOf({}, parcels)} />);
    expect(host.querySelectorAll('.trace-row')).toHaveLength(shown);
  });

  it.each([
    [6, '已发起退款，1个工作日内到账'],
    [62, '退款成功'],
    [61, null],
    [2, null],
  ])('give status %d the refund note %s', (status, note) => {
    setCurrentLocale(appLocale('zh', 'CN'));
    const host = render(<PriceCard logic={logicOf({ status, paymentType: 2, needPaidMoney: 100 })} />);
    // A missing note becomes null, so the null cases check that the element is absent, not merely
    // empty.
    expect(host.querySelector('.order-refund-note')?.textContent ?? null).toBe(note);
  });

  it.each([
    ['zh', 'CN', 'Deluxe King2间'],
    ['en', 'US', 'Deluxe King2 rooms'],
  ])('name the rooms without a space in %s, with the e-mail row only when there is one', (lang, region, name) => {
    setCurrentLocale(appLocale(lang, region));
    const order = { roomName: 'Deluxe King', totalRoomNum: 2, guests: '林晓岚', phone: '13800138000' };
    const host = render(<RoomCard logic={logicOf(order)} />);
    expect(host.querySelector('.order-room-name')?.textContent).toBe(name);
    expect(host.querySelectorAll('.order-info-row')).toHaveLength(2);
    // Renders into the same root, so the host queried before now holds the updated card, with the
    // third row for the e-mail.
    act(() => root!.render(<RoomCard logic={logicOf({ ...order, email: 'a@b.example' })} />));
    expect(host.querySelectorAll('.order-info-row')).toHaveLength(3);
  });
});
