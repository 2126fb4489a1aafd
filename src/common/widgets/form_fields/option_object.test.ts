/*
 * Checks how a choice becomes a shown text and a compared key, and how a field's value finds its
 * choices in a list. The first table sends each known kind of option through `optionText` and
 * `optionKey` under a given language; the second sends values through `selectedOptions`. The
 * current language is shared state, so it is cleared after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { Brand } from '@/model/brand';
import { CCountryCode } from '@/model/c_country_code';
import { City } from '@/model/city';
import type { OptionItem } from '@/model/option_item';
import { OptionObject, optionKey, optionText, selectedOptions } from './option_object';

const hongKong = CCountryCode.fromJson({ id: 2, chineseName: '中国香港', englishName: 'Hong Kong', phoneCode: '852' });
const shanghai = new City({ id: 21, name: '上海' });
const brand = Brand.fromJson({ id: 7, name: '丽思卡尔顿' });
const male = { name: 'male' };

afterEach(() => setCurrentLocale(null));

describe('option texts and keys', () => {
  it.each<[string, OptionItem, string | null, string, unknown]>([
    ['a city', shanghai, 'zh', '上海', 21],
    ['a brand', brand, 'zh', '丽思卡尔顿', 7],
    ['an option object', new OptionObject('男', male), 'zh', '男', male],
    ['a country code in Chinese', hongKong, 'zh', '中国香港', '852'],
    ['a country code in English', hongKong, 'en', 'Hong Kong', '852'],
    ['a country code with no language set', hongKong, null, 'Hong Kong', '852'],
  ])('%s shows its text and compares its key', (_name, option, language, text, key) => {
    // Null clears the language, and the country then shows its English name.
    setCurrentLocale(language ? appLocale(language, language === 'zh' ? 'CN' : 'US') : null);
    expect(optionText(option)).toBe(text);
    // `toBe` compares identity, so the `male` row passes only when the key is that very object.
    expect(optionKey(option)).toBe(key);
  });

  it('gives a choice of an unknown kind no text and a key equal to no value', () => {
    const stranger: OptionItem = {};
    expect(optionText(stranger)).toBe('');
    // An undefined key would equal an unset field's value here and mark the stranger as chosen.
    expect(selectedOptions([stranger], undefined)).toEqual([]);
    expect(selectedOptions([stranger], null)).toEqual([]);
  });
});

describe('selectedOptions', () => {
  const a = new OptionObject('甲', 1);
  const b = new OptionObject('乙', 2);
  // Shares key 1 with `a`, so value 1 gives `a` and `c` and skips `b`.
  const c = new OptionObject('丙', 1);

  it.each<[string, unknown, OptionItem[]]>([
    ['no match', 3, []],
    ['no value', null, []],
    ['one match', 2, [b]],
    ['two matches, in the order of the options', 1, [a, c]],
    ['a key of another type', '1', []],
  ])('%s', (_name, value, expected) => {
    expect(selectedOptions([a, b, c], value)).toEqual(expected);
  });
});
