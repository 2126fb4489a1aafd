/*
 * Makes extra hotels for a city and adds them to the in-memory database on a test request. The
 * route checks the city and the count, has the rows generated from the present state of the
 * database, and then adds them in one call. Generation itself changes nothing: ids and name
 * numbers are derived from the hotels already there, so a second request carries on where the
 * first one ended.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';
import type { Db } from '../db.ts';
import { intBetween, seededRandom } from '../random.ts';
import { cityById } from '../seed/cities.ts';
import { cityPlans, type CityPlan } from '../seed/hotel_places.ts';
import { rateOf, type HotelRow, type RoomCategoryRow } from '../seed/hotels.ts';

const MAX_COUNT = 1000;

/**
 * Used for a city that exists but has no plan of its own, so any known city can be filled.
 */
const genericPlan: Pick<CityPlan, 'areas' | 'scene' | 'priceFactor' | 'phonePrefix'> = {
  areas: [['中心', 'Downtown']],
  phonePrefix: '010',
  scene: 'skyline',
  priceFactor: 1,
};

/**
 * The first entry sets the hotel's base price and the others are multiples of it. Order matters,
 * since a hotel takes the first two or all three.
 */
const rooms = [
  { name: '豪华大床房', nameEn: 'Deluxe King Room', bed: '1张特大床 2米', area: 42, people: 2, factor: 1 },
  { name: '豪华双床房', nameEn: 'Deluxe Twin Room', bed: '2张单人床 1.3米', area: 44, people: 2, factor: 1.04 },
  { name: '行政套房', nameEn: 'Executive Suite', bed: '1张特大床 2米', area: 70, people: 3, factor: 1.8 },
] as const;

/**
 * Gives the value back if it is a whole number within both bounds, else null. Strings are not
 * converted: "5" is refused just as 2.5 or a missing value is.
 */
function wholeIn(value: unknown, min: number, max: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : null;
}

/** `count` more hotels of one city, numbered after every hotel there is; the same for the same Db state. */
export function generatedHotels(db: Db, cityId: number, count: number): HotelRow[] {
  const city = cityById(cityId);
  if (!city) return [];
  const plan = cityPlans.find((p) => p.cityId === cityId) ?? genericPlan;
  // The 0 keeps Math.max from answering -Infinity when there are no hotels, in which case ids
  // start at 1.
  const firstId = Math.max(0, ...db.hotels.map((h) => h.id)) + 1;
  const already = db.hotels.filter((h) => h.cityId === cityId).length;
  return Array.from({ length: count }, (_, i): HotelRow => {
    const id = firstId + i;
    // Continues the count within the city: with 36 hotels there, the first new one is No. 37, so
    // names do not repeat the numbers of an earlier batch.
    const n = already + i + 1;
    // The id is the seed, so a hotel's figures depend on its id and not on the clock. The draws
    // below share one sequence: adding or moving a call to rand changes the values drawn after it.
    const rand = seededRandom(id);
    const area = plan.areas[i % plan.areas.length];
    const brand = db.brands[i % db.brands.length];
    // The fifth of every five hotels gets 4 stars, the others 5.
    const starLevel = i % 5 === 4 ? 4 : 5;
    // With a price factor of 1 and a draw from 0 up to 1, this lies between 880 and 1650 before
    // rateOf.
    const base = rateOf(1100 * plan.priceFactor * (0.8 + rand() * 0.7));
    // Even positions get two room types, odd ones three. Room ids are the hotel id with one more
    // digit, so hotel 1037 has rooms 10371 to 10373; more than nine types would run into the next
    // hotel's ids.
    const roomRows = rooms.slice(0, 2 + (i % 2)).map((t, k): RoomCategoryRow => ({
      id: id * 10 + k + 1,
      hotelId: id,
      name: t.name,
      nameEn: t.nameEn,
      bed: t.bed,
      areaSqm: t.area,
      breakfast: '含双早',
      maxPeople: t.people,
      basePrice: k === 0 ? base : rateOf(base * t.factor),
      totalRooms: intBetween(rand, 4, 20),
      pictureCount: 2,
      realTimeFlag: 1,
      reserveName: '标准价',
      reserveType: 'standard',
    }));
    const number = intBetween(rand, 1, 388);
    return {
      id,
      code: `HT${String(id).padStart(6, '0')}`,
      name: `${brand.cnName}${city.name}${area[0]}第${n}号酒店`,
      enName: `${brand.enName} ${city.enName} ${area[1]} Hotel No. ${n}`,
      cityId,
      brandId: brand.id,
      starLevel,
      phone: `${plan.phonePrefix}-${6000 + (id % 3000)}${String(id % 10_000).padStart(4, '0')}`,
      address: `${city.name}${area[0]}中山路${number}号`,
      enAddress: `${number} Zhongshan Road, ${area[1]}, ${city.enName}`,
      area,
      createdTime: '2025-01-15 10:00:00',
      paymentType: i % 3 === 0 ? 2 : 1,
      pictureCount: 3,
      scene: plan.scene,
      hue: intBetween(rand, 0, 359),
      // Below every seeded hotel, so the popular order keeps the seed's hotels first.
      popularity: 0,
      fromPrice: Math.min(...roomRows.map((r) => r.basePrice)),
      rooms: roomRows,
    };
  });
}

/**
 * Fills a city with generated hotels for tests of long hotel lists: POST /__test__/hotels/bulk {cityId, count}.
 * A reset brings back the seed alone.
 */
export function testHotelRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test__/hotels/bulk', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const cityId = wholeIn(body.cityId, 1, Number.MAX_SAFE_INTEGER);
    const count = wholeIn(body.count, 1, MAX_COUNT);
    if (cityId === null || !cityById(cityId)) return reply.code(400).send({ error: 'no such city' });
    if (count === null) return reply.code(400).send({ error: `count must be 1 to ${MAX_COUNT}` });
    const { db } = ctx;
    // Both checks have passed, so the list has at least one hotel and reading its first and last
    // id below cannot fail.
    const added = generatedHotels(db, cityId, count);
    db.addHotels(added);
    return { ok: true, firstId: added[0].id, lastId: added[added.length - 1].id };
  });
}
