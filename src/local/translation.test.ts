/*
 * Checks text lookup as the screens use it: a locale is set, `tr` or `trCount` looks up a Chinese
 * key for it, and placeholders are filled into the result. The current locale and the installed
 * tables are module state shared by the tests, so a hook puts both back afterwards. Cases on the
 * app's own tables need the English one loaded beforehand, since `keys()` offers en_US only then
 * and `tr` does not wait.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { enExtraMap } from './en_extra_map';
import { enServerMap } from './en_server_map';
import { enMap } from './en_map';
import { LocalTranslation } from './local_translation';
import {
  appLocale,
  currentLocale,
  installTranslations,
  isChinese,
  languageCode2,
  languageTranslateMap,
  localDisplayName,
  locales,
  parseDeviceLocale,
  setCurrentLocale,
  tr,
  trCount,
  translateCache,
} from './translation';
import { zhMap } from './zh_map';

const zhCN = appLocale('zh', 'CN');
const enUS = appLocale('en', 'US');

// Puts the app's tables back over those a lookup test installed. With no locale set, `tr` takes
// its text as written, the state the placeholder tests run in.
afterEach(() => {
  setCurrentLocale(null);
  installTranslations(new LocalTranslation().keys());
});

describe('lookup with the app tables', () => {
  it.each([
    [enUS, 'Home'],
    [zhCN, '首页'],
    [appLocale('fr', 'FR'), '首页'],
    [null, '首页'],
  ])('shows "首页" in %j as %j', (locale, expected) => {
    setCurrentLocale(locale);
    expect(tr('首页')).toBe(expected);
  });

  it('shows the long Chinese explanation and its English title for the same key', () => {
    setCurrentLocale(zhCN);
    const chinese = tr('额外同住人税费说明');
    expect(chinese).toBe(zhMap['额外同住人税费说明']);
    expect(chinese).not.toBe('额外同住人税费说明');
    setCurrentLocale(enUS);
    expect(tr('额外同住人税费说明')).toBe('Explanation of extra guest tax');
  });

  // The key must be looked up with its %d still in it: a text already filled to 共3晚 would miss the
  // entry 共%d晚.
  it('fills placeholders after the lookup, in either language', () => {
    setCurrentLocale(enUS);
    expect(tr('共%d晚', 3)).toBe('3 Nights');
    setCurrentLocale(zhCN);
    expect(tr('共%d晚', 3)).toBe('共3晚');
  });

  it('treats keys with surrounding blanks as other keys', () => {
    setCurrentLocale(enUS);
    expect(tr(' 用户协议 ')).toBe(enMap[' 用户协议 ']);
    expect(tr('用户协议')).toBe(enMap['用户协议']);
    expect(tr('用户协议 ')).toBe('用户协议 ');
  });

  it('reaches the language table from another country of the same language', () => {
    setCurrentLocale(appLocale('en', 'GB'));
    expect(tr('首页')).toBe('Home');
    setCurrentLocale(appLocale('en', null));
    expect(tr('首页')).toBe('Home');
  });
});

describe('lookup rules', () => {
  const tables = {
    en_US: { 桌子: 'Table (US)', 椅子: 'Chair' },
    en_GB: { 桌子: 'Table (GB)', 只在英国: 'GB only' },
    zh_CN: { 桌子: '桌子' },
  };

  // Both English tables compete for the language slot "en", and the later entry, en_GB, takes it.
  // So 椅子, held by en_US alone, stays untranslated for Britain, while Australia, without a table
  // of its own, reads "GB only". Swapping the two entries above would reverse both results.
  it('prefers the full-locale table, then a table of the same language', () => {
    installTranslations(tables);
    setCurrentLocale(appLocale('en', 'GB'));
    expect(tr('桌子')).toBe('Table (GB)');
    expect(tr('椅子')).toBe('椅子');
    setCurrentLocale(appLocale('en', 'AU'));
    expect(tr('只在英国')).toBe('GB only');
  });

  it('shows the text itself for a missing key, also one that names an Object member', () => {
    installTranslations(tables);
    setCurrentLocale(enUS);
    for (const text of ['不存在', 'constructor', 'toString', '__proto__', '']) expect(tr(text)).toBe(text);
  });
});

describe('placeholder filling', () => {
  // 2.9 is cut to 2, and a placeholder with no argument left stays as written. %% shrinks to %
  // only when arguments are given, as a text without them returns at once.
  it.each([
    ['%s住%d晚', ['张三', 2], '张三住2晚'],
    ['%d of %d', [2.9, 5], '2 of 5'],
    ['%s and %s', ['a'], 'a and %s'],
    ['100%% %s', ['sure'], '100% sure'],
    ['100%', [], '100%'],
    ['%s', [7], '7'],
  ] as const)('fills %j with %j as %j', (text, args, expected) => {
    expect(tr(text, ...args)).toBe(expected);
  });
});

describe('counted texts', () => {
  // For one night, 共1晚 is tried as a key first; should it have no entry, "%d Nights" is put in the
  // singular, so either way reads "1 Night". The doubled %% in the title prints a plain %.
  it.each([
    [enUS, 1, '1 Night'],
    [enUS, 3, '3 Nights'],
    [zhCN, 1, '共1晚'],
    [zhCN, 3, '共3晚'],
  ])('"共%%d晚" in %j for %d reads %j', (locale, n, expected) => {
    setCurrentLocale(locale);
    expect(trCount('共%d晚', n)).toBe(expected);
  });

  // Each number governs just the word after it: with 1 and 3, "rooms" becomes "room" and "nights"
  // stays. 11 keeps the plural, as the whole value is compared with 1.
  it.each([
    [enUS, '%s 至 %s     %d间%d晚', ['01-02', '01-03', 1, 1], '01-02 to 01-03, 1 room 1 night'],
    [enUS, '%s 至 %s     %d间%d晚', ['01-02', '01-05', 2, 3], '01-02 to 01-05, 2 rooms 3 nights'],
    [enUS, '%s 至 %s     %d间%d晚', ['01-02', '01-05', 1, 3], '01-02 to 01-05, 1 room 3 nights'],
    [enUS, '每间最多入住%d人', [1], 'Max 1 guest per room'],
    [enUS, '%d间', [11], '11 rooms'],
    [zhCN, '%d间%d晚', [1, 1], '1间1晚'],
  ] as const)('in %j, %j with %j reads %j', (locale, text, args, expected) => {
    setCurrentLocale(locale);
    expect(tr(text, ...args)).toBe(expected);
  });
});

describe('locales', () => {
  it('lists Chinese of China, then English of the United States, with their table keys', () => {
    expect(locales.map(languageCode2)).toEqual(['zh_CN', 'en_US']);
    expect(languageCode2(appLocale('en'))).toBe('en_null');
  });

  it.each([
    [appLocale('zh', 'CN'), '简体中文'],
    [appLocale('zh', 'TW'), '简体中文'],
    [appLocale('en', 'GB'), 'English'],
    [appLocale('ja', 'JP'), 'Unknown'],
  ])('names %j %j', (locale, name) => {
    expect(localDisplayName(locale)).toBe(name);
  });

  // The stored form en_null becomes en-null, where "null" has the four letters of a script subtag,
  // so no country is read. A tag that cannot be parsed gives "und".
  it.each([
    ['zh-Hans-CN', 'zh', 'CN'],
    ['zh-TW', 'zh', 'TW'],
    ['en-US', 'en', 'US'],
    ['en', 'en', null],
    ['iw-IL', 'he', 'IL'],
    ['en-BU', 'en', 'MM'],
    ['zh_CN', 'zh', 'CN'],
    ['en_null', 'en', null],
    ['not a tag!', 'und', null],
    ['', 'und', null],
  ])('reads the device tag %j as %j and %j', (tag, languageCode, countryCode) => {
    expect(parseDeviceLocale(tag)).toEqual({ languageCode, countryCode });
  });

  it('canonicalises the codes of the current locale and tells Chinese by language alone', () => {
    setCurrentLocale({ languageCode: 'iw', countryCode: 'IL' });
    expect(currentLocale()).toEqual({ languageCode: 'he', countryCode: 'IL' });
    expect(isChinese()).toBe(false);
    setCurrentLocale(appLocale('zh', 'TW'));
    expect(isChinese()).toBe(true);
    setCurrentLocale(null);
    expect(isChinese()).toBe(false);
  });

  it('lets an observer see a change of language', () => {
    setCurrentLocale(zhCN);
    const seen: string[] = [];
    // Records the Chinese text at once, then runs again as soon as the locale action ends.
    // Disposing it keeps the reset after the test from adding another entry.
    const dispose = autorun(() => seen.push(tr('首页')));
    setCurrentLocale(enUS);
    dispose();
    expect(seen).toEqual(['首页', 'Home']);
  });
});

describe('tables and translation constants', () => {
  it('gives a new map of both tables on every call, English with the app’s own additions and the server’s messages', () => {
    const source = new LocalTranslation();
    const keys = source.keys();
    expect(keys).toEqual({ en_US: { ...enServerMap, ...enMap, ...enExtraMap }, zh_CN: zhMap });
    // The spread lets a later table win, so a key held by two of them would silently hide one
    // wording.
    expect(Object.keys(enExtraMap).filter((key) => Object.hasOwn(enMap, key))).toEqual([]);
    expect(
      Object.keys(enServerMap).filter((key) => Object.hasOwn(enMap, key) || Object.hasOwn(enExtraMap, key)),
    ).toEqual([]);
    expect(source.keys()).not.toBe(keys);
  });

  it('maps exactly the two app locales to the service codes and starts with an empty cache', () => {
    expect(languageTranslateMap).toEqual({ zh_CN: 'zh-CHS', en_US: 'EN' });
    expect(translateCache).toBeInstanceOf(Map);
    expect(translateCache.size).toBe(0);
  });
});
