import { addCalendarDays as addDays, differInNight } from '@/util/time_util';

/** A stay being chosen: the check-in day and, once picked, the check-out day. */
export interface StayRange {
  inDay: Date;
  outDay: Date | null;
}

/** How many days ahead a stay can begin or end. */
const BOOKABLE_DAYS = 365;

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The first and the last day (both at midnight) that the dates sheet lets the guest pick. */
export function bookableDays(now: Date): { first: Date; last: Date } {
  return { first: startOfDay(now), last: startOfDay(addDays(now, BOOKABLE_DAYS)) };
}

/**
 * A tap on `day`: it ends a range that has only its start, when it is not before the start (the start day
 * itself included, which confirm then refuses); any other tap starts a new range.
 */
export function tapDay(range: StayRange, day: Date): StayRange {
  if (range.outDay === null && startOfDay(day).getTime() >= startOfDay(range.inDay).getTime()) {
    return { inDay: range.inDay, outDay: day };
  }
  return { inDay: day, outDay: null };
}

/** Why confirm refuses the range (the text is the toast's), or null when it may be confirmed. */
export function refusal(range: StayRange): string | null {
  if (range.outDay === null) return '请选择离店日期';
  if (sameDay(range.inDay, range.outDay)) return '入住日期和离店日期不能相同';
  return null;
}

/**
 * The nights of the sheet's footer: 0 until the check-out is picked. Counted on calendar days, which is the
 * whole 24-hour spans between the midnights the calendar gives, minus the hour a daylight-saving change adds.
 */
export function rangeNights(range: StayRange): number {
  return range.outDay === null ? 0 : differInNight(range.inDay, range.outDay);
}

/** The nights of the stay summary: calendar days between the dates in either order, kept to 1..1000. */
export function stayNights(inDay: Date, outDay: Date): number {
  return Math.min(1000, Math.max(1, differInNight(inDay, outDay)));
}

/** "03-05"; `empty` without a date. */
export function monthDay(date: Date | null, empty: string): string {
  if (date === null) return empty;
  return `${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * A stay whose check-in day is over (the app stayed open past midnight) moved to begin today, both dates by
 * the same number of days, so the nights and the times of day stay. A stay beginning today or later comes
 * back as the very same dates, so `result.inDate === inDate` tells that nothing moved.
 */
export function freshStay(inDate: Date, outDate: Date, now: Date = new Date()): { inDate: Date; outDate: Date } {
  const today = startOfDay(now);
  if (startOfDay(inDate).getTime() >= today.getTime()) return { inDate, outDate };
  const days = differInNight(inDate, today);
  return { inDate: addDays(inDate, days), outDate: addDays(outDate, days) };
}

/** Milliseconds from `now` to the next local midnight. */
export function msUntilNextDay(now: Date = new Date()): number {
  return addDays(startOfDay(now), 1).getTime() - now.getTime();
}
