/*
 * Checks the arithmetic behind the fee sheet without rendering it: totals, night counts, points,
 * and the split into deposit and balance. Each table row sets a few fields on a room, runs one of
 * the two sum functions and compares formatted amounts, so rounding to cents and formatting are
 * covered together.
 */
import { describe, expect, it } from 'vitest';
import { PaymentType } from '@/model/payment_type';
import { Room } from '@/model/room';
import { FeeDetailDisplayModel } from './fee_detail_display_model';
import { depositSums, feeSums } from './fee_detail_widget';
import { centsText } from '@/model/money';

/**
 * Assigns the values over a constructed room, so fields a case leaves out keep the defaults of
 * `Room`; the deposit cases rely on an omitted per-night amount being 0.
 */
function room(values: Partial<Room>): Room {
  return Object.assign(new Room({ roomCategoryName: '豪华大床房' }), values);
}

/**
 * Arrival is at 14:00 and departure at 11:00, so one night spans just 21 hours and the count has
 * to follow calendar days. With 0 nights the departure even precedes the arrival on the same day.
 * Large counts work because `Date` rolls extra days into later months.
 */
const model = (r: Room, nights: number) =>
  new FeeDetailDisplayModel(new Date(2025, 2, 1, 14), new Date(2025, 2, 1 + nights, 11), [r], PaymentType.full);

describe('the fee sheet sums', () => {
  // Expected values are rooms, nights shown, formatted total and points. Points round up to a
  // whole yuan: 333.33 gives 334.
  it.each([
    ['2 rooms of 500 for 3 nights', { roomNum: 2, salePriceOne: 500 }, 3, [2, 3, '3,000', 3000]],
    ['the same day: 0 nights shown, one counted', { roomNum: 1, salePriceOne: 500 }, 0, [1, 0, '500', 500]],
    ['333.33 for one night', { roomNum: 1, salePriceOne: 333.33 }, 1, [1, 1, '333.33', 334]],
    ['100.4 × 3 rooms × 5 nights', { roomNum: 3, salePriceOne: 100.4 }, 5, [3, 5, '1,506', 1506]],
    // Hundredfolds just below a whole number: 1998.9999999999998 and 28.999999999999996.
    ['19.99 for one night', { roomNum: 1, salePriceOne: 19.99 }, 1, [1, 1, '19.99', 20]],
    ['0.29 × 3 rooms × 5 nights', { roomNum: 3, salePriceOne: 0.29 }, 5, [3, 5, '4.35', 5]],
    ['1.005 for one night', { roomNum: 1, salePriceOne: 1.005 }, 1, [1, 1, '1', 1]],
    [
      'a stay past 9999 nights, counted as 9999',
      { roomNum: 1, salePriceOne: 0.29 },
      12000,
      [1, 12000, '2,899.71', 2900],
    ],
  ])('%s', (_case, values, nights, [rooms, counted, total, points]) => {
    const sums = feeSums(model(room(values), nights));
    expect([sums.roomTotal, sums.counted, centsText(sums.totalCents), sums.points]).toEqual([
      rooms,
      counted,
      total,
      points,
    ]);
  });

  it.each([
    [
      'per night × nights × rooms',
      { depositMoneyOne: 100, balancePaymentMoneyOne: 700, roomNum: 2 },
      2,
      ['400', '2,800'],
    ],
    [
      'the totals when no per-night amount is given',
      { depositMoney: 600, balancePaymentMoney: 900, roomNum: 3 },
      4,
      ['600', '900'],
    ],
    [
      'per night amounts just below a whole number of cents',
      { depositMoneyOne: 19.99, balancePaymentMoneyOne: 0.29, roomNum: 3 },
      5,
      ['299.85', '4.35'],
    ],
    [
      'totals just below a whole number of cents',
      { depositMoney: 19.99, balancePaymentMoney: 0.29, roomNum: 3 },
      5,
      ['19.99', '0.29'],
    ],
  ])('deposit and balance: %s', (_case, values, n, expected) => {
    const { depositCents, balanceCents } = depositSums(room(values), n);
    expect([centsText(depositCents), centsText(balanceCents)]).toEqual(expected);
  });
});
