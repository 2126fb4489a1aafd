/*
 * Checks the pure date arithmetic behind the date wheels, with no picker rendered. Fixed bounds, 1
 * January 1900 and an afternoon in June 2025, feed the settling, year-span and greying cases, so
 * results do not depend on the day the tests run. The wheel cases pass a year span and a selected
 * date into the item builder and read back labels or greyed values.
 */
import { describe, expect, it } from 'vitest';
import { dateWheelOrder, localMidnight, settleDate, wheelItems, yearSpan, type WheelDate } from './date_wheel';
import { daysInMonth } from '@/util/time_util';

/**
 * Months count from 1 here, whereas the `Date` constructor used for `now` counts from 0, so its 5
 * is June.
 */
const ymd = (year: number, month: number, day: number): WheelDate => ({ year, month, day });
/**
 * Both ends are included: `range(1890, 1899)` gives ten years.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const min = localMidnight(1900, 1, 1);
// "Now" as the date sheet gives it: a moment in the afternoon.
const now = new Date(2025, 5, 15, 14, 30);

describe('settleDate', () => {
  it.each<[string, WheelDate, WheelDate]>([
    ['a valid date stays', ymd(1990, 5, 3), ymd(1990, 5, 3)],
    ['31 February 2023 runs back to the 28th', ymd(2023, 2, 31), ymd(2023, 2, 28)],
    ['30 February 2024 runs back to the 29th', ymd(2024, 2, 30), ymd(2024, 2, 29)],
    ['31 April runs back to the 30th', ymd(2001, 4, 31), ymd(2001, 4, 30)],
    ['a year before 1900 returns to 1 January 1900', ymd(1899, 7, 20), ymd(1900, 1, 1)],
    ['31 December 1899 returns to 1 January 1900', ymd(1899, 12, 31), ymd(1900, 1, 1)],
    ['1 January 1900 itself stays', ymd(1900, 1, 1), ymd(1900, 1, 1)],
    ['today stays, although now is later in the day', ymd(2025, 6, 15), ymd(2025, 6, 15)],
    ['tomorrow returns to today', ymd(2025, 6, 16), ymd(2025, 6, 15)],
    ['a later month of this year returns to today', ymd(2025, 11, 2), ymd(2025, 6, 15)],
    ['31 June of this year returns to today rather than the 30th', ymd(2025, 6, 31), ymd(2025, 6, 15)],
  ])('%s', (_name, selected, expected) => {
    // The bounds are tested before the month's length. 31 June 2025 runs on to 1 July, which is
    // after `now`, so it goes straight to the 15th and never to the 30th.
    expect(settleDate(selected, min, now)).toEqual(expected);
  });

  it('settles onto the lower bound when the last day of the month lies before it', () => {
    // Needs two moves: 31 February first becomes the 28th, and only then does the day end at or
    // before the bound, 1 March, which pulls it forward.
    expect(settleDate(ymd(2023, 2, 31), localMidnight(2023, 3, 1), null)).toEqual(ymd(2023, 3, 1));
  });

  it('does not limit without bounds', () => {
    expect(settleDate(ymd(1, 1, 1), null, null)).toEqual(ymd(1, 1, 1));
    // 3000 divides by 100 but not by 400, so its February has 28 days.
    expect(settleDate(ymd(3000, 2, 29), null, null)).toEqual(ymd(3000, 2, 28));
  });
});

describe('date wheels', () => {
  it('orders the wheels year, month, day in Chinese and month, day, year in English', () => {
    expect(dateWheelOrder(true)).toEqual(['year', 'month', 'day']);
    expect(dateWheelOrder(false)).toEqual(['month', 'day', 'year']);
  });

  it.each([true, false])('shows the months as the plain numbers 1 to 12 (Chinese: %s)', (chinese) => {
    const months = wheelItems('month', ymd(2023, 1, 1), [2023, 2023], chinese);
    expect(months.map((m) => m.label)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
  });

  it.each<[WheelDate, number[]]>([
    [ymd(2024, 2, 1), [30, 31]],
    [ymd(2023, 2, 1), [29, 30, 31]],
    [ymd(2023, 4, 1), [31]],
    [ymd(2023, 1, 1), []],
  ])('greys the days the month of %o does not have', (selected, grey) => {
    const days = wheelItems('day', selected, [2023, 2024], true);
    // The wheel keeps 31 rows in every month; missing days are greyed, not removed.
    expect(days).toHaveLength(31);
    expect(days.filter((d) => d.inactive).map((d) => d.value)).toEqual(grey);
  });

  it('labels years and days in the language', () => {
    expect(wheelItems('year', ymd(2000, 1, 1), [1999, 2000], true).map((y) => y.label)).toEqual(['1999年', '2000年']);
    expect(wheelItems('year', ymd(2000, 1, 1), [1999, 2000], false).map((y) => y.label)).toEqual(['1999', '2000']);
    expect(wheelItems('day', ymd(2000, 1, 1), [2000, 2000], true)[0].label).toBe('1日');
  });

  it('offers the years of the bounds with ten greyed years beyond each, and a century either side without them', () => {
    const span = yearSpan(ymd(1992, 1, 1), min, now);
    // 1900 - 10 and 2025 + 10.
    expect(span).toEqual([1890, 2035]);
    const years = wheelItems('year', ymd(1992, 1, 1), span, true, { minimumDate: min, maximumDate: now });
    const grey = years.filter((y) => y.inactive).map((y) => y.value);
    expect(grey).toEqual([...range(1890, 1899), ...range(2026, 2035)]);
    expect(yearSpan(ymd(1992, 1, 1), null, null)).toEqual([1892, 2092]);
    // 5 - 100 would be -95; the span is cut off at year 1.
    expect(yearSpan(ymd(5, 1, 1), null, null)[0]).toBe(1);
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 12, 31],
  ])('counts %i-%i as %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('keeps years below 100 as they are', () => {
    // `new Date(5, 2, 1)` would mean 1905, which is why the year is set through `setFullYear`.
    expect(localMidnight(5, 3, 1).getFullYear()).toBe(5);
  });
});
