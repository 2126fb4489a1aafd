/*
 * Checks how a City derives its pinyin and how it survives a trip through its stored JSON. The
 * pinyin converter is module state of './city', filled by loadCityPinyin, so tests import the
 * module dynamically and await the load before reading converted text. Only the first test needs a
 * module in which nothing has been loaded yet.
 */
import { describe, expect, it, vi } from 'vitest';

const cityKeys = [
  'cnFlag',
  'createTime',
  'createUser',
  'delFlag',
  'hotFlag',
  'id',
  'name',
  'status',
  'updateTime',
  'updateUser',
];

async function freshCityModule() {
  // Clearing the module registry makes the import evaluate './city' again, with no converter set.
  // Otherwise a dictionary loaded by an earlier test would break the expectations about the state
  // before loading.
  vi.resetModules();
  return import('./city');
}

describe('City pinyin', () => {
  it('reads as the name, without failing, until the dictionary has loaded', async () => {
    const { City, loadCityPinyin } = await freshCityModule();
    const city = City.fromJson({ name: '上海' });
    expect(city.pinyin).toBe('上海');
    await loadCityPinyin();
    // The same object now answers differently, because the fallback read before loading was not
    // cached.
    expect(city.pinyin).toBe('shang hai');
  });

  // Outer spaces are trimmed before conversion, but a name of two spaces trims to nothing and so
  // comes back untrimmed.
  it.each([
    ['上海', 'shang hai'],
    ['  北京 ', 'bei jing'],
    ['重庆', 'chong qing'],
    ['Paris', 'Paris'],
    ['', ''],
    ['  ', '  '],
  ])('gives %j the pinyin %j', async (name, expected) => {
    const { City, loadCityPinyin } = await import('./city');
    await loadCityPinyin();
    expect(City.fromJson({ name }).pinyin).toBe(expected);
  });

  it('gives a city made in the app an empty pinyin', async () => {
    const { City, loadCityPinyin } = await import('./city');
    await loadCityPinyin();
    expect(new City({ id: 2, name: '上海' }).pinyin).toBe('');
  });
});

describe('City stored form', () => {
  it('writes the ten fields in order and no pinyin, and reads them back', async () => {
    const { City } = await import('./city');
    const json = {
      cnFlag: 1,
      createTime: '2024-01-01 00:00:00',
      createUser: 2,
      delFlag: 0,
      hotFlag: 1,
      id: 310100,
      name: '上海',
      status: 1,
      updateTime: '2024-02-01 00:00:00',
      updateUser: 3,
    };
    const city = City.fromJson(json);
    // Key order is compared separately because toEqual on objects ignores it.
    expect(Object.keys(city.toJson())).toEqual(cityKeys);
    expect(city.toJson()).toEqual(json);
    expect(City.fromJson(JSON.parse(JSON.stringify(city.toJson()))).toJson()).toEqual(json);
    expect(city.value).toBe(310100);
  });

  it('reads malformed values with fallbacks', async () => {
    const { City } = await import('./city');
    expect(City.fromJson({ id: 'x', hotFlag: '1', name: 5, createTime: null }).toJson()).toMatchObject({
      id: 0,
      hotFlag: 1,
      name: '5',
      createTime: '',
    });
  });
});
