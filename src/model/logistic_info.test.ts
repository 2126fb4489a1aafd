/*
 * Covers reading a parcel and its courier trace, where the trace arrives as JSON text nested
 * inside the parcel's own JSON. The cases separate input that quietly yields no steps from a
 * malformed step, which throws. A shared helper builds the nested text, and each case overrides
 * only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { LogisticInfo, LogisticTrace } from './logistic_info';

const steps = [
  { desc: '已揽收', time: '2024-03-07 10:00:00' },
  { desc: '运输中', time: '2024-03-08 08:00:00' },
];

function raw(m: Record<string, unknown>): string {
  // The overrides are spread last so they win over the defaults, and a key set to undefined is
  // dropped by JSON.stringify, which leaves the field out of the text.
  return JSON.stringify({ mailNo: 'SF100', fullTraceDetail: steps, ...m });
}

describe('LogisticTrace.fromRawString', () => {
  it('gives one step per trace item with the courier name and waybill of the query', () => {
    expect(LogisticTrace.fromRawString(raw({ success: true, cpCode: 'SF' }))).toEqual([
      { desc: '已揽收', time: '2024-03-07 10:00:00', cpName: '顺丰速运', mailNo: 'SF100' },
      { desc: '运输中', time: '2024-03-08 08:00:00', cpName: '顺丰速运', mailNo: 'SF100' },
    ]);
  });

  // The two cases built with raw still carry both steps, so the empty result comes from the
  // success flag and not from a lack of data.
  it.each([
    ['empty', ''],
    ['not JSON', '{oops'],
    ['not successful', raw({ success: false, cpCode: 'SF' })],
    ['without success', raw({ cpCode: 'SF' })],
    ['a list', '[1]'],
  ])('gives no steps for a text that is %s', (_case, text) => {
    expect(LogisticTrace.fromRawString(text)).toEqual([]);
  });

  // "constructor" is a name every plain object inherits; the Map lookup does not see it, so it
  // stays an unknown code. The numeric success of 1 counts as true.
  it.each([['XYZ'], ['constructor'], [undefined]])('leaves the courier name empty for code %j', (cpCode) => {
    const traces = LogisticTrace.fromRawString(raw({ success: 1, cpCode }));
    expect(traces.map((t) => t.cpName)).toEqual(['', '']);
  });

  it('fails on a trace item that is no object', () => {
    // The outer text is valid and successful, so the error comes from reading the item, outside
    // the try block that swallows JSON errors.
    expect(() => LogisticTrace.fromRawString(JSON.stringify({ success: true, fullTraceDetail: ['x'] }))).toThrow(
      TypeError,
    );
  });
});

describe('LogisticInfo.fromJson', () => {
  it('reads the parcel with its address and trace', () => {
    const info = LogisticInfo.fromJson({
      consignee: '张三',
      id: 7,
      mailNo: 'SF100',
      mobilePhoneNumber: '13800000000',
      lumoOrderUserAddress: { addressee: '张三', cityTitle: '深圳市' },
      oneLogisticsInformation: raw({ success: true, cpCode: 'EMS' }),
    });
    // The numeric id 7 is read as the text '7'.
    expect([info.consignee, info.id, info.address.cityTitle]).toEqual(['张三', '7', '深圳市']);
    expect(info.logisticTraces.map((t) => t.cpName)).toEqual(['中国邮政EMS', '中国邮政EMS']);
  });

  it('keeps an empty address and trace when they are missing or of the wrong kind', () => {
    // The trace is given as an object with valid steps, yet only a string is parsed, so none of
    // them are read.
    const info = LogisticInfo.fromJson({
      lumoOrderUserAddress: 'x',
      oneLogisticsInformation: { success: true, fullTraceDetail: steps },
    });
    expect(info.address.displayFullAddress).toBe('');
    expect(info.logisticTraces).toEqual([]);
  });
});
