// The hotel cities: the one id space of locations, city lists and hotels. The app's built-in defaults are
// 上海 (114) and 新加坡 (134), so those two ids must stay.

export interface HotelCity {
  /**
   * Must be unique: cityById returns the first match, so a repeated id would hide the later row.
   */
  id: number;
  name: string;
  enName: string;
  /**
   * Spells the Chinese name, also for places abroad, in lower case without spaces or marks: Tokyo
   * is "dongjing", from 东京, and Xi'an is "xian".
   */
  pinyin: string;
  /** 1 in mainland China, 0 abroad. */
  cnFlag: 0 | 1;
  hotFlag: 0 | 1;
  /** The country as the location reply names it; "中国" marks a domestic place. */
  nation: string;
  /** The city's code in the Chinese region table; null abroad. */
  regionCode: number | null;
  createTime: string;
  createUser: number;
  delFlag: number;
  status: number;
  updateTime: string;
  updateUser: number;
}

/**
 * The fields each city states for itself. A required field added to HotelCity must also go here or
 * into audit, or city() no longer compiles.
 */
type CityCore = Pick<HotelCity, 'id' | 'name' | 'enName' | 'pinyin' | 'cnFlag' | 'hotFlag' | 'nation' | 'regionCode'>;

/**
 * The same bookkeeping values go into every row, so they can't be used to tell cities apart or to
 * sort them.
 */
const audit = {
  createTime: '2024-11-06 10:00:00',
  createUser: 1,
  delFlag: 0,
  status: 1,
  updateTime: '2025-09-12 16:30:00',
  updateUser: 1,
};

/**
 * Builds a new object per city. audit is spread last and would win over a key of the same name,
 * but CityCore has none of its keys.
 */
function city(core: CityCore): HotelCity {
  return { ...core, ...audit };
}

/**
 * Domestic cities come first, then those abroad from 131, with ids rising but not contiguous.
 * Three fields must agree in each row: cnFlag 1 goes with nation "中国" and a region code, cnFlag 0
 * with another nation and null. The types don't enforce this, and readonly guards the array, not
 * the objects in it.
 */
export const hotelCities: readonly HotelCity[] = [
  city({
    id: 101,
    name: '北京',
    enName: 'Beijing',
    pinyin: 'beijing',
    cnFlag: 1,
    hotFlag: 1,
    nation: '中国',
    regionCode: 110100,
  }),
  city({
    id: 102,
    name: '广州',
    enName: 'Guangzhou',
    pinyin: 'guangzhou',
    cnFlag: 1,
    hotFlag: 0,
    nation: '中国',
    regionCode: 440100,
  }),
  city({
    id: 103,
    name: '深圳',
    enName: 'Shenzhen',
    pinyin: 'shenzhen',
    cnFlag: 1,
    hotFlag: 1,
    nation: '中国',
    regionCode: 440300,
  }),
  city({
    id: 104,
    name: '杭州',
    enName: 'Hangzhou',
    pinyin: 'hangzhou',
    cnFlag: 1,
    hotFlag: 1,
    nation: '中国',
    regionCode: 330100,
  }),
  city({
    id: 105,
    name: '成都',
    enName: 'Chengdu',
    pinyin: 'chengdu',
    cnFlag: 1,
    hotFlag: 1,
    nation: '中国',
    regionCode: 510100,
  }),
  city({
    id: 106,
    name: '三亚',
    enName: 'Sanya',
    pinyin: 'sanya',
    cnFlag: 1,
    hotFlag: 1,
    nation: '中国',
    regionCode: 460200,
  }),
  city({
    id: 107,
    name: '厦门',
    enName: 'Xiamen',
    pinyin: 'xiamen',
    cnFlag: 1,
    hotFlag: 0,
    nation: '中国',
    regionCode: 350200,
  }),
  city({
    id: 108,
    name: '西安',
    enName: "Xi'an",
    pinyin: 'xian',
    cnFlag: 1,
    hotFlag: 0,
    nation: '中国',
    regionCode: 610100,
  }),
  city({
    id: 109,
    name: '苏州',
    enName: 'Suzhou',
    pinyin: 'suzhou',
    cnFlag: 1,
    hotFlag: 0,
    nation: '中国',
    regionCode: 320500,
  }),
  city({
    id: 110,
    name: '丽江',
    enName: 'Lijiang',
    pinyin: 'lijiang',
    cnFlag: 1,
    hotFlag: 0,
    nation: '中国',
    regionCode: 530700,
  }),
  city({
    id: 111,
    name: '重庆',
    enName: 'Chongqing',
    pinyin: 'chongqing',
    cnFlag: 1,
    hotFlag: 0,
    nation: '中国',
    regionCode: 500100,
  }),
  city({
    id: 114,
    name: '上海',
    enName: 'Shanghai',
    pinyin: 'shanghai',
    cnFlag: 1,
    hotFlag: 1,
    nation: '中国',
    regionCode: 310100,
  }),
  city({
    id: 131,
    name: '东京',
    enName: 'Tokyo',
    pinyin: 'dongjing',
    cnFlag: 0,
    hotFlag: 1,
    nation: '日本',
    regionCode: null,
  }),
  city({
    id: 132,
    name: '首尔',
    enName: 'Seoul',
    pinyin: 'shouer',
    cnFlag: 0,
    hotFlag: 0,
    nation: '韩国',
    regionCode: null,
  }),
  city({
    id: 133,
    name: '曼谷',
    enName: 'Bangkok',
    pinyin: 'mangu',
    cnFlag: 0,
    hotFlag: 1,
    nation: '泰国',
    regionCode: null,
  }),
  city({
    id: 134,
    name: '新加坡',
    enName: 'Singapore',
    pinyin: 'xinjiapo',
    cnFlag: 0,
    hotFlag: 1,
    nation: '新加坡',
    regionCode: null,
  }),
  city({
    id: 135,
    name: '巴黎',
    enName: 'Paris',
    pinyin: 'bali',
    cnFlag: 0,
    hotFlag: 1,
    nation: '法国',
    regionCode: null,
  }),
  city({
    id: 136,
    name: '迪拜',
    enName: 'Dubai',
    pinyin: 'dibai',
    cnFlag: 0,
    hotFlag: 0,
    nation: '阿联酋',
    regionCode: null,
  }),
  city({
    id: 137,
    name: '马尔代夫',
    enName: 'Maldives',
    pinyin: 'maerdaifu',
    cnFlag: 0,
    hotFlag: 1,
    nation: '马尔代夫',
    regionCode: null,
  }),
];

/**
 * Repeats the id written in the Shanghai row; nothing ties the two together, so they must change
 * as a pair.
 */
export const SHANGHAI_CITY_ID = 114;

/**
 * Scans the list and gives undefined for an id it lacks, such as 112, so callers must handle that.
 * The row returned is the shared object itself, not a copy; changing it would change the city for
 * every later lookup.
 */
export function cityById(id: number): HotelCity | undefined {
  return hotelCities.find((c) => c.id === id);
}

/** A city as the app's city record reads it: the ten keys in the record's order. */
export function cityJson(c: HotelCity): Record<string, unknown> {
  // Written out key by key because spreading the row would also send enName, pinyin, nation and
  // regionCode, and in a different order. JSON keeps the order in which these keys are set, so
  // moving a line changes the reply. A field added to HotelCity stays out of the reply until it is
  // listed here.
  return {
    cnFlag: c.cnFlag,
    createTime: c.createTime,
    createUser: c.createUser,
    delFlag: c.delFlag,
    hotFlag: c.hotFlag,
    id: c.id,
    name: c.name,
    status: c.status,
    updateTime: c.updateTime,
    updateUser: c.updateUser,
  };
}
