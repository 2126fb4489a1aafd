/*
 * Pins the fixed members of the order tabs, history statuses and payment channels: their order,
 * their server numbers and the texts they give. Titles are looked up on each read, so the tests
 * switch the shared current locale and read the same members again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { HistoryStatus } from './history_status';
import { OrderTabType } from './order_tab_type';
import { PayMethod } from './pay_method';

// The locale outlives a test. Without this reset, the English set in one test would leak into the
// next, and the Chinese title expected first below would depend on the test order.
afterEach(() => setCurrentLocale(null));

describe('OrderTabType', () => {
  it('sends null for all orders and numbers that do not follow the tab order', () => {
    expect(OrderTabType.values.map((t) => [t.name, t.value])).toEqual([
      ['all', null],
      ['waitPay', 1],
      ['waitBook', 2],
      ['waitCheckIn', 3],
      ['checkIn', 6],
      ['complete', 4],
      ['canceledOrRefund', 5],
    ]);
    // The index is the position in `values`, not the server number: `checkIn` is sent as 6 but
    // sits at position 4.
    expect(OrderTabType.checkIn.index).toBe(4);
  });

  it('titles the tabs in the current language', () => {
    expect(OrderTabType.canceledOrRefund.title).toBe('取消/退款');
    setCurrentLocale(appLocale('en', 'US'));
    expect(OrderTabType.values.map((t) => t.title)).toEqual([
      'All',
      'Pending payment',
      'TBD',
      'AE',
      'C/I',
      'Completed',
      'Cancel/Refund',
    ]);
  });

  it('keeps its members unchangeable', () => {
    expect(() => {
      // The cast only drops `readonly` for the type checker. The TypeError comes from
      // `Object.freeze` in the constructor, since a module runs in strict mode, where writing to a
      // frozen field throws.
      (OrderTabType.all as { value: number | null }).value = 9;
    }).toThrow(TypeError);
  });
});

describe('HistoryStatus.fromValue', () => {
  // Numbers that name no status, such as 12 and -1, give `unknown` and do not throw.
  it.each([
    [0, HistoryStatus.bookSubmit],
    [541, HistoryStatus.adminCancelOrder],
    [60, HistoryStatus.didCheckIn],
    [61, HistoryStatus.didCheckOut],
    [56, HistoryStatus.refundFailed],
    [12, HistoryStatus.unknown],
    [-1, HistoryStatus.unknown],
  ])('reads %d as %s', (value, expected) => {
    expect(HistoryStatus.fromValue(value)).toBe(expected);
  });

  it('lists check-out before check-in and refund failure last', () => {
    const names = HistoryStatus.values.map((s) => s.name);
    expect(names.indexOf('didCheckOut')).toBe(16);
    expect(names.indexOf('didCheckIn')).toBe(17);
    expect(names.at(-1)).toBe('refundFailed');
    expect(names).toHaveLength(19);
  });
});

describe('PayMethod.config', () => {
  it('keeps the Alipay title Chinese and translates WeChat', () => {
    setCurrentLocale(appLocale('en', 'US'));
    // `toEqual` ignores the class, so a plain literal can stand for the `PayMethodConfig` that the
    // getter builds.
    expect(PayMethod.alipay.config).toEqual({ title: '支付宝支付', icon: 'images/pay_ali.png', payType: 2 });
    expect(PayMethod.wechat.config).toEqual({ title: 'WeChat', icon: 'images/pay_wechat.png', payType: 1 });
  });
});
