/*
 * Checks how raw history events turn into timeline lines and how a single record is written back
 * to JSON. Each event is parsed, its time formatted once, and its kind mapped to no, one or two
 * sentences that share that time. The order passed alongside supplies only the number and amount
 * of the refund sentence. Sentences are translated when the lines are built, so the locale must be
 * set before the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { COrder } from './c_order';
import { COrderHistory } from './c_order_history';
import { HistoryStatus } from './history_status';

afterEach(() => setCurrentLocale(null));

/**
 * The amount has both a thousands group and a fraction, so the refund line shows how each is
 * written.
 */
const order = COrder.fromJson({ orderNo: 'NO1', realPaidMoney: 12345.5 });

/**
 * Event i gets day i + 1 and second i, so times stay distinct: lines(50, 51) uses 2024-03-01
 * 09:05:00 and 2024-03-02 09:05:01. The fixed leading zeros allow at most nine kinds.
 */
function lines(...kinds: number[]) {
  const events = kinds.map((orderStatusType, i) => ({ orderStatusType, createdTime: `2024-03-0${i + 1} 09:05:0${i}` }));
  return COrderHistory.usefulListFromJson(events, order).map((l) => [l.time, l.text, l.status]);
}

describe('COrderHistory.usefulListFromJson', () => {
  it('gives two lines with the same time for a hotel confirmation', () => {
    expect(lines(1)).toEqual([
      ['2024-03-01 09:05:00', '酒店已确认，您可安心入住', HistoryStatus.adminBook],
      ['2024-03-01 09:05:00', '预定已成功，行程单已发送至您的邮箱，您可安心入住', HistoryStatus.adminBook],
    ]);
  });

  it.each([
    [50, '订单已提交'],
    [51, '支付成功，您的入住信息正在发送至平台，请等待确认'],
    [54, '您的订单已取消，可重新预定'],
    [541, '酒店预定失败'],
    [61, '您已退房，感谢您的入住，下次再见'],
    [60, '已完成酒店入住'],
  ])('shows kind %d as %j', (kind, text) => {
    expect(lines(kind).map((l) => l[1])).toEqual([text]);
  });

  // Numbers without a HistoryStatus and kinds without a sentence both end in the default branch,
  // which yields an empty list.
  it.each([[11], [56], [0], [12], [52]])('shows nothing for kind %d', (kind) => {
    expect(lines(kind)).toEqual([]);
  });

  it('fills the refund line with the order number and the grouped amount, in English too', () => {
    // Index 0 is the line and 1 its text. The order number and the amount fill the two %s in that
    // order.
    expect(lines(55)[0][1]).toBe('您的订单NO1 12,345.5元已退至，预计 1 个工作日退款到账（具体以银行实际到账时间为准）');
    setCurrentLocale(appLocale('en', 'US'));
    expect(lines(55)[0][1]).toBe(
      'Your order NO1 12,345.5 has been refunded, expected to arrive in 1 working day (actual arrival time may vary depending on the bank)',
    );
  });

  // Binary rounding noise must not reach the guest: the last amount is the next double above 1506
  // and shows as 1,506.
  it.each([
    [19.99, '19.99'],
    [0.29, '0.29'],
    [1506.0000000000002, '1,506'],
  ])('writes a refund of %d as %s', (realPaidMoney, shown) => {
    const refunded = COrder.fromJson({ orderNo: 'NO2', realPaidMoney });
    const [line] = COrderHistory.usefulListFromJson(
      [{ orderStatusType: 55, createdTime: '2024-03-01 09:05:00' }],
      refunded,
    );
    expect(line.text).toContain(`NO2 ${shown}元已退至`);
  });

  it('keeps the order of the events and skips those without a line', () => {
    // Kind 2 drops out, so four events leave three lines; the rest keep the input order, with no
    // sorting by time.
    expect(lines(50, 2, 51, 55).map((l) => l[2])).toEqual([
      HistoryStatus.orderSubmit,
      HistoryStatus.orderPay,
      HistoryStatus.refundSuccess,
    ]);
  });

  it('fails on an event that is no object', () => {
    // Unlike broken confirmations inside an order, a bad event is not skipped: nothing catches the
    // error, so the valid first event is lost with it.
    expect(() => COrderHistory.usefulListFromJson([{ orderStatusType: 50 }, 3], order)).toThrow(TypeError);
  });
});

describe('COrderHistory.toJson', () => {
  it('writes all sixteen keys in order, raw values as received and missing ones as null', () => {
    // The id is converted from text to 4, while hotelClients is kept untouched and comes out as it
    // went in.
    const history = COrderHistory.fromJson({
      id: '4',
      orderStatusType: 541,
      createdTime: '2024-03-07 12:30:00',
      hotelClients: [{ id: 1 }],
    });
    const json = history.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'status',
      'content',
      'orderNo',
      'orderStatusType',
      'type',
      'createdBy',
      'updatedBy',
      'createdTime',
      'updatedTime',
      'deleted',
      'operator',
      'hotelClients',
      'userGuestsEntities',
      'materialFlowRes',
      'checkInInformationList',
    ]);
    expect(json).toMatchObject({
      id: 4,
      orderStatusType: 541,
      createdTime: '2024-03-07T12:30:00.000',
      hotelClients: [{ id: 1 }],
      userGuestsEntities: null,
    });
  });

  it('writes the unknown kind as null and reads its own output back to the same time', () => {
    // 12 maps to the unknown kind, whose value is null. The time is given in UTC but written as
    // local text without a zone; reading that text as local again restores the instant.
    const history = COrderHistory.fromJson({ orderStatusType: 12, createdTime: '2024-03-07T04:30:00Z' });
    const json = history.toJson();
    expect(json.orderStatusType).toBeNull();
    expect(COrderHistory.fromJson(json).createdTime.getTime()).toBe(history.createdTime.getTime());
  });
});
