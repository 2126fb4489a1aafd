/*
 * Checks the time wheels' order, labels, greying, turning and settling through their plain
 * functions, with no picker drawn. The cases share one day and one pair of bounds on it, 9:30 to
 * 17:15, so each expected row or time can be worked out from those two. A turned or settled time
 * is an hour from 0 to 23 with a minute, and the half of the day is derived from the hour.
 */
import { describe, expect, it } from 'vitest';
import { settleTime, timeOn, timeWheelItems, timeWheelOrder, timeWithin, turnedTime } from './time_wheel';

const day = new Date(2025, 5, 15, 14, 30);
const bounds = { minimumDate: new Date(2025, 5, 15, 9, 30), maximumDate: new Date(2025, 5, 15, 17, 15) };
const grey = (items: { value: number; inactive: boolean }[]) => items.filter((i) => i.inactive).map((i) => i.value);

describe('time wheels', () => {
  it('puts the day period after the time in English and before it in Chinese', () => {
    expect(timeWheelOrder(false)).toEqual(['hour', 'minute', 'dayPeriod']);
    expect(timeWheelOrder(true)).toEqual(['dayPeriod', 'hour', 'minute']);
  });

  it('labels the 24 hours 12, 1 … 11 in each half, the minutes 00 to 59 and the halves of the day', () => {
    // Values 0 and 12 both read "12", since the remainder 0 is replaced, so rows are told apart by
    // value and not by label.
    const hours = timeWheelItems('hour', day, { hour: 14, minute: 30 }, false).map((h) => h.label);
    expect(hours.slice(0, 13)).toEqual(['12', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(hours).toHaveLength(24);
    const minutes = timeWheelItems('minute', day, { hour: 14, minute: 30 }, false).map((m) => m.label);
    expect([minutes.length, minutes[0], minutes[59]]).toEqual([60, '00', '59']);
    expect(timeWheelItems('dayPeriod', day, { hour: 14, minute: 30 }, false).map((p) => p.label)).toEqual(['AM', 'PM']);
    expect(timeWheelItems('dayPeriod', day, { hour: 14, minute: 30 }, true).map((p) => p.label)).toEqual([
      '上午',
      '下午',
    ]);
  });

  it('greys an hour wholly outside the bounds, a minute whose time is, and a half whose hour is', () => {
    // Hour 9 stays active because it ends at 10:00, after the lower bound, and hour 17 because it
    // starts before 17:15. Hour 18 is the first to start too late.
    expect(grey(timeWheelItems('hour', day, { hour: 14, minute: 30 }, false, bounds))).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 18, 19, 20, 21, 22, 23,
    ]);
    // At 9 o'clock only the minutes before half past are outside.
    expect(grey(timeWheelItems('minute', day, { hour: 9, minute: 40 }, false, bounds))).toEqual(
      Array.from({ length: 30 }, (_, i) => i),
    );
    // At 3 PM the morning's 3 o'clock is outside; at 10 AM the evening's 10 o'clock is.
    expect(grey(timeWheelItems('dayPeriod', day, { hour: 15, minute: 0 }, false, bounds))).toEqual([0]);
    expect(grey(timeWheelItems('dayPeriod', day, { hour: 10, minute: 0 }, false, bounds))).toEqual([1]);
  });

  it.each([
    ['turning the hour into the afternoon', { hour: 9, minute: 5 }, 'hour', 21, { hour: 21, minute: 5 }],
    ['turning the day period flips the half', { hour: 9, minute: 5 }, 'dayPeriod', 1, { hour: 21, minute: 5 }],
    ['and back', { hour: 21, minute: 5 }, 'dayPeriod', 0, { hour: 9, minute: 5 }],
    ['turning the minute', { hour: 9, minute: 5 }, 'minute', 59, { hour: 9, minute: 59 }],
  ] as const)('%s', (_case, from, column, value, to) => {
    // The day period keeps the hour's remainder by 12: 9 with half 1 gives 9 + 12 = 21, and 21
    // with half 0 gives 9 again.
    expect(turnedTime(from, column, value)).toEqual(to);
  });

  it.each([
    ['a time within stays', { hour: 12, minute: 0 }, { hour: 12, minute: 0 }],
    ['a time before the lower bound goes to it', { hour: 9, minute: 0 }, { hour: 9, minute: 30 }],
    ['a time after the upper bound goes to it', { hour: 20, minute: 45 }, { hour: 17, minute: 15 }],
  ])('settles: %s', (_case, time, settled) => {
    expect(settleTime(day, time, bounds)).toEqual(settled);
    // A time equal to a bound counts as within, so a time moved onto either one can still be
    // reported.
    expect(timeWithin(day, settled, bounds)).toBe(true);
  });

  it('keeps the day it starts on', () => {
    // Only the calendar day of `day` is kept; its 14:30 is replaced.
    expect(timeOn(day, 8, 5)).toEqual(new Date(2025, 5, 15, 8, 5));
  });
});
