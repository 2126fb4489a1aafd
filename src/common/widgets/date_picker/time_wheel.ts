import type { WheelItem } from './date_wheel';

/** The picker's modes; only `date` has a screen so far. */
export type CupertinoDatePickerMode = 'time' | 'date' | 'dateAndTime';

export type TimeWheelColumn = 'hour' | 'minute' | 'dayPeriod';

/** A time of day as the wheels show it: `hour` from 0 to 23, its half of the day on the day-period wheel. */
export interface WheelTime {
  readonly hour: number;
  readonly minute: number;
}

export interface TimeBounds {
  minimumDate?: Date | null;
  maximumDate?: Date | null;
}

const HOUR_MS = 3_600_000;

/** The time on the day of `day` (the time modes keep the day they start on). */
export function timeOn(day: Date, hour: number, minute: number): Date {
  const at = new Date(day.getTime());
  at.setHours(hour, minute, 0, 0);
  return at;
}

export function wheelTimeOf(date: Date): WheelTime {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

function outside(at: Date, { minimumDate = null, maximumDate = null }: TimeBounds): boolean {
  return (minimumDate !== null && at < minimumDate) || (maximumDate !== null && at > maximumDate);
}

// The whole hour lies outside: it ends before the lower bound or starts after the upper one.
function hourOutside(day: Date, hour: number, { minimumDate = null, maximumDate = null }: TimeBounds): boolean {
  const start = timeOn(day, hour, 0);
  return (
    (minimumDate !== null && start.getTime() + HOUR_MS <= minimumDate.getTime()) ||
    (maximumDate !== null && start > maximumDate)
  );
}

/**
 * The wheels in the language's time order: hour before minute, and the day period after the time in English
 * ("9:30 AM"), before it in Chinese ("上午 9:30").
 */
export function timeWheelOrder(chinese: boolean): readonly TimeWheelColumn[] {
  return chinese ? ['dayPeriod', 'hour', 'minute'] : ['hour', 'minute', 'dayPeriod'];
}

/** Whether the time may be reported: it lies within the bounds. */
export function timeWithin(day: Date, time: WheelTime, bounds: TimeBounds): boolean {
  return !outside(timeOn(day, time.hour, time.minute), bounds);
}

/** Where the wheels come to rest: on a bound's hour and minute when the time lies beyond it. */
export function settleTime(day: Date, time: WheelTime, bounds: TimeBounds): WheelTime {
  const at = timeOn(day, time.hour, time.minute);
  if (bounds.minimumDate && at < bounds.minimumDate) return wheelTimeOf(bounds.minimumDate);
  if (bounds.maximumDate && at > bounds.maximumDate) return wheelTimeOf(bounds.maximumDate);
  return time;
}

/**
 * The items of one time wheel for the time under the centre. Hours are the 24 hours of the day labelled 12, 1
 * … 11 in each half; an hour is grey when all of it lies outside the bounds, a minute when its exact time does,
 * a day period when the selected hour in that half does.
 */
export function timeWheelItems(
  column: TimeWheelColumn,
  day: Date,
  selected: WheelTime,
  chinese: boolean,
  bounds: TimeBounds = {},
): WheelItem[] {
  switch (column) {
    case 'hour':
      return Array.from({ length: 24 }, (_, hour) => ({
        value: hour,
        label: String(hour % 12 || 12),
        inactive: hourOutside(day, hour, bounds),
      }));
    case 'minute':
      return Array.from({ length: 60 }, (_, minute) => ({
        value: minute,
        label: String(minute).padStart(2, '0'),
        inactive: outside(timeOn(day, selected.hour, minute), bounds),
      }));
    case 'dayPeriod':
      return [0, 1].map((half) => ({
        value: half,
        label: chinese ? ['上午', '下午'][half] : ['AM', 'PM'][half],
        inactive: hourOutside(day, (selected.hour % 12) + 12 * half, bounds),
      }));
  }
}

/** The time after one wheel turned: the hour wheel carries its half of the day, the day-period wheel flips it. */
export function turnedTime(current: WheelTime, column: TimeWheelColumn, value: number): WheelTime {
  switch (column) {
    case 'hour':
      return { ...current, hour: value };
    case 'minute':
      return { ...current, minute: value };
    case 'dayPeriod':
      return { ...current, hour: (current.hour % 12) + 12 * value };
  }
}
