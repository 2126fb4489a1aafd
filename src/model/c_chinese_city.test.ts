/*
 * Checks how region trees become the picker's lookup tables, which data exists before a fetch, and
 * which language names a country. One fixture tree is parsed and flattened once for the first
 * block, whose cases only read the resulting map. The built-in data cases read module-level
 * tables, so they hold only while no earlier case here installs fetched ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale, setCurrentLocale } from '@/local/translation';
import {
  CChineseCity,
  chineseRegionsFromList,
  cnCities,
  cnProvinces,
  isCnAreaTable,
  transformProvinceList,
  type CnCityEntry,
} from './c_chinese_city';
import { CCountryCode, countryCodes } from './c_country_code';

// The locale is module state, so without this reset a case that sets it would change the titles
// seen by later ones.
afterEach(() => setCurrentLocale(null));

/**
 * One number fills both `id` and `code`, so these cases cannot tell from which of the two a table
 * key is taken.
 */
function node(code: number, name: string, leftName: string, children: unknown[] = []) {
  return { id: code, code, name, leftName, children };
}

// Two provinces: one with a city that has districts (one of them with a 4th level) and a city without,
// and one province without any cities.
const tree = [
  node(440000, '广东省', 'g', [
    node(440300, '深圳市', 's', [
      node(440305, '南山区', 'n', [node(440305001, '粤海街道', 'y')]),
      node(440304, '福田区', 'f'),
    ]),
    node(441900, '东莞市', 'd'),
  ]),
  node(810000, '香港', 'x'),
];

/**
 * Turning a table into a list of entries makes `toEqual` compare the order too, which it ignores
 * between two Maps.
 */
function plain(entry: CnCityEntry | undefined): unknown {
  if (entry === undefined) return undefined;
  return isCnAreaTable(entry) ? [...entry.entries()] : entry;
}

describe('transformProvinceList', () => {
  const cities = transformProvinceList(tree.map((p) => CChineseCity.fromJson(p)));

  it('lists the cities under the province code in the server order', () => {
    expect(plain(cities.get('440000'))).toEqual([
      ['440300', { name: '深圳市', alpha: 's' }],
      ['441900', { name: '东莞市', alpha: 'd' }],
    ]);
  });

  it('lists the districts of a city with districts, in the server order, without the fourth level', () => {
    expect(plain(cities.get('440300'))).toEqual([
      ['440305', { name: '南山区', alpha: 'n' }],
      ['440304', { name: '福田区', alpha: 'f' }],
    ]);
    // District 440305 appears only inside the entry of its city 440300, and the street below it is
    // never read, so neither has a key of its own.
    expect(cities.has('440305')).toBe(false);
    expect(cities.has('440305001')).toBe(false);
  });

  it('keeps the own name under the code of an area without children', () => {
    expect(plain(cities.get('441900'))).toEqual({ name: '东莞市', alpha: 'd' });
    expect(plain(cities.get('810000'))).toEqual({ name: '香港', alpha: 'x' });
  });

  // A province's key is set after the loop over its cities, so 440300 and 441900 come before
  // 440000; 810000 has no children and is set in its turn.
  it('keeps the codes in insertion order, not numeric order', () => {
    expect([...cities.keys()]).toEqual(['440300', '441900', '440000', '810000']);
  });
});

describe('chineseRegionsFromList', () => {
  it('builds the province table in the server order', () => {
    const { provinces } = chineseRegionsFromList([node(810000, '香港', 'x'), node(110000, '北京市', 'b')]);
    expect([...provinces.entries()]).toEqual([
      ['810000', '香港'],
      ['110000', '北京市'],
    ]);
  });

  // The bad child 'x' sits below node 2, so only the recursion in `fromJson` can meet it.
  it('fails on a node that is no object at any depth', () => {
    expect(() => chineseRegionsFromList([node(1, 'a', 'a', [node(2, 'b', 'b', ['x'])])])).toThrow(TypeError);
  });
});

describe('built-in reference data', () => {
  it('offers only China and Beijing before the fetches', () => {
    // The id is 0 because the built-in entry never sets one; `value` is the calling code.
    expect(countryCodes().map((c) => [c.id, c.englishName, c.chineseName, c.value])).toEqual([
      [0, 'China', '中国', '86'],
    ]);
    expect([...cnProvinces().entries()]).toEqual([['110000', '北京市']]);
    expect([...cnCities().keys()]).toEqual(['11', '1101']);
  });
});

describe('CCountryCode.displayTitle', () => {
  it.each([
    [appLocale('zh', 'CN'), '美国'],
    [appLocale('en', 'US'), 'United States'],
    [null, 'United States'],
  ])('shows in %j the name %j', (locale, expected) => {
    setCurrentLocale(locale);
    expect(
      CCountryCode.fromJson({ englishName: 'United States', chineseName: '美国', phoneCode: 1 }).displayTitle,
    ).toBe(expected);
  });
});
