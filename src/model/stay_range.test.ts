/*
 * Checks the date rules behind choosing a stay, with a fixed `now` passed in wherever a function
 * needs one, so the results don't hang on the day of the run. Tables of cases cover which days may
 * be picked, how taps build a range, when confirming refuses it, how nights are counted and how a
 * stay that has begun too early moves to today. Dates are built from local calendar parts.
 */
import { describe, expect, it } from 'vitest';
import {
  bookableDays,
  freshStay,
  monthDay,
  rangeNights,
  refusal,
  stayNights,
  tapDay,
  type StayRange,
} from './stay_range';

// The runs use Asia/Shanghai, which last changed its clocks in 1991 (14 April had only 23 hours), and
// America/New_York, which moves them on 8 March and 1 November 2026.
const d = (y: number, m: number, day: number, hh = 0, mm = 0) => new Date(y, m - 1, day, hh, mm);

// 365 days is not a calendar year: from 1 March 2027 the count takes in 29 February 2028 and ends
// on it, a day short of 1 March. Starting at 10:00 or 23:59 shows that both ends are cut to
// midnight.
describe('the days the dates sheet lets the guest pick', () => {
  it.each([
    ['in the morning', d(2026, 12, 21, 10), d(2026, 12, 21), d(2027, 12, 21)],
    ['just before midnight', d(2026, 12, 21, 23, 59), d(2026, 12, 21), d(2027, 12, 21)],
    ['with a 29 February ahead', d(2027, 3, 1, 10), d(2027, 3, 1), d(2028, 2, 29)],
    ['just after midnight, a spring clock change ahead', d(2026, 3, 8, 0, 30), d(2026, 3, 8), d(2027, 3, 8)],
  ])('run from today to the date 365 days on, seen %s', (_case, now, first, last) => {
    expect(bookableDays(now)).toEqual({ first, last });
  });
});

describe('a tap on a day of the calendar', () => {
  // Three rows share this range, which works because `tapDay` returns a new object and leaves the
  // given one unchanged.
  const start: StayRange = { inDay: d(2026, 12, 24), outDay: null };
  it.each<[string, StayRange, Date, StayRange]>([
    [
      'after a complete range starts a new one',
      { inDay: d(2026, 12, 21), outDay: d(2026, 12, 22) },
      d(2026, 12, 28),
      { inDay: d(2026, 12, 28), outDay: null },
    ],
    ['after the start ends the range', start, d(2026, 12, 27), { inDay: d(2026, 12, 24), outDay: d(2026, 12, 27) }],
    [
      'on the start day ends the range on that day',
      start,
      d(2026, 12, 24),
      { inDay: d(2026, 12, 24), outDay: d(2026, 12, 24) },
    ],
    ['before the start starts a new range', start, d(2026, 12, 22), { inDay: d(2026, 12, 22), outDay: null }],
  ])('%s', (_case, range, day, next) => {
    expect(tapDay(range, day)).toEqual(next);
  });
});

// Only calendar days count: 10:00 and 00:00 on 24 December are the same day and are refused, while
// 23:00 to 01:00 lasts two hours but crosses midnight, so it passes.
describe('confirming a range', () => {
  it.each<[string, StayRange, string | null]>([
    ['without a check-out is refused', { inDay: d(2026, 12, 24), outDay: null }, '请选择离店日期'],
    [
      'ending on its start day is refused',
      { inDay: d(2026, 12, 24, 10), outDay: d(2026, 12, 24) },
      '入住日期和离店日期不能相同',
    ],
    ['of one night is accepted', { inDay: d(2026, 12, 24, 23), outDay: d(2026, 12, 25, 1) }, null],
  ])('%s', (_case, range, refused) => {
    expect(refusal(range)).toBe(refused);
  });
});

// Hours divided by 24 would go wrong where the clocks change: 47 hours rounds down to 1 night and
// 49 hours rounds up to 3, yet both stays are 2 nights.
describe('nights', () => {
  it.each<[string, StayRange, number]>([
    ['without a check-out', { inDay: d(2025, 3, 3), outDay: null }, 0],
    ['on the start day', { inDay: d(2025, 3, 3), outDay: d(2025, 3, 3) }, 0],
    ['3 March to 3 April', { inDay: d(2025, 3, 3), outDay: d(2025, 4, 3) }, 31],
    ['across the new year', { inDay: d(2026, 12, 30), outDay: d(2027, 1, 2) }, 3],
    ['across the clock change of 14 April 1991 (47 hours)', { inDay: d(1991, 4, 13), outDay: d(1991, 4, 15) }, 2],
    ['across the spring change of 8 March 2026', { inDay: d(2026, 3, 7), outDay: d(2026, 3, 9) }, 2],
    ['across the autumn change of 1 November 2026', { inDay: d(2026, 10, 31), outDay: d(2026, 11, 2) }, 2],
    [
      'the sheet opened on a moment that is not midnight',
      { inDay: d(2026, 12, 21, 10), outDay: d(2026, 12, 24, 10) },
      3,
    ],
  ])('of the sheet %s: %d', (_case, range, nights) => {
    expect(rangeNights(range)).toBe(nights);
  });

  // The result is held to 1..1000, so the same day's 0 becomes 1 and 1200 days become 1000. The
  // reversed row needs an unsigned day count: a -3 would be raised to 1 instead of giving 3.
  it.each([
    ['the same day', d(2026, 12, 21, 8), d(2026, 12, 21, 22), 1],
    ['from late evening to early morning', d(2026, 12, 21, 23), d(2026, 12, 22, 1), 1],
    ['check-out before check-in', d(2027, 1, 2), d(2026, 12, 30), 3],
    ['across 29 February', d(2028, 2, 28), d(2028, 3, 1), 2],
    ['of 1200 days', d(2026, 1, 1), d(2029, 4, 15), 1000],
  ])('of the stay summary, %s: %d', (_case, inDay, outDay, nights) => {
    expect(stayNights(inDay, outDay)).toBe(nights);
  });
});

it.each([
  [d(2026, 3, 5), '03-05'],
  [d(2026, 12, 21, 23, 59), '12-21'],
  [null, '--'],
])('writes %s as %s', (date, text) => {
  expect(monthDay(date, '--')).toBe(text);
});

describe('freshStay', () => {
  it.each([
    ['today', d(2026, 12, 21, 0, 1)],
    ['later', d(2026, 12, 25, 9)],
  ])('keeps a stay that begins %s as the same dates', (_case, inDate) => {
    const outDate = new Date(inDate.getTime() + 86_400_000);
    const kept = freshStay(inDate, outDate, d(2026, 12, 21, 10));
    // Identity, not equality: callers may compare references to learn that nothing moved, and
    // equal copies would break that.
    expect(kept.inDate).toBe(inDate);
    expect(kept.outDate).toBe(outDate);
  });

  // Each row lists check-in, check-out, now, then the moved pair. For the new year row, 30
  // December to 1 January is 2 days, so 2 January 10:00 becomes 4 January 10:00. In the first row
  // only 35 minutes pass, but midnight lies between, so the stay moves one day.
  it.each([
    [
      'from yesterday',
      d(2026, 12, 20, 23, 30),
      d(2026, 12, 21, 23, 30),
      d(2026, 12, 21, 0, 5),
      d(2026, 12, 21, 23, 30),
      d(2026, 12, 22, 23, 30),
    ],
    [
      'across the new year',
      d(2026, 12, 30, 10),
      d(2027, 1, 2, 10),
      d(2027, 1, 1, 8),
      d(2027, 1, 1, 10),
      d(2027, 1, 4, 10),
    ],
    [
      'across the end of February',
      d(2028, 2, 27, 12),
      d(2028, 3, 1, 12),
      d(2028, 3, 2, 9),
      d(2028, 3, 2, 12),
      d(2028, 3, 5, 12),
    ],
    [
      'across the clock change of 14 April 1991',
      d(1991, 4, 13, 12),
      d(1991, 4, 14, 12),
      d(1991, 4, 15, 9),
      d(1991, 4, 15, 12),
      d(1991, 4, 16, 12),
    ],
  ])(
    'moves a stay %s to begin today with the same nights and times',
    (_case, inDate, outDate, now, movedIn, movedOut) => {
      const moved = freshStay(inDate, outDate, now);
      expect(moved).toEqual({ inDate: movedIn, outDate: movedOut });
      expect(stayNights(moved.inDate, moved.outDate)).toBe(stayNights(inDate, outDate));
    },
  );
});
