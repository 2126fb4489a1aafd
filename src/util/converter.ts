// Lenient readers for loosely typed JSON: a missing or malformed value becomes a fixed fallback, never an error.
// JSON has no int/real distinction, so a whole number is whatever `Number.isInteger` accepts.
import { isBoxedObservable, isComputed } from 'mobx';
import { daysInMonth } from './time_util';

interface Readable {
  get(): unknown;
}

function isObservableValue(v: unknown): v is Readable {
  return isBoxedObservable(v) || isComputed(v);
}

function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v) || isPlainObject(v)) {
    try {
      return JSON.stringify(v);
    } catch {
      // a cycle: fall through to the generic form
    }
  }
  return String(v);
}

function noNegativeZero(n: number): number {
  return n === 0 ? 0 : n;
}

// Number() and parseFloat() accept "", "0x1A" and "12abc"; these accept only a plain decimal.
const decimalText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const wholeText = /^\s*[+-]?\d+\s*$/;

function parseDecimal(s: string): number | null {
  return decimalText.test(s) ? Number(s) : null;
}

function parseWhole(s: string): number | null {
  return wholeText.test(s) ? noNegativeZero(Number(s)) : null;
}

/** Two decimals, then trailing zeros and a bare point dropped: 12.5, 3, 2.46, 0. */
function realText(v: number): string {
  const fixed = v.toFixed(2);
  if (!fixed.includes('.')) return fixed;
  return fixed.replace(/0+$/, '').replace(/\.$/, '');
}

export function stringValue(v: unknown, opts?: { defaultValue?: string }): string {
  const dflt = opts?.defaultValue;
  if (v === null || v === undefined) return dflt ?? '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return isWhole(v) ? (dflt ?? String(v)) : realText(v);
  if (typeof v === 'bigint') return dflt ?? String(v);
  if (typeof v === 'boolean') return dflt ?? String(v);
  if (isObservableValue(v)) return stringValue(v.get(), opts);
  return dflt ?? textForm(v);
}

export function stringValueN(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (isObservableValue(v)) return textForm(v.get());
  return textForm(v);
}

export function intValue(v: unknown, opts?: { defaultValue?: number }): number {
  const dflt = opts?.defaultValue ?? 0;
  if (v === null || v === undefined) return dflt;
  if (typeof v === 'number') return Number.isFinite(v) ? noNegativeZero(Math.trunc(v)) : dflt;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string') {
    const n = parseDecimal(v);
    return n !== null && Number.isFinite(n) ? noNegativeZero(Math.trunc(n)) : dflt;
  }
  return dflt;
}

export function intValueN(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? noNegativeZero(Math.trunc(v)) : null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string') return parseWhole(v) ?? 0;
  return null;
}

function finiteOrZero(n: number | null): number {
  return n !== null && Number.isFinite(n) ? n : 0;
}

export function doubleValue(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return finiteOrZero(parseDecimal(v.replaceAll(',', '')));
  if (isObservableValue(v)) return doubleValue(v.get());
  return 0;
}

export function doubleValueN(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return finiteOrZero(parseDecimal(v));
  if (isObservableValue(v)) return doubleValue(v.get());
  return null;
}

export function boolValue(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v === 1;
  if (typeof v === 'string') return v === '1';
  return false;
}

/** The element type is the caller's claim; elements are not checked here. */
export function listValue<T = unknown>(v: unknown): T[] {
  if (Array.isArray(v)) return v as T[];
  if (typeof v === 'string') {
    try {
      const decoded: unknown = JSON.parse(v);
      if (Array.isArray(decoded)) return decoded as T[];
    } catch {
      // not JSON: an empty list like any other non-list
    }
  }
  return [];
}

export function mapValue(v: unknown): Record<string, unknown> {
  return isPlainObject(v) ? v : {};
}

// The range a Date can hold; beyond it the server sent garbage that no fallback date would hide.
const maxEpochMs = 8.64e15;

function fromEpochMs(ms: number): Date {
  if (Math.abs(ms) > maxEpochMs) throw new RangeError(`Milliseconds out of range: ${ms}`);
  return new Date(ms);
}

// ISO 8601 in its extended form, with a "T" or a space before the time: "2024-03-07", "2024-03-07 12:30:00",
// "2024-03-07T12:30:00.250+08:00". The year may stand alone or with its month.
const isoText =
  /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The instant a text names, or null when it is no ISO date or names a day or time that does not exist. */
function parseIsoText(s: string): Date | null {
  const m = isoText.exec(s);
  if (!m) return null;
  const part = (i: number, absent: number) => (m[i] === undefined ? absent : Number(m[i]));
  const [year, month, day] = [part(1, 0), part(2, 1), part(3, 1)];
  const [hour, minute, second] = [part(4, 0), part(5, 0), part(6, 0)];
  const ms = m[7] === undefined ? 0 : Math.round(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const midnightNext = hour === 24 && minute === 0 && second === 0 && ms === 0;
  if ((hour > 23 && !midnightNext) || minute > 59 || second > 59) return null;
  const zone = m[8];
  const date = new Date(0);
  if (zone === undefined) {
    // Date-only and zone-less texts are local time.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const [hours, minutes] = [Number(digits.slice(0, 2)), Number(digits.slice(2) || '0')];
    if (minutes > 59) return null;
    date.setTime(date.getTime() - sign * (hours * 60 + minutes) * 60_000);
  }
  return date;
}

/** Date-only and zone-less texts read as local time; "Z" or an offset keeps the instant. */
function parseDateText(s: string): Date {
  return parseIsoText(s) ?? new Date();
}

export function dateTimeValue(v: unknown): Date {
  if (v instanceof Date) return v;
  if (isWhole(v)) return fromEpochMs(v);
  if (typeof v === 'string') return parseDateText(v);
  return new Date();
}

export function dateTimeValueN(v: unknown): Date | null {
  if (v instanceof Date) return v;
  if (isWhole(v)) return fromEpochMs(v);
  if (typeof v === 'string') return parseDateText(v);
  return null;
}

function group3(s: string): string {
  const chars = Array.from(s);
  let out = '';
  chars.forEach((c, i) => {
    const fromRight = chars.length - i;
    out += i > 0 && fromRight % 3 === 0 ? `,${c}` : c;
  });
  return out;
}

export function numberStringValue(v: unknown): string {
  let text = stringValue(v);
  let sign = '';
  if (text.startsWith('-')) {
    sign = '-';
    text = text.slice(1);
  }
  if (text.includes('.')) {
    const parts = text.split('.');
    return `${sign}${group3(parts[0])}.${parts[1]}`;
  }
  return sign + group3(text);
}

/** Masks the 4th to 7th characters: 138****5678. */
export function securityPhone(phone: string): string {
  if (phone.length < 4) return phone;
  const end = Math.min(7, phone.length);
  return phone.slice(0, 3) + '*'.repeat(end - 3) + phone.slice(end);
}
