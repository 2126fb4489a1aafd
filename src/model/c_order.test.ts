/*
 * Feeds raw JSON to the order, status, itinerary and check-in material models and checks what they
 * hold, derive and write back. Parsing runs through the shared converters, so the expected values
 * pin their fallbacks as well as the field mapping. The getters are then read from the parsed
 * order without further setup. Titles and the refund reason pass through the translation lookup,
 * so the Chinese expectations hold only while no other locale is set.
 */
import { autorun, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { CInMaterial } from './c_in_material';
import { CItinerary } from './c_itinerary';
import { COrder } from './c_order';
import { COrderStatus } from './c_order_status';
import { CGender } from './c_user';
import { PaymentType } from './payment_type';

// The locale is module state: without this reset, a test that switches to English would change the
// titles seen by the tests after it.
afterEach(() => setCurrentLocale(null));

/**
 * The same text is the translation key inside displayReason; with the locale reset to null it
 * comes back unchanged.
 */
const sorry = '很抱歉，当前酒店暂无该房型可预定';

describe('COrder.fromJson', () => {
  it('reads loose and malformed values with their fallbacks', () => {
    const order = COrder.fromJson({
      orderNo: 12345,
      hotelId: '88',
      realPaidMoney: '1,234.5',
      needPaidMoney: 'abc',
      totalRoomNum: 2.9,
      inDate: '2024-03-07',
      outDate: 'not a date',
      paymentType: '2',
      userSelfCancel: 'true',
      showBookAgain: 1,
      imageUrls: '["a.png","b.png"]',
      roomImageUrls: 'oops',
    });
    expect(order.orderNo).toBe('12345');
    expect(order.hotelId).toBe(88);
    expect(order.realPaidMoney).toBe(1234.5);
    // Text that is no number reads as 0, whereas "1,234.5" above only loses its grouping comma.
    expect(order.needPaidMoney).toBe(0);
    // The fraction is cut off, not rounded: 2.9 gives 2.
    expect(order.totalRoomNum).toBe(2);
    expect(order.inDateDayString).toBe('2024-03-07');
    // An unreadable date falls back to the current moment, which cannot be matched exactly, hence
    // the tolerance of 5000 ms.
    expect(Math.abs(order.outDate.getTime() - Date.now())).toBeLessThan(5000);
    expect(order.paymentType).toBe(PaymentType.full);
    // The text "true" does not count as true, while the number 1 on the next line does.
    expect(order.userSelfCancel).toBe(false);
    expect(order.showBookAgain).toBe(true);
    // The list arrives as JSON text and is decoded before the cover getter takes item 0. "oops"
    // decodes to no items, so the room cover falls back to the empty text.
    expect(order.hotelImageCover).toBe('a.png');
    expect(order.roomImageCover).toBe('');
  });

  it('starts a new order unknown at hotel -1, a parsed one unpaid at hotel 0', () => {
    const fresh = new COrder();
    // These are the field initialisers, which survive only on an order that was not parsed.
    expect([fresh.status, fresh.hotelId, fresh.paymentType]).toEqual([
      COrderStatus.unknown,
      -1,
      PaymentType.depositAndBalance,
    ]);
    // fromJson overwrites the initial values even for missing keys: an absent status and hotelId
    // both convert to 0, and 0 is the number of unpaid.
    const parsed = COrder.fromJson({});
    expect([parsed.status, parsed.hotelId]).toEqual([COrderStatus.unpaid, 0]);
  });

  // 7 matches no status and takes the fallback, while -1 is the number that unknown itself
  // carries. The text "51" is converted to a number before the lookup.
  it.each([
    [undefined, COrderStatus.unpaid],
    [7, COrderStatus.unknown],
    [-1, COrderStatus.unknown],
    ['51', COrderStatus.systemCanceled],
    [62, COrderStatus.refundSuccess],
  ])('reads status %j as %s', (status, expected) => {
    expect(COrder.fromJson({ status }).status).toBe(expected);
  });

  it('leaves out a confirmation or a parcel step that is no object and keeps the rest of the order', () => {
    // The trace step is a plain text where an object is expected; tracesOf catches the failure, so
    // the order gets an empty list instead of becoming unreadable.
    const broken = JSON.stringify({ success: true, cpCode: 'SF', fullTraceDetail: ['x'] });
    const read = COrder.fromJson({
      orderNo: 'N1',
      hotelClients: [{ itinerary: '<p>ok</p>', gender: 9 }, 'x'],
      oneLogisticsInformation: broken,
    });
    expect(read.orderNo).toBe('N1');
    // The entry "x" makes its own parse throw and is dropped alone. Gender 9 is no failure: it
    // falls back to secret, so the first confirmation stays.
    expect(read.hotelClients.map((c) => [c.itinerary, c.gender === CGender.secret])).toEqual([['<p>ok</p>', true]]);
    expect(read.logisticTraces).toEqual([]);
    // Materials behave differently from confirmations: mapValue runs on the item first, so "x"
    // becomes a material without images instead of being dropped. The list has length 1, yet
    // hasCheckInMaterial stays false.
    const order = COrder.fromJson({ checkInInformationList: ['x'] });
    expect(order.checkInInformationList).toHaveLength(1);
    expect(order.hasCheckInMaterial).toBe(false);
  });

  it('takes the parcel trace from the courier text', () => {
    // The courier answer is a text inside the order's JSON, hence the separate stringify.
    const trace = JSON.stringify({ success: true, cpCode: 'SF', mailNo: 'M1', fullTraceDetail: [{ desc: '已揽收' }] });
    expect(COrder.fromJson({ oneLogisticsInformation: trace }).logisticTraces.map((t) => t.cpName)).toEqual([
      '顺丰速运',
    ]);
  });

  it('redraws readers when its status changes in place', () => {
    const order = COrder.fromJson({ status: 0 });
    const seen: string[] = [];
    // autorun runs once at once, which records "unpaid", and again after each change of the status
    // it read.
    const stop = autorun(() => seen.push(order.status.name));
    // The write is wrapped in an action, as MobX expects for observed state; the reader reruns
    // when the action ends.
    runInAction(() => {
      order.status = COrderStatus.systemCanceled;
    });
    stop();
    expect(seen).toEqual(['unpaid', 'systemCanceled']);
  });
});

describe('COrder derived values', () => {
  // A reason needs both a status of 6 or 62 and a guest who did not cancel. A failed refund (61)
  // and a user cancellation (5) give none even with the flag false.
  it.each([
    [6, false, sorry],
    [62, false, sorry],
    [6, true, ''],
    [62, true, ''],
    [61, false, ''],
    [5, false, ''],
    [0, false, ''],
  ])('gives status %d with self-cancel %s the reason %j', (status, userSelfCancel, expected) => {
    expect(COrder.fromJson({ status, userSelfCancel }).displayReason).toBe(expected);
  });

  it('looks only at the first confirmation and the first material', () => {
    // The useful content sits in the second entries on purpose: a getter that searched the whole
    // list would return true here. The text "[]" decodes to no images.
    const order = COrder.fromJson({
      hotelClients: [{ itinerary: '' }, { itinerary: '<p>letter</p>' }],
      checkInInformationList: [{ businessCard: '[]' }, { badge: '["b.png"]' }],
    });
    expect([order.hasClient, order.hasCheckInMaterial, order.hasMaterial]).toEqual([false, false, false]);
    // The same badge in first place turns the getter true, and hasMaterial follows because either
    // half is enough.
    const withBadge = COrder.fromJson({ checkInInformationList: [{ badge: '["b.png"]' }] });
    expect([withBadge.hasCheckInMaterial, withBadge.hasMaterial]).toEqual([true, true]);
  });
});

describe('COrderStatus.config', () => {
  // The top byte is the opacity: 0xe6 is 230 of 255, about 90%, and 0x66 is 102 of 255, or 40%,
  // both over black.
  const dark = 0xe6000000;
  const faded = 0x66000000;
  // COrderStatus.all is left out because its value is null and no number leads to it.
  it.each([
    [COrderStatus.unknown, -1, '未知', dark],
    [COrderStatus.unpaid, 0, '待付款', 0xfff53f3f],
    [COrderStatus.paid, 1, '待预定', 0xffff7d00],
    [COrderStatus.booked, 2, '待入住', 0xffff7d00],
    [COrderStatus.checkedIn, 3, '已入住', dark],
    [COrderStatus.completed, 4, '已完成', dark],
    [COrderStatus.userCanceled, 5, '已取消', faded],
    [COrderStatus.systemCanceled, 51, '已取消', faded],
    [COrderStatus.refunding, 6, '退款中', dark],
    [COrderStatus.refundFailed, 61, '退款失败', dark],
    [COrderStatus.refundSuccess, 62, '退款成功', dark],
  ])('reads %s from its number and shows it by its title and colour', (status, value, title, color) => {
    // toBe compares identity, so the lookup must return the shared instance and not an equal copy.
    expect(COrderStatus.fromValue(value)).toBe(status);
    expect([status.config.title, status.config.color]).toEqual([title, color]);
  });

  it('translates titles and subtitles except the three Chinese-only subtitles', () => {
    setCurrentLocale(appLocale('en', 'US'));
    // The title follows the locale while the subtitle stays Chinese, because unpaid marks it as
    // not translated; paid and booked do the same.
    expect(COrderStatus.unpaid.config).toEqual({
      title: 'Pending payment',
      subtitle: '30分钟内未完成支付，订单将自动取消',
      color: 0xfff53f3f,
    });
    expect(COrderStatus.systemCanceled.config).toEqual({
      title: 'CXLD',
      subtitle: 'Payment timeout, order auto-canceled',
      color: 0x66000000,
    });
    expect(COrderStatus.fromValue(7).config).toEqual({ title: 'Unknown', subtitle: null, color: 0xe6000000 });
  });
});

describe('CItinerary', () => {
  it('reads an unknown gender as undisclosed and writes the gender number back', () => {
    const entry = CItinerary.fromJson({ gender: 7, numberOfBookings: '2', remark: null });
    expect(entry.gender).toBe(CGender.secret);
    expect(CItinerary.fromJson({ gender: '2' }).toJson().gender).toBe(2);
    const json = entry.toJson();
    // Absent fields still get their key, as null or as an empty text, so the count does not depend
    // on the input.
    expect(Object.keys(json)).toHaveLength(26);
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'firstName', 'lastName', 'gender']);
    expect(json).toMatchObject({ numberOfBookings: 2, remark: null, address: null, sendTime: '' });
  });
});

describe('CInMaterial', () => {
  // Anything but a JSON list of texts gives no images. Numbers are not turned into texts here,
  // unlike the image lists of COrder.
  it.each([
    ['["a.png","b.png"]', ['a.png', 'b.png']],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['[1,2]', []],
  ])('reads the business-card text %j as %j', (businessCard, expected) => {
    expect(CInMaterial.fromJson({ businessCard }).businessCardImages).toEqual(expected);
  });

  it('writes its dates as local ISO texts, informationTips as null when absent', () => {
    // The number 0 is read as the epoch and written in local time, so the expected 08:00 holds
    // only where the local zone was at UTC+8. The created time has no zone and keeps its clock
    // time anywhere.
    const json = CInMaterial.fromJson({ id: 3, createdTime: '2024-03-07 12:30:00', updatedTime: 0 }).toJson();
    // Object.keys keeps insertion order for such names, so this also pins the order in which
    // toJson writes.
    expect(Object.keys(json)).toEqual([
      'id',
      'orderId',
      'businessCard',
      'badge',
      'informationTips',
      'mailbox',
      'createdBy',
      'updatedBy',
      'createdTime',
      'updatedTime',
      'deleted',
    ]);
    expect(json).toMatchObject({
      id: '3',
      informationTips: null,
      createdTime: '2024-03-07T12:30:00.000',
      updatedTime: '1970-01-01T08:00:00.000',
    });
  });
});
