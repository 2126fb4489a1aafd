/*
 * Checks the city picker's lookups in both directions: from a stored code to province, city and
 * district names, and from wheel positions to a complete region. Most cases use a small region
 * tree of their own through `util`; the last two go through the shared `cityPickerUtil()`, which
 * reads the app-wide tables. Those tables are put back after each test, as one test replaces them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chineseRegionsFromList, cnCities, cnProvinces, setChineseRegions } from '@/model/c_chinese_city';
import { CityPickerUtil, cityPickerUtil, pickedCode } from './city_picker_util';

/**
 * `id` and `code` get the same number, and `leftName` is a mere filler that no assertion reads.
 */
const node = (code: number, name: string, children: unknown[] = []) => ({
  id: code,
  code,
  name,
  leftName: 'x',
  children,
});

// A province with a city that has districts and one that has none, and a province with no cities.
const tables = chineseRegionsFromList([
  node(440000, '广东省', [
    node(440100, '广州市', [node(440103, '荔湾区'), node(440104, '越秀区')]),
    node(441900, '东莞市'),
  ]),
  node(710000, '台湾省'),
]);
const util = new CityPickerUtil(tables.provinces, tables.cities);
/**
 * Taken while the module loads, before a test can replace the tables, so the cleanup has the
 * built-in ones to restore.
 */
const defaults = { provinces: cnProvinces(), cities: cnCities() };

afterEach(() => setChineseRegions(defaults));

describe('CityPickerUtil', () => {
  // Missing levels are null in the result but absent from the path: 441900 has no districts, so
  // its path ends after two codes.
  it.each([
    ['440104', ['广东省', '广州市', '越秀区'], ['440000', '440100', '440104']],
    ['441900', ['广东省', '东莞市', null], ['440000', '441900']],
    ['710000', ['台湾省', null, null], ['710000']],
  ])('reads the code %s as its province, city and district', (code, [province, city, area], path) => {
    const result = util.getAreaResultByCode(code)!;
    expect([result.provinceName, result.cityName, result.areaName]).toEqual([province, city, area]);
    // The round trip: `pickedCode` gives back the deepest code present, which is the one looked
    // up.
    expect(pickedCode(result)).toBe(code);
    expect(util.pathOf(code)).toEqual(path);
  });

  it.each([[null], [''], ['999999']])('finds nothing for the code %j', (code) => {
    expect(util.getAreaResultByCode(code)).toBeNull();
    expect(util.pathOf(code)).toBeNull();
  });

  // Levels not chosen are filled with the first entry: 440000 leads to its first city 440100 and
  // then to that city's first district 440103.
  it('completes the wheels down to a region without areas below it', () => {
    expect(util.resultOfWheels(['440000'])).toEqual({
      provinceId: '440000',
      provinceName: '广东省',
      cityId: '440100',
      cityName: '广州市',
      areaId: '440103',
      areaName: '荔湾区',
    });
    expect(pickedCode(util.resultOfWheels(['440000', '441900', null])!)).toBe('441900');
    // An unknown province falls back to the first one, so the result is again its first city's
    // first district.
    expect(pickedCode(util.resultOfWheels(['nowhere'])!)).toBe('440103');
  });

  // A leaf must have no `children` entry holding an empty list, since `toEqual` would tell `[]`
  // from a missing property.
  it('gives the cascade picker the tree, leaves without children', () => {
    expect(util.options[1]).toEqual({ label: '台湾省', value: '710000' });
    expect(util.options[0].children?.map((c) => [c.label, c.children?.length ?? 0])).toEqual([
      ['广州市', 2],
      ['东莞市', 0],
    ]);
  });

  it('reads the built-in tables, which file Beijing under shortened codes', () => {
    // Whatever form the table keeps them in, the result carries full six-digit codes on all three
    // levels.
    expect(cityPickerUtil().getAreaResultByCode('110101')).toEqual({
      provinceId: '110000',
      provinceName: '北京市',
      cityId: '110100',
      cityName: '北京城区',
      areaId: '110101',
      areaName: '东城区',
    });
  });

  it('follows the tables once start-up has replaced them', () => {
    const before = cityPickerUtil();
    // Repeated calls share one instance as long as the tables stay the same.
    expect(cityPickerUtil()).toBe(before);
    setChineseRegions(tables);
    expect(cityPickerUtil().getAreaResultByCode('440104')?.areaName).toBe('越秀区');
    // The new tables replace the old ones and are not merged with them, so a Beijing code is no
    // longer found.
    expect(cityPickerUtil().getAreaResultByCode('110101')).toBeNull();
  });
});
