import { intValue, stringValue } from '@/util/converter';
import { jsonObject } from './json_object';
import type { OptionItem } from './option_item';

type PinyinConverter = (text: string) => string;

let converter: PinyinConverter | null = null;
let loading: Promise<void> | null = null;

/**
 * The pinyin dictionary is large, so it stays out of the first screen and is fetched here on first need.
 * Await it before the pinyin of cities is read (the city list groups by it).
 */
export function loadCityPinyin(): Promise<void> {
  loading ??= import('pinyin-pro').then(
    ({ pinyin }) => {
      // Syllables apart, without tones; a Latin name such as "Paris" stays one word.
      converter = (text) => pinyin(text, { toneType: 'none', nonZh: 'consecutive' });
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** A city; an option of option fields and the stored city choice. */
export class City implements OptionItem {
  cnFlag = 0;
  createTime = '';
  createUser = 0;
  delFlag = 0;
  hotFlag = 0;
  id: number;
  name: string;
  status = 0;
  updateTime = '';
  updateUser = 0;
  // The name the pinyin comes from; none for a city that was not read from JSON, whose pinyin is "".
  private pinyinSource: string | null = null;
  private pinyinCache: string | null = null;

  constructor({ id = 0, name = '' }: { id?: number; name?: string } = {}) {
    this.id = id;
    this.name = name;
  }

  static fromJson(json: unknown): City {
    const m = jsonObject(json);
    const c = new City();
    c.cnFlag = intValue(m.cnFlag);
    c.createTime = stringValue(m.createTime);
    c.createUser = intValue(m.createUser);
    c.delFlag = intValue(m.delFlag);
    c.hotFlag = intValue(m.hotFlag);
    c.id = intValue(m.id);
    c.name = stringValue(m.name);
    c.status = intValue(m.status);
    c.updateTime = stringValue(m.updateTime);
    c.updateUser = intValue(m.updateUser);
    c.pinyinSource = c.name;
    return c;
  }

  /**
   * The pinyin of the trimmed name, or the name when it has none. Worked out on first read once the
   * dictionary is loaded; before that it reads as the name and nothing is kept.
   */
  get pinyin(): string {
    if (this.pinyinSource === null) return '';
    if (this.pinyinCache !== null) return this.pinyinCache;
    if (!converter) return this.pinyinSource;
    const text = converter(this.pinyinSource.trim());
    this.pinyinCache = text === '' ? this.pinyinSource : text;
    return this.pinyinCache;
  }

  get value(): number {
    return this.id;
  }

  toJson(): Record<string, unknown> {
    return {
      cnFlag: this.cnFlag,
      createTime: this.createTime,
      createUser: this.createUser,
      delFlag: this.delFlag,
      hotFlag: this.hotFlag,
      id: this.id,
      name: this.name,
      status: this.status,
      updateTime: this.updateTime,
      updateUser: this.updateUser,
    };
  }
}

export const CityDisplayLayoutModelType = Object.freeze({
  hotList: 'hotList',
  idx: 'idx',
  cityName: 'cityName',
} as const);
export type CityDisplayLayoutModelType = (typeof CityDisplayLayoutModelType)[keyof typeof CityDisplayLayoutModelType];

/** A row of the city list: the hot cities, a letter header, or one city. */
export class CityDisplayLayoutModel {
  constructor(
    /** The hot cities for `hotList`, the letter for `idx`, the city for `cityName`. */
    readonly data: City[] | string | City,
    readonly type: CityDisplayLayoutModelType,
    /** False on hot-cities and letter rows and on the last city of a letter. */
    readonly showDivider: boolean,
  ) {}
}
