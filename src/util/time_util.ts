import { ChineseDateLocale } from '@/local/chinese_date_locale';
import { isChinese } from '@/local/translation';

/** One day of 24 hours, for offsets of moments; whole calendar days are counted by `calendarDaysBetween`. */
export const DAY_MS = 86_400_000;

/** The names a date pattern can print; both weekday lists begin with Monday. */
export interface DateLocale {
  readonly monthsShort: readonly string[];
  readonly monthsLong: readonly string[];
  readonly daysShort: readonly string[];
  readonly daysLong: readonly string[];
  readonly am: string;
  readonly pm: string;
}

export const EnglishDateLocale: DateLocale = Object.freeze({
  monthsShort: Object.freeze(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']),
  monthsLong: Object.freeze([
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ]),
  daysShort: Object.freeze(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']),
  daysLong: Object.freeze(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']),
  am: 'AM',
  pm: 'PM',
});

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function weekdayLong(date: Date, names: DateLocale): string {
  // getDay() counts from Sunday; the name lists count from Monday.
  return names.daysLong[(date.getDay() + 6) % 7];
}

function formatToken(date: Date, token: string, names: DateLocale): string {
  switch (token) {
    case 'yyyy': {
      const y = date.getFullYear();
      return (y < 0 ? '-' : '') + String(Math.abs(y)).padStart(4, '0');
    }
    case 'mm':
      return pad2(date.getMonth() + 1);
    case 'dd':
      return pad2(date.getDate());
    case 'HH':
      return pad2(date.getHours());
    case 'nn':
      return pad2(date.getMinutes());
    case 'ss':
      return pad2(date.getSeconds());
    case 'DD':
      return weekdayLong(date, names);
    default:
      return token;
  }
}

/** Local wall time, token by token; a token the formatter does not know is copied as it is. */
export function formatDate(date: Date, tokens: readonly string[], names: DateLocale = EnglishDateLocale): string {
  return tokens.map((t) => formatToken(date, t, names)).join('');
}

function currentNames(): DateLocale {
  return isChinese() ? ChineseDateLocale : EnglishDateLocale;
}

export class TimeUtil {
  static readonly ymd: readonly string[] = Object.freeze(['yyyy', '-', 'mm', '-', 'dd']);
  static readonly ymdhns: readonly string[] = Object.freeze([...TimeUtil.ymd, ' ', 'HH', ':', 'nn', ':', 'ss']);

  // Getters, so a change of language applies to the next format at once.
  static get md(): readonly string[] {
    return isChinese() ? ['mm', '月', 'dd', '日'] : ['mm', '-', 'dd'];
  }

  static get mdd(): readonly string[] {
    return [...TimeUtil.md, ' ', 'DD'];
  }

  static get currentTS(): number {
    return Date.now();
  }

  static ymdFormat(date: Date): string {
    return formatDate(date, TimeUtil.ymd);
  }

  static mdFormat(date: Date): string {
    return formatDate(date, TimeUtil.md, currentNames());
  }

  static mddFormat(date: Date): string {
    return formatDate(date, TimeUtil.mdd, currentNames());
  }
}

/**
 * Calendar days from `from` to `to` (negative when `to` is earlier): between their local dates, so a
 * daylight-saving change neither adds nor loses a day.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  return localDayNumber(to) - localDayNumber(from);
}

/** The local date as a count of days; `setUTCFullYear` keeps years 0-99 as they are, where `Date.UTC` adds 1900. */
function localDayNumber(date: Date): number {
  const day = new Date(0);
  day.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(day.getTime() / DAY_MS);
}

/** `date` moved by whole calendar days, so its time of day survives a daylight-saving change. */
export function addCalendarDays(date: Date, days: number): Date {
  const moved = new Date(date);
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** The days of a month (`month` counting from 1) of the proleptic Gregorian calendar, whatever the zone. */
export function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/** Nights between two dates in either order: the calendar days between them. */
export function differInNight(a: Date, b: Date): number {
  return Math.abs(calendarDaysBetween(a, b));
}

export const TimeUtilExt = Object.freeze({ differInNight });
