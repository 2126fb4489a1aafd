// Room prices and availability by calendar day. Each night's figure follows from the category and the date
// alone (season, weekend, a fixed per-day spread), so the same stay is always quoted the same.
import { rateOf, type RoomCategoryRow } from '../seed/hotels.ts';
import { dayText, type Stay } from './hotel_body.ts';

/** A number in 0..1 fixed by the parts (FNV-1a). */
export function unitHash(...parts: readonly (string | number)[]): number {
  let hash = 0x811c9dc5;
  const text = parts.join('|');
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  hash = Math.imul(hash ^ (hash >>> 16), 0x45d9f3b) >>> 0;
  return ((hash ^ (hash >>> 16)) >>> 0) / 4294967296;
}

// January … December: holidays and summer cost more, the quiet months less.
const seasonFactor = [1.1, 1.15, 0.95, 1, 1.05, 1, 1.2, 1.2, 0.95, 1.1, 0.9, 1.05];

export function nightlyPrice(room: RoomCategoryRow, day: number): number {
  const date = new Date(day * 86_400_000);
  const weekday = date.getUTCDay();
  const weekend = weekday === 5 || weekday === 6 ? 1.18 : 1;
  const spread = 0.94 + unitHash(room.id, day, 'price') * 0.12;
  return rateOf(room.basePrice * seasonFactor[date.getUTCMonth()] * weekend * spread);
}

/** Rooms of the category still free on the night of `day`; some nights are sold out. */
export function roomsLeft(room: RoomCategoryRow, day: number): number {
  if (room.totalRooms === 0) return 0;
  const roll = unitHash(room.id, day, 'left');
  return roll < 0.08 ? 0 : Math.max(1, Math.round(room.totalRooms * roll));
}

export interface StayQuote {
  nights: { date: string; price: number }[];
  /** One room for one night, averaged over the stay and kept whole, so nights × rooms × it is the total. */
  salePriceOne: number;
  /** The fewest rooms free on any night of the stay. */
  surplusRoomNum: number;
}

export function quoteStay(room: RoomCategoryRow, stay: Stay): StayQuote {
  const nights: StayQuote['nights'] = [];
  let sum = 0;
  let left = Infinity;
  for (let day = stay.inDay; day < stay.outDay; day++) {
    const price = nightlyPrice(room, day);
    nights.push({ date: dayText(day), price });
    sum += price;
    left = Math.min(left, roomsLeft(room, day));
  }
  return { nights, salePriceOne: Math.round(sum / stay.nights), surplusRoomNum: left === Infinity ? 0 : left };
}
