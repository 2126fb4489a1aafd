import { action, observable } from 'mobx';
import { intValue, listValue, stringValue } from '@/util/converter';
import { jsonObject } from './json_object';

/** A node of the region tree: province, city, district (and levels below, which the tables ignore). */
export class CChineseCity {
  id = 0;
  code = 0;
  name = '';
  /** The initial under which the picker files the name. */
  leftName = '';
  children: CChineseCity[] = [];

  /** Throws for a node, at any depth, that is no object. */
  static fromJson(json: unknown): CChineseCity {
    const m = jsonObject(json);
    const c = new CChineseCity();
    c.id = intValue(m.id);
    c.code = intValue(m.code);
    c.name = stringValue(m.name);
    c.leftName = stringValue(m.leftName);
    c.children = listValue(m.children).map((item) => CChineseCity.fromJson(item));
    return c;
  }
}

/** An area's name and initial. */
export interface CnArea {
  readonly name: string;
  readonly alpha: string;
}

/**
 * Under an area code: the areas one level down by code, or, for an area without any, its own name and
 * initial. Codes are decimal texts; a `Map` keeps them in the server's order, which plain objects would
 * sort numerically.
 */
export type CnCityEntry = ReadonlyMap<string, CnArea> | CnArea;

export type CnProvinceTable = ReadonlyMap<string, string>;
export type CnCityTable = ReadonlyMap<string, CnCityEntry>;

export function isCnAreaTable(entry: CnCityEntry): entry is ReadonlyMap<string, CnArea> {
  return entry instanceof Map;
}

function area(node: CChineseCity): CnArea {
  return Object.freeze({ name: node.name, alpha: node.leftName });
}

/**
 * The city table of the region picker. Three levels only: the children of a district are dropped. A later
 * entry under a code already present replaces the earlier one.
 */
export function transformProvinceList(provinces: readonly CChineseCity[]): Map<string, CnCityEntry> {
  const result = new Map<string, CnCityEntry>();
  for (const province of provinces) {
    if (province.children.length === 0) {
      result.set(String(province.code), area(province));
      continue;
    }
    const below = new Map<string, CnArea>();
    for (const city of province.children) {
      below.set(String(city.code), area(city));
      if (city.children.length === 0) {
        result.set(String(city.code), area(city));
      } else {
        result.set(String(city.code), new Map(city.children.map((d) => [String(d.code), area(d)])));
      }
    }
    result.set(String(province.code), below);
  }
  return result;
}

export function provinceTable(provinces: readonly CChineseCity[]): Map<string, string> {
  return new Map(provinces.map((p) => [String(p.code), p.name]));
}

export interface CnRegionTables {
  readonly provinces: CnProvinceTable;
  readonly cities: CnCityTable;
}

/** Both tables from the reply's province list; throws before anything is built if a node is no object. */
export function chineseRegionsFromList(list: readonly unknown[]): CnRegionTables {
  const provinces = list.map((item) => CChineseCity.fromJson(item));
  return { provinces: provinceTable(provinces), cities: transformProvinceList(provinces) };
}

// The built-in tables are keyed "11" and "1101", not "110000" and "110100", unlike fetched ones.
const defaults: CnRegionTables = {
  provinces: new Map([['110000', '北京市']]),
  cities: new Map<string, CnCityEntry>([
    ['11', new Map([['110100', Object.freeze({ name: '北京城区', alpha: 'b' })]])],
    ['1101', new Map([['110101', Object.freeze({ name: '东城区', alpha: 'd' })]])],
  ]),
};

const regions = observable.box<CnRegionTables>(defaults, { deep: false });

/** Province code → name; only 北京市 until the tree has been fetched. */
export function cnProvinces(): CnProvinceTable {
  return regions.get().provinces;
}

export function cnCities(): CnCityTable {
  return regions.get().cities;
}

/** Both tables in one change, so no reader pairs provinces of one reply with cities of another. */
export const setChineseRegions = action((tables: CnRegionTables): void => {
  regions.set(tables);
});
