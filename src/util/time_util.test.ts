/*
 * Checks date formatting in the current language and the counting of calendar days, also across
 * daylight-saving changes. Dates are built from local parts, so the expected texts hold in
 * whatever zone the tests run. The language, the clock and the zone are shared state, which is put
 * back after the tests that change them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChineseDateLocale } from '@/local/chinese_date_locale';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { TimeUtil, TimeUtilExt, calendarDaysBetween, differInNight, formatDate } from './time_util';

const zh = appLocale('zh', 'CN');
const en = appLocale('en', 'US');

afterEach(() => {
  // The current locale outlives a test, so it is cleared for the next one.
  setCurrentLocale(null);
  vi.useRealTimers();
});

// Thursday, 7 March 2024, 09:05 local time.
const thursday = new Date(2024, 2, 7, 9, 5, 0);
/**
 * Sunday is the edge case of the weekday lookup: `getDay()` gives 0, and (0 + 6) % 7 = 6 picks the
 * last name.
 */
const sunday = new Date(2024, 2, 10, 23, 59, 59);

describe('formatDate', () => {
  it('prints the fixed patterns in local time', () => {
    expect(TimeUtil.ymdFormat(thursday)).toBe('2024-03-07');
    expect(formatDate(thursday, TimeUtil.ymdhns)).toBe('2024-03-07 09:05:00');
    expect(formatDate(sunday, TimeUtil.ymdhns)).toBe('2024-03-10 23:59:59');
  });

  it('copies unknown tokens and pads the year to four digits', () => {
    const early = new Date(2024, 0, 2);
    // Set afterwards, because the Date constructor reads a year from 0 to 99 as 19xx.
    early.setFullYear(5);
    // The month token is the lower-case "mm", so "MM" is copied as it stands.
    expect(formatDate(early, ['yyyy', '/', 'MM', '/', 'dd'])).toBe('0005/MM/02');
  });

  it('takes weekday names from the given set, Monday first', () => {
    expect(formatDate(thursday, ['DD'])).toBe('Thursday');
    expect(formatDate(sunday, ['DD'])).toBe('Sunday');
    expect(formatDate(sunday, ['DD'], ChineseDateLocale)).toBe('星期日');
    expect(formatDate(new Date(2024, 2, 4), ['DD'], ChineseDateLocale)).toBe('星期一');
  });
});

describe('month-day formats', () => {
  it.each([
    [zh, '03月07日', '03月07日 星期四'],
    [en, '03-07', '03-07 Thursday'],
    [appLocale('fr', 'FR'), '03-07', '03-07 Thursday'],
    [null, '03-07', '03-07 Thursday'],
  ])('in %j read %j and %j', (locale, md, mdd) => {
    // French and no locale at all take the English names and the dashed pattern.
    setCurrentLocale(locale);
    expect(TimeUtil.mdFormat(thursday)).toBe(md);
    expect(TimeUtil.mddFormat(thursday)).toBe(mdd);
  });

  it('follow a change of language at once, also for a deprecated Chinese code', () => {
    setCurrentLocale(en);
    // Read again after each change: `md` is a getter, and a stored array would keep the former
    // language.
    expect(TimeUtil.md).toEqual(['mm', '-', 'dd']);
    setCurrentLocale({ languageCode: 'cmn', countryCode: 'CN' });
    expect(TimeUtil.md).toEqual(['mm', '月', 'dd', '日']);
    expect(TimeUtil.mddFormat(sunday)).toBe('03月10日 星期日');
  });
});

describe('TimeUtil.currentTS', () => {
  it('is the current time in milliseconds', () => {
    vi.useFakeTimers({ now: thursday });
    expect(TimeUtil.currentTS).toBe(thursday.getTime());
  });
});

describe('calendarDaysBetween', () => {
  it.each([
    [new Date(2024, 2, 7, 8, 0), new Date(2024, 2, 6, 23, 0), -1],
    [new Date(2024, 2, 6, 23, 0), new Date(2024, 2, 7, 8, 0), 1],
    [new Date(2024, 2, 7, 0, 0), new Date(2024, 2, 7, 23, 59), 0],
    [new Date(2024, 2, 7, 23, 0), new Date(2024, 2, 10, 1, 0), 3],
  ])('counts the calendar days from %s to %s as %d, later dates positive', (from, to, days) => {
    // From 23:00 to 08:00 is nine hours but one day, since only the local dates count.
    expect(calendarDaysBetween(from, to)).toBe(days);
  });

  it('keeps the years 0 to 99 as they are', () => {
    const a = new Date(2024, 0, 1);
    a.setFullYear(50);
    const b = new Date(2024, 0, 1);
    b.setFullYear(1950);
    // Both dates are local midnights, so the division gives whole days except for a difference in
    // zone offset between the two years, which the rounding absorbs. Were year 50 read as 1950,
    // the count would be 0.
    expect(calendarDaysBetween(a, b)).toBe(Math.round((b.getTime() - a.getTime()) / 86_400_000));
  });
});

describe('differInNight', () => {
  it.each([
    [new Date(2024, 2, 7, 23, 0), new Date(2024, 2, 8, 1, 0), 1],
    [new Date(2024, 2, 7, 0, 0), new Date(2024, 2, 7, 23, 59), 0],
    [new Date(2024, 1, 28), new Date(2024, 2, 1), 2],
    [new Date(2023, 11, 31, 12), new Date(2024, 0, 1, 12), 1],
    [new Date(2024, 0, 1), new Date(2025, 0, 1), 366],
  ])('counts the calendar days from %s to %s as %d, in either order', (a, b, nights) => {
    // 28 February to 1 March is 2 nights because 2024 has a 29 February; the same leap day makes
    // the year 366.
    expect(differInNight(a, b)).toBe(nights);
    expect(differInNight(b, a)).toBe(nights);
    expect(TimeUtilExt.differInNight(a, b)).toBe(nights);
  });

  describe('in a zone with daylight saving', () => {
    // Read while the tests are being collected, before any of them changes the zone.
    const runZoneOffset = new Date(2024, 0, 1).getTimezoneOffset();
    afterEach(() => {
      vi.unstubAllEnvs();
    });

    it.each([
      ['the autumn change', [2024, 10, 3, 10], [2024, 10, 4, 10], 1],
      ['a week over the autumn change', [2024, 10, 1, 15], [2024, 10, 8, 9], 7],
      ['the spring change', [2024, 2, 10, 10], [2024, 2, 11, 10], 1],
      ['a week over the spring change', [2024, 2, 7, 23], [2024, 2, 14, 0], 7],
    ])('counts one night per calendar day over %s', (_name, from, to, nights) => {
      vi.stubEnv('TZ', 'America/New_York');
      // Proves that the zone took effect (300 minutes behind UTC in winter); otherwise the rows
      // could pass without crossing a clock change.
      expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(300);
      // The rows hold plain numbers because a Date made before the zone was set would be a moment
      // of the other zone. Months count from 0, so 10 is November.
      const a = new Date(from[0], from[1], from[2], from[3]);
      const b = new Date(to[0], to[1], to[2], to[3]);
      // From 7 March 23:00 to 14 March 00:00 just 144 hours pass, six times 24, yet the dates are
      // 7 nights apart.
      expect(differInNight(a, b)).toBe(nights);
      expect(differInNight(b, a)).toBe(nights);
    });

    it('leaves the default zone in place afterwards', () => {
      expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(runZoneOffset);
    });
  });
});
