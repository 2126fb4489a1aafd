/*
 * Checks the wording tables as plain data, without `tr`: which keys they hold, in what order, and
 * what their values may contain. Several tests collect the offending entries and expect an empty
 * list, so a failure shows which entries to mend. The Chinese table is compared with the opening
 * stretch of the English one, so adding or moving an English entry there affects the tests of
 * both.
 */
import { describe, expect, it } from 'vitest';
import { MSG } from '../../server/seed/messages.ts';
import { enMap } from './en_map';
import { enTable } from './en_table';
import { zhMap } from './zh_map';

/**
 * Without the g flag `test` remembers no position, so one pattern can be reused for value after
 * value.
 */
const hanCharacter = /\p{Script=Han}/u;
// Full-width forms (，：？！（）) and CJK punctuation (、。《》) that slip in when a value is copied from its key.
const fullWidthPunctuation = /[\u3000-\u303f\uff01-\uff5e]/u;
const placeholders = (text: string): string[] => text.match(/%[sd]/g) ?? [];

const extraGuestTaxKey = '额外同住人税费说明';
const extraGuestTaxExplanation =
  '尊敬的客户您好，每个酒店对应有单/双人房型，通常情况下，每个房间入住人在 3 人（包含 3 人）以上时，会根据入住的人数缴纳不同额度的税费。请您悉知。您可联系相关订购人员及时获取信息。';

// Keys whose blanks or line break are part of the key, with the English each must give.
const keysWithBlanks: [string, string][] = [
  ['正在为您查询价格\n请稍等', 'Querying Prices for You\nPlease Wait'],
  ['销售价 ', 'Sales Price '],
  ['利润    ', 'Profit    '],
  [' 销售价', ' Sales Price'],
  [' 从低到高', ' From Low to High'],
  [' 共 ¥', ' Total ¥'],
  ['房型 ', 'Room Type'],
  [' 的入住人数量不能大于房间数量', ' Number of Guests Cannot Exceed Rooms'],
  ['%s 至 %s     %d间%d晚', '%s to %s, %d rooms %d nights'],
  [' 用户协议 ', 'User Agreement'],
  [' 隐私政策 ', 'Privacy Policy'],
];

describe('enMap', () => {
  it('lists its keys in table order, from the first storage label to the achievement line', () => {
    const keys = Object.keys(enMap);
    // An entry added or removed must change this count, and the positions below catch one inserted
    // or moved ahead of them.
    expect(keys).toHaveLength(686);
    expect(new Set(keys).size).toBe(keys.length);
    expect([keys[0], keys[201], keys[311], keys[338], keys[339], keys[660], keys[685]]).toEqual([
      '存储',
      'English',
      'Booking Tips',
      '¥',
      '￥',
      extraGuestTaxKey,
      '您已达成%s成就%d天，累计入住%d次',
    ]);
  });

  it('gives every key a non-empty English value without Chinese characters or full-width punctuation', () => {
    // No English value quoted for a key carries Chinese, so there are no exceptions.
    const withChinese = Object.entries(enMap).filter(([, value]) => hanCharacter.test(value));
    const withFullWidth = Object.entries(enMap).filter(([, value]) => fullWidthPunctuation.test(value));
    const blank = Object.entries(enMap).filter(([, value]) => value.trim() === '');
    expect(withChinese).toEqual([]);
    expect(withFullWidth).toEqual([]);
    expect(blank).toEqual([]);
  });

  // `tr` hands its arguments out by position, so a translation that swaps a %s and a %d would show
  // values in the wrong places. The count of 17 keeps the comparison from passing merely because
  // no key has a placeholder.
  it('keeps the placeholders of every key, in the same order, in its English value', () => {
    const mismatched = Object.entries(enMap).filter(
      ([key, value]) => placeholders(key).join() !== placeholders(value).join(),
    );
    expect(mismatched).toEqual([]);
    expect(Object.keys(enMap).filter((key) => placeholders(key).length > 0)).toHaveLength(17);
  });

  it.each(keysWithBlanks)('holds %j with its blanks and gives %j', (key, english) => {
    expect(Object.hasOwn(enMap, key)).toBe(true);
    expect(enMap[key]).toBe(english);
  });

  // Each condition finds a different kind: " 销售价" changes when trimmed, the price query has a line
  // break inside, and the date range with rooms and nights shows only through its run of blanks.
  // Both lists are sorted because table order does not matter here.
  it('has no other key with leading or trailing blanks or a line break', () => {
    const unusual = Object.keys(enMap).filter((key) => key !== key.trim() || key.includes('\n') || /\s{2}/.test(key));
    expect(unusual.sort()).toEqual(keysWithBlanks.map(([key]) => key).sort());
  });

  it.each([
    ['用户协议', 'User agreement'],
    [' 用户协议 ', 'User Agreement'],
    ['《用户协议》', 'User Agreement'],
    ['销售价', 'Sales Price'],
    ['《预定须知》', ' Booking Terms'],
    ['待回款', 'Pending Payment'],
    ['待支付', 'Pending payment'],
    ['¥', 'CNY'],
    ['￥', 'CNY'],
    ['首页', 'Home'],
    ['共%d晚', '%d Nights'],
    ['关于岚栖游', 'About Orvela'],
    [extraGuestTaxKey, 'Explanation of extra guest tax'],
  ])('tells apart look-alike keys: %j gives %j', (key, english) => {
    expect(enMap[key]).toBe(english);
  });

  // The positions match `Date.getDay()`, where 0 is Sunday and 6 is Saturday.
  it('renders the weekday initials Sunday first', () => {
    expect(['日', '一', '二', '三', '四', '五', '六'].map((day) => enMap[day])).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
  });
});

describe('zhMap', () => {
  // The first 342 English keys less "￥" leave 341, and the tax key, which sits at index 660 and so
  // outside that block, makes 342 in all. The order counts too, as the keys are compared as
  // arrays.
  it('holds the first block of English keys without "￥", then the extra-guest tax explanation', () => {
    const firstBlock = Object.keys(enMap)
      .slice(0, 342)
      .filter((key) => key !== '￥');
    expect(Object.keys(zhMap)).toEqual([...firstBlock, extraGuestTaxKey]);
    expect(Object.hasOwn(zhMap, '¥')).toBe(true);
    expect(Object.hasOwn(zhMap, '消息')).toBe(false);
  });

  it('shows every key as written except the tax explanation and the booking guide', () => {
    const differing = Object.entries(zhMap)
      .filter(([key, value]) => key !== value)
      .map(([key]) => key);
    expect(differing).toEqual(['Booking Tips', extraGuestTaxKey]);
    expect(zhMap[extraGuestTaxKey]).toBe(extraGuestTaxExplanation);
    expect(zhMap['共%d晚']).toBe('共%d晚');
  });
});

describe('the booking guide', () => {
  // Two characters hold the number and its dot for points up to nine. A third line break in a row
  // would leave a point starting with a break, which the trim check rejects.
  it.each([
    ['English', enMap],
    ['Chinese', zhMap],
  ])('has eight numbered points separated by blank lines in %s', (_language, table) => {
    const points = table['Booking Tips'].split('\n\n');
    expect(points.map((point) => point.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.', '5.', '6.', '7.', '8.']);
    expect(points.every((point) => point.trim() === point && !point.includes('\n'))).toBe(true);
  });

  it('is written in the language of its table', () => {
    expect(hanCharacter.test(zhMap['Booking Tips'])).toBe(true);
    expect(hanCharacter.test(enMap['Booking Tips'])).toBe(false);
  });
});

describe("the stand-in server's messages", () => {
  // Read from the server's own list, so that a message added there without English fails here.
  it('each have an English wording in the app, for a guest signed out as much as signed in', () => {
    const messages = [...new Set(Object.values(MSG))];
    const missing = messages.filter((text) => !Object.hasOwn(enTable, text));
    // A message with no entry belongs to the list above; this one holds those whose English
    // wording still contains Chinese.
    const untranslated = messages.filter((text) => Object.hasOwn(enTable, text) && hanCharacter.test(enTable[text]));
    expect(missing).toEqual([]);
    expect(untranslated).toEqual([]);
  });
});
