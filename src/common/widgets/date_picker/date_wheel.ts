import { daysInMonth } from '@/util/time_util';

/** A calendar date as the wheels show it; `month` counts from 1. */
export interface WheelDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export type DateWheelColumn = 'year' | 'month' | 'day';

/** Local midnight of the date; a day past the month's end runs on into the next month, as `Date` does. */
export function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, unlike the constructor, keeps years 0..99 as they are.
  date.setFullYear(year, month - 1, day);
  return date;
}

export function wheelDateOf(date: Date): WheelDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function same(a: WheelDate, b: WheelDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/**
 * Where the wheels come to rest once they stop: at `minimumDate` when the selected day ends before it, at
 * `maximumDate` when the day begins after it, else on the month's last day when the day does not exist (31
 * February). Repeated until nothing moves, since the last day of a month can again lie before the lower bound.
 */
export function settleDate(selected: WheelDate, minimumDate: Date | null, maximumDate: Date | null): WheelDate {
  let current = selected;
  for (let step = 0; step < 4; step++) {
    const { year, month, day } = current;
    let next = current;
    if (minimumDate && minimumDate >= localMidnight(year, month, day + 1)) next = wheelDateOf(minimumDate);
    else if (maximumDate && maximumDate < localMidnight(year, month, day)) next = wheelDateOf(maximumDate);
    else if (day > daysInMonth(year, month)) next = { year, month, day: daysInMonth(year, month) };
    if (same(next, current)) return current;
    current = next;
  }
  return current;
}

const chineseOrder: readonly DateWheelColumn[] = Object.freeze(['year', 'month', 'day']);
const englishOrder: readonly DateWheelColumn[] = Object.freeze(['month', 'day', 'year']);

/** The wheels in the language's date order: year, month, day in Chinese; month, day, year in English. */
export function dateWheelOrder(chinese: boolean): readonly DateWheelColumn[] {
  return chinese ? chineseOrder : englishOrder;
}

// Years past a bound stay on the wheel, greyed, so that turning beyond a bound shows where it lies.
const YEARS_PAST_BOUND = 10;

/**
 * The years the year wheel offers: those of the bounds and ten greyed years beyond each, or a century either
 * side of the start without them.
 */
export function yearSpan(start: WheelDate, minimumDate: Date | null, maximumDate: Date | null): [number, number] {
  const from = minimumDate ? minimumDate.getFullYear() - YEARS_PAST_BOUND : start.year - 100;
  const to = maximumDate ? maximumDate.getFullYear() + YEARS_PAST_BOUND : start.year + 100;
  return [Math.max(1, Math.min(from, start.year)), Math.max(to, start.year)];
}

export interface WheelItem {
  readonly value: number;
  readonly label: string;
  /** Drawn grey: a day the selected month does not have, a year outside the bounds. */
  readonly inactive: boolean;
}

/** The items of one wheel for the date under the centre; months are the plain numbers in every language. */
export function wheelItems(
  column: DateWheelColumn,
  selected: WheelDate,
  [fromYear, toYear]: [number, number],
  chinese: boolean,
  { minimumDate = null, maximumDate = null }: { minimumDate?: Date | null; maximumDate?: Date | null } = {},
): WheelItem[] {
  switch (column) {
    case 'year':
      return Array.from({ length: toYear - fromYear + 1 }, (_, i) => {
        const year = fromYear + i;
        const outside =
          (minimumDate !== null && year < minimumDate.getFullYear()) ||
          (maximumDate !== null && year > maximumDate.getFullYear());
        return { value: year, label: chinese ? `${year}年` : String(year), inactive: outside };
      });
    case 'month':
      return Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: String(i + 1), inactive: false }));
    case 'day': {
      const days = daysInMonth(selected.year, selected.month);
      return Array.from({ length: 31 }, (_, i) => ({
        value: i + 1,
        label: chinese ? `${i + 1}日` : String(i + 1),
        inactive: i + 1 > days,
      }));
    }
  }
}
