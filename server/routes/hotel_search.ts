// The hotel search, the drop-down suggestions and the recommendations over the seeded rows. Every filter is a
// plain comparison of a checked value with a field; the keyword is matched as text, never as a pattern.
import type { Db } from '../db.ts';
import { cityById } from '../seed/cities.ts';
import { cityPlans } from '../seed/hotel_places.ts';
import type { HotelRow } from '../seed/hotels.ts';

export type HotelSort = 'popular' | 'priceAsc' | 'priceDesc';

export interface HotelQuery {
  cityId: number | null;
  keyword: string | null;
  starLevels: readonly number[];
  /** Bounds of the "from" price, inclusive; null for none. */
  leftPrice: number | null;
  rightPrice: number | null;
  brandIds: readonly number[];
  roomNum: number;
  peopleNum: number;
  sort: HotelSort;
}

const folded = (text: string) => text.trim().toLowerCase();

function matchesKeyword(db: Db, hotel: HotelRow, keyword: string): boolean {
  const brand = db.brands.find((b) => b.id === hotel.brandId);
  const fields = [
    hotel.name,
    hotel.enName,
    hotel.address ?? '',
    hotel.enAddress,
    brand?.name,
    brand?.cnName,
    brand?.enName,
  ];
  return fields.some((field) => field !== undefined && folded(field).includes(keyword));
}

/** Whether the party fits: some category has the rooms and holds the guests. A hotel without rooms stays listed. */
function fits(hotel: HotelRow, roomNum: number, peopleNum: number): boolean {
  if (hotel.rooms.length === 0) return true;
  return hotel.rooms.some((r) => r.totalRooms >= roomNum && r.maxPeople * roomNum >= peopleNum);
}

const byPopularity = (a: HotelRow, b: HotelRow) => b.popularity - a.popularity || a.id - b.id;

function byPrice(direction: 1 | -1) {
  // Hotels without a price come last either way.
  return (a: HotelRow, b: HotelRow) => {
    if (a.fromPrice === b.fromPrice) return a.id - b.id;
    if (a.fromPrice === null) return 1;
    if (b.fromPrice === null) return -1;
    return direction * (a.fromPrice - b.fromPrice);
  };
}

export function searchHotels(db: Db, query: HotelQuery): HotelRow[] {
  const keyword = query.keyword ? folded(query.keyword) : '';
  const priced = query.leftPrice !== null || query.rightPrice !== null;
  const found = db.hotels.filter(
    (h) =>
      (query.cityId === null || h.cityId === query.cityId) &&
      (query.starLevels.length === 0 || query.starLevels.includes(h.starLevel)) &&
      (query.brandIds.length === 0 || query.brandIds.includes(h.brandId)) &&
      (!priced ||
        (h.fromPrice !== null &&
          (query.leftPrice === null || h.fromPrice >= query.leftPrice) &&
          (query.rightPrice === null || h.fromPrice <= query.rightPrice))) &&
      fits(h, query.roomNum, query.peopleNum) &&
      (keyword === '' || matchesKeyword(db, h, keyword)),
  );
  const order = query.sort === 'popular' ? byPopularity : byPrice(query.sort === 'priceAsc' ? 1 : -1);
  return found.sort(order);
}

/** Hotels of the city for the home: the most popular with rooms to book first. */
export function homeRecommendations(db: Db, cityId: number): HotelRow[] {
  return db.hotels.filter((h) => h.cityId === cityId && h.rooms.length > 0).sort(byPopularity);
}

const RECOMMEND_LIST_SIZE = 8;

/** "猜你喜欢" under a hotel: the city's best-rated hotels with rooms. */
export function likedRecommendations(db: Db, cityId: number): HotelRow[] {
  return db.hotels
    .filter((h) => h.cityId === cityId && h.rooms.length > 0)
    .sort((a, b) => b.starLevel - a.starLevel || byPopularity(a, b))
    .slice(0, RECOMMEND_LIST_SIZE);
}

export interface Suggestion {
  hotelName: string;
  hotelCityName: string | null;
  hotelCityId: number;
  /** null for an area */
  hotelId: number | null;
  /** 1 a hotel, 2 an area */
  type: 1 | 2;
}

const MAX_SUGGESTIONS = 20;
const MAX_AREA_SUGGESTIONS = 5;

/** Areas whose name holds the keyword, then hotels that the search would find for it, across all cities. */
export function suggestionsFor(db: Db, text: string): Suggestion[] {
  const keyword = folded(text);
  if (keyword === '') return [];
  const areas: Suggestion[] = [];
  for (const plan of cityPlans) {
    const city = cityById(plan.cityId);
    for (const [cn, en] of plan.areas) {
      if (folded(cn).includes(keyword) || folded(en).includes(keyword)) {
        areas.push({
          hotelName: cn,
          hotelCityName: city?.name ?? null,
          hotelCityId: plan.cityId,
          hotelId: null,
          type: 2,
        });
      }
    }
  }
  const hotels = db.hotels
    .filter((h) => matchesKeyword(db, h, keyword))
    .sort(byPopularity)
    .map((h): Suggestion => ({
      hotelName: h.name,
      hotelCityName: cityById(h.cityId)?.name ?? null,
      hotelCityId: h.cityId,
      hotelId: h.id,
      type: 1,
    }));
  return [...areas.slice(0, MAX_AREA_SUGGESTIONS), ...hotels].slice(0, MAX_SUGGESTIONS);
}
