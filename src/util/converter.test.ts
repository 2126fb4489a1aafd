/*
 * Pins down how each reader in the converter module turns loosely typed values into text, numbers,
 * booleans, lists, maps, dates and grouped digits. Most cases are tables of an input beside its
 * expected result, so a row documents one branch of a reader. Plain readers and their nullable "N"
 * twins differ in small ways, and the tables hold those differences in place. Cases that fall back
 * to the current time freeze the clock first, and a hook restores it afterwards.
 */
import { computed, observable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  boolValue,
  dateTimeValue,
  dateTimeValueN,
  doubleValue,
  doubleValueN,
  intValue,
  intValueN,
  listValue,
  mapValue,
  numberStringValue,
  securityPhone,
  stringValue,
  stringValueN,
} from './converter';

// Fractions go through two fixed decimals and then lose trailing zeros: 2.456 becomes "2.46",
// while 0.001 becomes "0.00" and ends as "0".
describe('stringValue', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [5, '5'],
    [-12, '-12'],
    [7.1, '7.1'],
    [12.5, '12.5'],
    [2.456, '2.46'],
    [0.001, '0'],
    [-0.5, '-0.5'],
    ['x', 'x'],
    ['', ''],
    [true, 'true'],
    [false, 'false'],
    [[1, 2], '[1,2]'],
    [{ a: 1 }, '{"a":1}'],
  ])('reads %j as %j', (v, expected) => {
    expect(stringValue(v)).toBe(expected);
  });

  // A default replaces even a present whole number, boolean or list, not just a missing value; 5
  // gives "d", but 2.5 still gives "2.5".
  it.each([
    [null, 'd'],
    [5, 'd'],
    [true, 'd'],
    [[1], 'd'],
    [2.5, '2.5'],
    ['text', 'text'],
  ])('with a default reads %j as %j: the default wins except for reals and texts', (v, expected) => {
    expect(stringValue(v, { defaultValue: 'd' })).toBe(expected);
  });

  // The box is unwrapped and its content read with the same options, so 3.0 counts as a whole
  // number and yields to the default "-".
  it('reads an observable box or computed value through its current value and default', () => {
    const box = observable.box<unknown>(3.0);
    expect(stringValue(box)).toBe('3');
    expect(stringValue(box, { defaultValue: '-' })).toBe('-');
    box.set(null);
    expect(stringValue(box, { defaultValue: '-' })).toBe('-');
    expect(stringValue(computed(() => 'c'))).toBe('c');
  });
});

// Unlike stringValue, this reader does no rounding: 2.456 keeps all three decimals.
describe('stringValueN', () => {
  it.each([
    [null, null],
    [undefined, null],
    [5, '5'],
    [2.456, '2.456'],
    ['', ''],
    [true, 'true'],
    [[1, 2], '[1,2]'],
  ])('reads %j as %j', (v, expected) => {
    expect(stringValueN(v)).toBe(expected);
  });

  it('reads an observable by its current value', () => {
    expect(stringValueN(observable.box(12))).toBe('12');
  });
});

// Truncation goes toward zero, so -3.7 gives -3. For "-0.4" it yields negative zero, which the
// reader normalises; toBe tells -0 from 0 and would fail otherwise.
describe('intValue', () => {
  it.each([
    [null, 0],
    [42, 42],
    [12.9, 12],
    [-3.7, -3],
    ['12.9', 12],
    ['-3.7', -3],
    [' 7 ', 7],
    ['1e3', 1000],
    ['+5', 5],
    ['-0.4', 0],
    [true, 1],
    [false, 0],
  ])('reads %j as %j', (v, expected) => {
    expect(intValue(v)).toBe(expected);
  });

  // "1e999" passes the decimal pattern but overflows to Infinity, so the finiteness check is what
  // sends it to the default. An observable box is not unwrapped here.
  it.each([null, 'abc', '', ' ', '0x1A', '12abc', '1e999', 'Infinity', [1], { a: 1 }, observable.box(5)])(
    'falls back to the default for %j',
    (v) => {
      expect(intValue(v, { defaultValue: -1 })).toBe(-1);
    },
  );
});

// Text must be a plain whole number here: "12.9" and "1e3" give 0, although intValue reads them as
// 12 and 1000. Null is kept for missing values and unsupported types, not for bad text.
describe('intValueN', () => {
  it.each([
    [null, null],
    [undefined, null],
    [8, 8],
    [8.8, 8],
    ['15', 15],
    [' -15 ', -15],
    ['12.9', 0],
    ['3.5', 0],
    ['abc', 0],
    ['', 0],
    ['1e3', 0],
    [true, 1],
    [false, 0],
    [[1, 2], null],
    [{}, null],
    [observable.box(3), null],
  ])('reads %j as %j', (v, expected) => {
    expect(intValueN(v)).toBe(expected);
  });
});

// Only doubleValue strips thousands commas from text, so "1,299.50" is 1299.5 there and 0 in the
// nullable reader.
describe('doubleValue and doubleValueN', () => {
  it.each([
    [null, 0, null],
    [3, 3, 3],
    [2.5, 2.5, 2.5],
    ['1,299.50', 1299.5, 0],
    ['12.25', 12.25, 12.25],
    [' -4e2 ', -400, -400],
    ['abc', 0, 0],
    ['', 0, 0],
    ['12abc', 0, 0],
    [true, 0, null],
    [[1], 0, null],
  ])('reads %j as %j and nullably as %j', (v, plain, nullable) => {
    expect(doubleValue(v)).toBe(plain);
    expect(doubleValueN(v)).toBe(nullable);
  });

  // For a box, doubleValueN hands the content to doubleValue. That is why the comma is accepted
  // and a null inside gives 0 instead of null.
  it('reads an observable through doubleValue of its current value', () => {
    const box = observable.box<unknown>('1,000.5');
    expect(doubleValue(box)).toBe(1000.5);
    expect(doubleValueN(box)).toBe(1000.5);
    box.set(null);
    expect(doubleValueN(box)).toBe(0);
  });
});

describe('boolValue', () => {
  it.each([
    [null, false],
    [1, true],
    [1.0, true],
    [2, false],
    [0, false],
    ['1', true],
    ['true', false],
    [' 1', false],
    [true, true],
    [false, false],
    [observable.box(true), false],
  ])('reads %j as %j', (v, expected) => {
    expect(boolValue(v)).toBe(expected);
  });
});

describe('listValue and mapValue', () => {
  it('returns a list as it is and decodes the JSON text of a list', () => {
    const list = [1, 2];
    expect(listValue(list)).toBe(list);
    expect(listValue<number>('[1, 2]')).toEqual([1, 2]);
  });

  it.each([[''], ['{"a":1}'], ['[1,'], [null], [5], [{ a: 1 }]])('gives a new empty list for %j', (v) => {
    const a = listValue(v);
    expect(a).toEqual([]);
    // Each fallback is a fresh array, so a caller that fills one cannot affect another's result.
    expect(listValue(v)).not.toBe(a);
  });

  it('returns a JSON object as it is and a new empty map for anything else', () => {
    const obj = { a: 1 };
    expect(mapValue(obj)).toBe(obj);
    // A Date or a box is an object too, but its prototype is not the plain one, so it counts as no
    // map.
    for (const v of [null, [1], 'x', 3, new Date(), observable.box({ a: 1 })]) expect(mapValue(v)).toEqual({});
    expect(mapValue(null)).not.toBe(mapValue(null));
  });
});

describe('dateTimeValue and dateTimeValueN', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Months are zero-based in this constructor: 2 is March.
  const now = new Date(2024, 2, 7, 9, 5, 0);

  it('reads milliseconds since the epoch, so 0 is the start of 1970 in UTC', () => {
    expect(dateTimeValue(0).toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(dateTimeValueN(1709773500000)?.getTime()).toBe(1709773500000);
  });

  it('reads a date-only or zone-less text as local time', () => {
    expect(dateTimeValue('2024-03-07')).toEqual(new Date(2024, 2, 7));
    expect(dateTimeValue('2024-03-07 12:30:00')).toEqual(new Date(2024, 2, 7, 12, 30));
    expect(dateTimeValue('2024-03-07T12:30:00')).toEqual(new Date(2024, 2, 7, 12, 30));
  });

  it('keeps the instant of a text with Z or an offset', () => {
    expect(dateTimeValue('2024-03-07T12:30:00Z').getTime()).toBe(Date.UTC(2024, 2, 7, 12, 30));
    expect(dateTimeValue('2024-03-07T12:30:00+02:00').getTime()).toBe(Date.UTC(2024, 2, 7, 10, 30));
  });

  // Missing parts take their lowest value, and 24:00:00 rolls over to the next day's midnight.
  it.each([
    ['2024-03', new Date(2024, 2, 1)],
    ['2024', new Date(2024, 0, 1)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2024-03-07 12:30', new Date(2024, 2, 7, 12, 30)],
    ['2024-03-07T12', new Date(2024, 2, 7, 12)],
    ['2024-03-07T12:30:05.25', new Date(2024, 2, 7, 12, 30, 5, 250)],
    ['2024-03-07T12:30:05,5', new Date(2024, 2, 7, 12, 30, 5, 500)],
    ['2024-03-07T24:00:00', new Date(2024, 2, 8)],
    [
      '0050-06-01',
      (() => {
        // The Date constructor maps years 0 to 99 to 1900 to 1999, so year 50 has to be set
        // separately.
        const d = new Date(2000, 5, 1);
        d.setFullYear(50);
        return d;
      })(),
    ],
  ])('reads the local text %s', (text, expected) => {
    expect(dateTimeValueN(text)).toEqual(expected);
  });

  // The offset is subtracted from the written time: 12:30 at -05 is 17:30 UTC, and 00:15 at -03:30
  // is 03:45.
  it.each([
    ['2024-03-07T12:30:00+0800', Date.UTC(2024, 2, 7, 4, 30)],
    ['2024-03-07T12:30:00-05', Date.UTC(2024, 2, 7, 17, 30)],
    ['2024-03-07T12:30:00.125Z', Date.UTC(2024, 2, 7, 12, 30, 0, 125)],
    ['2024-03-07 00:15:00-03:30', Date.UTC(2024, 2, 7, 3, 45)],
  ])('keeps the instant of %s', (text, instant) => {
    expect(dateTimeValueN(text)?.getTime()).toBe(instant);
  });

  it.each([
    ['2023-02-29'],
    ['2024-04-31'],
    ['2024-00-10'],
    ['2024-03-07T24:30'],
    ['2024-03-07T12:60'],
    ['2024-03-07T12:30:00+08:75'],
    ['2024-3-7'],
    ['07.03.2024'],
  ])('gives now for the day or time that does not exist %s', (text) => {
    // With the clock frozen, the fallback's current time can be compared exactly.
    vi.useFakeTimers({ now });
    expect(dateTimeValue(text)).toEqual(now);
  });

  it('returns a Date unchanged', () => {
    const d = new Date(2020, 0, 1);
    expect(dateTimeValue(d)).toBe(d);
    expect(dateTimeValueN(d)).toBe(d);
  });

  it.each([['no date'], [''], ['2024-13-01'], [null], [1.5], [true], [{}]])('gives now for %j', (v) => {
    vi.useFakeTimers({ now });
    expect(dateTimeValue(v)).toEqual(now);
  });

  // Null marks a missing value or wrong type only; unreadable text gives the current time even in
  // the nullable reader.
  it('gives none for none and other types, but now for a text that does not parse', () => {
    vi.useFakeTimers({ now });
    for (const v of [null, undefined, 1.5, true, {}, [1]]) expect(dateTimeValueN(v)).toBeNull();
    expect(dateTimeValueN('garbage')).toEqual(now);
  });

  // Dates reach 8.64e15 milliseconds either side of the epoch, so 9e15 throws instead of producing
  // an invalid Date.
  it('fails on milliseconds beyond the range of dates', () => {
    expect(() => dateTimeValue(9e15)).toThrow(RangeError);
    expect(() => dateTimeValueN(-9e15)).toThrow(RangeError);
  });
});

// The sign is set aside before grouping, or -999 would become "-,999". Grouping counts characters,
// not digits, and anything after a second point is dropped.
describe('numberStringValue', () => {
  it.each([
    [1234567, '1,234,567'],
    [1234567.891, '1,234,567.89'],
    [-1234, '-1,234'],
    [999, '999'],
    [1000, '1,000'],
    [-999, '-999'],
    [0, '0'],
    ['abcd', 'a,bcd'],
    ['1234.5.6', '1,234.5'],
    [null, ''],
    // Amounts whose hundredfold lands just below a whole number in floating point.
    [19.99, '19.99'],
    [0.29, '0.29'],
    [1.005, '1'],
    [1506.0000000000002, '1,506'],
    [12345.29, '12,345.29'],
  ])('groups %j as %j', (v, expected) => {
    expect(numberStringValue(v)).toBe(expected);
  });
});

// At most four characters are masked, starting after the third; shorter input gets fewer stars,
// and three characters or less stay readable.
describe('securityPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['12345', '123**'],
    ['1234', '123*'],
    ['123', '123'],
    ['', ''],
    ['12345678', '123****8'],
  ])('masks %j as %j', (phone, expected) => {
    expect(securityPhone(phone)).toBe(expected);
  });
});
