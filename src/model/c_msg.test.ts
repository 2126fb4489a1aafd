/*
 * Covers notices from their type number to what a row shows: type lookup, read flag, list
 * filtering, markup, dates and the redraw once read. An unknown type makes the single reader
 * throw, while the list reader skips that notice; both behaviours are pinned. The last block
 * checks the unread counts and when an Alipay result counts as paid.
 */
import { autorun, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { AlipayResult } from './alipay_result';
import { CMsg } from './c_msg';
import { CMsgCount } from './c_msg_count';
import { MsgType } from './msg_type';

afterEach(() => setCurrentLocale(null));

describe('MsgType', () => {
  it.each([
    [1, MsgType.order],
    [2, MsgType.logistics],
    [3, MsgType.system],
    [4, MsgType.activity],
  ])('reads classify %d as %s', (value, expected) => {
    expect(MsgType.fromValue(value)).toBe(expected);
  });

  // The 0 matters most: a missing "classify" is converted to 0, so it must not name a type.
  it.each([[0], [5], [-1]])('has no type for %d', (value) => {
    expect(() => MsgType.fromValue(value)).toThrow(RangeError);
  });

  // The tabs do not follow the type numbers: activity is 4 yet stands before system, which is 3.
  it('orders the tabs order, logistics, activity, system with English titles', () => {
    setCurrentLocale(appLocale('en', 'US'));
    expect(MsgType.values.map((t) => t.config.title)).toEqual(['Order', 'Logistics', 'Activities', 'System']);
    expect(MsgType.system.config.icon).toBe('images/msg_sys.svg');
  });
});

describe('CMsg', () => {
  // These defaults belong to the constructor; `fromJson` passes its own converted numbers, so a
  // missing id is 0 there, not -1.
  it('starts a new notice unread as an order notice with id and config -1', () => {
    const msg = new CMsg({ title: 't' });
    expect([msg.id, msg.configId, msg.classify, msg.hasRead, msg.title]).toEqual([-1, -1, MsgType.order, 0, 't']);
  });

  it.each([
    [{ hasRead: 1 }, 1],
    [{ hasRead: '1' }, 1],
    [{}, 0],
  ])('reads the read flag of %j as %d', (extra, expected) => {
    // A valid "classify" is needed in each row, since `fromJson` would otherwise throw before it
    // reads the flag.
    expect(CMsg.fromJson({ classify: 2, ...extra }).hasRead).toBe(expected);
  });

  it('fails on a missing or unknown classify', () => {
    expect(() => CMsg.fromJson({ id: 1 })).toThrow(RangeError);
    expect(() => CMsg.fromJson({ classify: 9 })).toThrow(RangeError);
  });

  it('leaves unknown types out of a list but fails on an item that is no object', () => {
    const list = CMsg.listFromJson([
      { id: 1, classify: 3 },
      { id: 2 },
      { id: 3, classify: 9 },
      { id: 4, classify: '4' },
    ]);
    // Notice 2 has no type and 3 an unknown one, so both drop out; the text '4' is converted and
    // kept.
    expect(list.map((m) => [m.id, m.classify])).toEqual([
      [1, MsgType.system],
      [4, MsgType.activity],
    ]);
    // The null fails before its type is looked at, and the valid notice ahead of it is lost with
    // the whole list.
    expect(() => CMsg.listFromJson([{ classify: 1 }, null])).toThrow(TypeError);
  });

  // "a < b" has no closing ">", so nothing in it matches as a tag. Entities are not decoded:
  // "&lt;" stays as written.
  it.each([
    ['<p>你好</p><br/><b>世界</b>', '你好世界'],
    ['a < b', 'a < b'],
    ['<p class="x">1 &lt; 2</p>', '1 &lt; 2'],
  ])('strips the markup of %j to %j', (content, expected) => {
    expect(new CMsg({ content }).contentText).toBe(expected);
  });

  it('formats the creation date by the current language', () => {
    const msg = CMsg.fromJson({ classify: 1, createdTime: '2024-03-07 12:30:00' });
    expect(msg.createYMDString).toBe('2024-03-07');
    // The text is formatted at each read, so the same notice follows a change of language.
    setCurrentLocale(appLocale('zh', 'CN'));
    expect(msg.createMDString).toBe('03月07日');
    setCurrentLocale(appLocale('en', 'US'));
    expect(msg.createMDString).toBe('03-07');
  });

  it('redraws readers when it is marked read', () => {
    const msg = CMsg.fromJson({ classify: 1 });
    const seen: number[] = [];
    // `autorun` runs once straight away and records 0; the second entry appears only because
    // `hasRead` is observable.
    const stop = autorun(() => seen.push(msg.hasRead));
    runInAction(() => {
      msg.hasRead = 1;
    });
    stop();
    expect(seen).toEqual([0, 1]);
  });
});

describe('CMsgCount and AlipayResult', () => {
  it('reads missing counts as 0', () => {
    expect(CMsgCount.fromMap({ orderCount: '3', systemCount: 1 })).toEqual({
      orderCount: 3,
      logisticsCount: 0,
      recommendedActivitiesCount: 0,
      systemCount: 1,
    });
  });

  // Only the status '9000' is paid; a cancelled payment, a missing status and a null result are
  // all unpaid, and null does not throw.
  it.each([
    [{ resultStatus: '9000', memo: '' }, true],
    [{ resultStatus: '6001', memo: '用户中途取消' }, false],
    [{ memo: 'x' }, false],
    [null, false],
  ])('counts the Alipay result %j as paid: %s', (map, paid) => {
    expect(AlipayResult.fromJson(map).isPaid).toBe(paid);
  });
});
