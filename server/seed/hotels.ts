// The seeded hotels and their room categories. One generator with a fixed seed walks the city plans in order,
// so every start (and every test reset) yields the same ids, names, prices and pictures.
import { intBetween, seededRandom } from '../random.ts';
import type { BrandRow } from './brands.ts';
import { cityById } from './cities.ts';
import { abroadStreets, cityPlans, domesticStreets, type Scene } from './hotel_places.ts';

export interface RoomCategoryRow {
  id: number;
  hotelId: number;
  name: string;
  nameEn: string;
  bed: string;
  areaSqm: number;
  breakfast: string;
  /** Guests one room holds. */
  maxPeople: number;
  /** Price of one room for one night before the date's factors. */
  basePrice: number;
  /** Rooms of this category in the hotel; 0 means it is never available. */
  totalRooms: number;
  pictureCount: number;
  /** 1 when a booking is confirmed at once. */
  realTimeFlag: 0 | 1;
  reserveName: string;
  reserveType: string;
}

export interface HotelRow {
  id: number;
  code: string;
  name: string;
  enName: string;
  cityId: number;
  brandId: number;
  starLevel: number;
  phone: string | null;
  address: string | null;
  enAddress: string;
  /** The neighbourhood, [Chinese, English]. */
  area: readonly [string, string];
  createdTime: string;
  /** 1 deposit and balance, 2 full prepayment. */
  paymentType: 1 | 2;
  pictureCount: number;
  scene: Scene;
  /** Hue of the hotel's pictures. */
  hue: number;
  /** Order of the popular sort and of recommendations: higher first. */
  popularity: number;
  /** The lowest base price of its rooms, shown as "from"; null for a hotel without rooms. */
  fromPrice: number | null;
  rooms: RoomCategoryRow[];
}

export const FIRST_HOTEL_ID = 1001;
// Every 19th hotel (from the 6th) has no room categories yet: pre-opening, without a phone line either.
const isWithoutRooms = (index: number) => index % 19 === 5;

interface RoomTemplate {
  name: string;
  nameEn: string;
  bed: string;
  area: readonly [number, number];
  people: number;
  factor: number;
}

const cityRooms: readonly RoomTemplate[] = [
  { name: '豪华大床房', nameEn: 'Deluxe King Room', bed: '1张特大床 2米', area: [38, 46], people: 2, factor: 1 },
  { name: '豪华双床房', nameEn: 'Deluxe Twin Room', bed: '2张单人床 1.3米', area: [40, 46], people: 2, factor: 1.04 },
  { name: '行政大床房', nameEn: 'Executive King Room', bed: '1张特大床 2米', area: [50, 60], people: 2, factor: 1.38 },
  { name: '家庭房', nameEn: 'Family Room', bed: '1张特大床+1张单人床', area: [60, 72], people: 3, factor: 1.62 },
  { name: '景观套房', nameEn: 'Panorama Suite', bed: '1张特大床 2.2米', area: [85, 110], people: 3, factor: 2.15 },
  { name: '总统套房', nameEn: 'Presidential Suite', bed: '2张特大床', area: [220, 280], people: 4, factor: 6.2 },
];

function resortRooms(scene: Scene): RoomTemplate[] {
  const view: RoomTemplate =
    scene === 'sea'
      ? { name: '海景房', nameEn: 'Ocean View Room', bed: '1张特大床 2米', area: [48, 56], people: 2, factor: 1.26 }
      : { name: '山景房', nameEn: 'Mountain View Room', bed: '1张特大床 2米', area: [48, 56], people: 2, factor: 1.22 };
  const rooms: RoomTemplate[] = [
    { name: '园景房', nameEn: 'Garden View Room', bed: '1张特大床 2米', area: [45, 52], people: 2, factor: 1 },
    view,
    { name: '家庭套房', nameEn: 'Family Suite', bed: '2张大床 1.8米', area: [90, 120], people: 4, factor: 1.75 },
    { name: '泳池别墅', nameEn: 'Pool Villa', bed: '1张特大床 2.2米', area: [160, 220], people: 2, factor: 2.9 },
  ];
  if (scene === 'sea') {
    rooms.push({
      name: '水上别墅',
      nameEn: 'Overwater Villa',
      bed: '1张特大床 2.2米',
      area: [120, 180],
      people: 2,
      factor: 3.8,
    });
  }
  return rooms;
}

const cityKinds = [
  ['酒店', 'Hotel'],
  ['酒店', 'Hotel'],
  ['精品酒店', 'Boutique Hotel'],
  ['公馆', 'Residences'],
] as const;
const resortKinds = [
  ['度假酒店', 'Resort'],
  ['别墅度假村', 'Villas'],
] as const;

const starBase: Record<number, number> = { 5: 1100, 4: 650, 3: 380 };

/** A price ending in 8, as the hotels' rate sheets write them. */
export function rateOf(value: number): number {
  return Math.max(88, Math.round(value / 10) * 10 - 2);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function seedHotels(brands: readonly BrandRow[]): HotelRow[] {
  const rand = seededRandom(88_2026);
  const hotels: HotelRow[] = [];
  let index = 0;
  cityPlans.forEach((plan, cityIndex) => {
    const city = cityById(plan.cityId);
    if (!city) throw new Error(`no city ${plan.cityId}`);
    const domestic = city.cnFlag === 1;
    const streets = domestic ? domesticStreets : abroadStreets;
    const kinds = plan.resort ? resortKinds : cityKinds;
    for (let i = 0; i < plan.hotelCount; i++, index++) {
      const id = FIRST_HOTEL_ID + index;
      // Area by position, brand by round: no two hotels of a city share both, so names stay unique.
      const area = plan.areas[i % plan.areas.length];
      const round = Math.floor(i / plan.areas.length);
      const brand = brands[(round + (i % plan.areas.length) + cityIndex) % brands.length];
      const kind = kinds[intBetween(rand, 0, kinds.length - 1)];
      const starRoll = rand();
      const starLevel = starRoll < 0.7 ? 5 : starRoll < 0.9 ? 4 : 3;
      const street = streets[intBetween(rand, 0, streets.length - 1)];
      const number = intBetween(rand, 1, 388);
      const withoutRooms = isWithoutRooms(index);
      const base = rateOf(starBase[starLevel] * plan.priceFactor * (0.8 + rand() * 0.7));
      const rooms = withoutRooms ? [] : seedRooms(rand, id, index, base, starLevel, plan.resort, plan.scene);
      const prefix = plan.phonePrefix;
      const phone = prefix.startsWith('+')
        ? `${prefix} ${intBetween(rand, 1000, 9999)} ${intBetween(rand, 1000, 9999)}`
        : `${prefix}-${intBetween(rand, 5000, 8999)}${pad(intBetween(rand, 0, 9999), 4)}`;
      const address = domestic
        ? `${city.name}市${area[0]}${street[0]}${number}号`
        : `${city.name}${area[0]}${street[0]}${number}号`;
      hotels.push({
        id,
        code: `HT${pad(id, 6)}`,
        name: `${brand.cnName}${city.name}${area[0]}${kind[0]}`,
        enName: `${brand.enName} ${city.enName} ${area[1]} ${kind[1]}`,
        cityId: city.id,
        brandId: brand.id,
        starLevel,
        phone: withoutRooms ? null : phone,
        // One pre-opening hotel has neither phone nor address yet.
        address: index === 5 ? null : address,
        enAddress: index === 5 ? '' : `${number} ${street[1]}, ${area[1]}, ${city.enName}`,
        area,
        createdTime: `2024-${pad(intBetween(rand, 1, 12))}-${pad(intBetween(rand, 1, 28))} 10:00:00`,
        paymentType: rand() < 0.65 ? 1 : 2,
        pictureCount: intBetween(rand, 3, 6),
        scene: plan.scene,
        hue: intBetween(rand, 0, 359),
        popularity: intBetween(rand, 1, 10_000),
        fromPrice: rooms.length === 0 ? null : Math.min(...rooms.map((r) => r.basePrice)),
        rooms,
      });
    }
  });
  return hotels;
}

function seedRooms(
  rand: () => number,
  hotelId: number,
  index: number,
  base: number,
  starLevel: number,
  resort: boolean,
  scene: Scene,
): RoomCategoryRow[] {
  const templates = resort ? resortRooms(scene) : cityRooms;
  const count = Math.min(templates.length, intBetween(rand, 2, 5));
  return templates.slice(0, count).map((t, k) => {
    const breakfastRoll = rand();
    const breakfast = starLevel === 5 || breakfastRoll < 0.5 ? '含双早' : breakfastRoll < 0.8 ? '含单早' : '无早';
    const member = rand() < 0.4;
    return {
      id: hotelId * 10 + k + 1,
      hotelId,
      name: t.name,
      nameEn: t.nameEn,
      bed: t.bed,
      areaSqm: intBetween(rand, t.area[0], t.area[1]),
      breakfast,
      maxPeople: t.people,
      basePrice: k === 0 ? base : rateOf(base * t.factor),
      // In every 7th hotel the most expensive category is never available.
      totalRooms: index % 7 === 3 && k === count - 1 ? 0 : intBetween(rand, 4, 20),
      pictureCount: intBetween(rand, 2, 4),
      realTimeFlag: rand() < 0.6 ? 1 : 0,
      reserveName: member ? '会员专享价' : '标准价',
      reserveType: member ? 'member' : 'standard',
    };
  });
}
