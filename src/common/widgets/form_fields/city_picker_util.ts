import type { CascadePickerOption } from 'antd-mobile';
import {
  cnCities,
  cnProvinces,
  isCnAreaTable,
  type CnCityEntry,
  type CnCityTable,
  type CnProvinceTable,
} from '@/model/c_chinese_city';

/** A region choice: province, city and district codes and names; a level the region lacks is null. */
export interface CityPickerResult {
  readonly provinceId: string | null;
  readonly provinceName: string | null;
  readonly cityId: string | null;
  readonly cityName: string | null;
  readonly areaId: string | null;
  readonly areaName: string | null;
}

/** The code of the deepest level of a choice: the district's, or the city's or province's when it has none. */
export function pickedCode(result: CityPickerResult): string | null {
  return result.areaId ?? result.cityId ?? result.provinceId;
}

interface RegionNode {
  readonly code: string;
  readonly name: string;
  readonly children: readonly RegionNode[];
}

// The built-in tables file Beijing under "11" and "1101" rather than the full codes of fetched ones.
function entryOf(cities: CnCityTable, code: string): CnCityEntry | undefined {
  return cities.get(code) ?? cities.get(code.replace(/(00)+$/, ''));
}

function below(cities: CnCityTable, code: string): [string, string][] {
  const entry = entryOf(cities, code);
  return entry && isCnAreaTable(entry) ? [...entry].map(([c, area]) => [c, area.name]) : [];
}

function toOption(node: RegionNode): CascadePickerOption {
  return node.children.length > 0
    ? { label: node.name, value: node.code, children: node.children.map(toOption) }
    : { label: node.name, value: node.code };
}

/** The region tree of the province, city and district picker, read from the province and city tables. */
export class CityPickerUtil {
  private readonly tree: readonly RegionNode[];
  // Every code to the nodes from its province down to it.
  private readonly paths = new Map<string, readonly RegionNode[]>();
  /** The tree as the cascade picker reads it. */
  readonly options: CascadePickerOption[];

  constructor(provinces: CnProvinceTable, cities: CnCityTable) {
    this.tree = [...provinces].map(([code, name]) => ({
      code,
      name,
      children: below(cities, code).map(([cityCode, cityName]) => ({
        code: cityCode,
        name: cityName,
        children: below(cities, cityCode).map(([areaCode, areaName]) => ({
          code: areaCode,
          name: areaName,
          children: [],
        })),
      })),
    }));
    // Districts last, so that a code found at several levels reads as the deepest.
    for (const p of this.tree) this.paths.set(p.code, [p]);
    for (const p of this.tree) for (const c of p.children) this.paths.set(c.code, [p, c]);
    for (const p of this.tree)
      for (const c of p.children) for (const a of c.children) this.paths.set(a.code, [p, c, a]);
    this.options = this.tree.map(toOption);
  }

  /** The codes from the province down to the area, or null for a code the tables do not hold. */
  pathOf(code: string | null | undefined): string[] | null {
    const path = code ? this.paths.get(code) : undefined;
    return path ? path.map((n) => n.code) : null;
  }

  /** The choice that a district (or city, or province) code stands for; null when the tables do not hold it. */
  getAreaResultByCode(code: string | null | undefined): CityPickerResult | null {
    const path = code ? this.paths.get(code) : undefined;
    return path ? resultOf(path) : null;
  }

  /**
   * The choice the wheels show: each level as given when it exists, else the first entry of that level, down
   * to a region without areas below it. Null only when there are no provinces at all.
   */
  resultOfWheels(codes: readonly (string | number | null)[]): CityPickerResult | null {
    const path: RegionNode[] = [];
    let level = this.tree;
    for (let i = 0; level.length > 0; i++) {
      const node = level.find((n) => n.code === String(codes[i])) ?? level[0];
      path.push(node);
      level = node.children;
    }
    return path.length > 0 ? resultOf(path) : null;
  }
}

function resultOf([province, city, area]: readonly RegionNode[]): CityPickerResult {
  return {
    provinceId: province?.code ?? null,
    provinceName: province?.name ?? null,
    cityId: city?.code ?? null,
    cityName: city?.name ?? null,
    areaId: area?.code ?? null,
    areaName: area?.name ?? null,
  };
}

let cached: { provinces: CnProvinceTable; cities: CnCityTable; util: CityPickerUtil } | null = null;

/** The tree of the current tables; built again only when start-up's fetch has replaced them. */
export function cityPickerUtil(): CityPickerUtil {
  const provinces = cnProvinces();
  const cities = cnCities();
  if (cached?.provinces !== provinces || cached.cities !== cities) {
    cached = { provinces, cities, util: new CityPickerUtil(provinces, cities) };
  }
  return cached.util;
}
