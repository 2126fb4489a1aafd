/*
 * Answers the app's hotel calls: search, suggestions, brands, cities, details with room
 * categories, recommendations and the browsing history. Each handler reads its values through the
 * checked readers, then queries the shared db, and wraps the result in the envelope as a page, a
 * list or a single record. A bad value or an unknown hotel throws a refusal from deep inside a
 * reader, so the handlers have no error branches of their own. Only the history call needs a
 * signed-in user.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';
import { listOf, ok, pageOf } from '../envelope.ts';
import { cityJson, hotelCities } from '../seed/cities.ts';
import { MSG } from '../seed/messages.ts';
import {
  bodyMap,
  paging,
  refuse,
  requiredWhole,
  stayOf,
  textOrNull,
  whole,
  wholeList,
  wholeOrNull,
  type Body,
} from './hotel_body.ts';
import { addBrowsingHistory } from './hotel_history.ts';
import { hotelJson, roomJson } from './hotel_json.ts';
import {
  homeRecommendations,
  likedRecommendations,
  searchHotels,
  suggestionsFor,
  type HotelQuery,
  type HotelSort,
} from './hotel_search.ts';
import { mediaBaseUrl } from './media.ts';

/**
 * The upper limit only keeps ids exact as numbers. An id that is in range but unknown passes the
 * reader and is dealt with by the lookup.
 */
const MAX_ID = Number.MAX_SAFE_INTEGER;
const MAX_KEYWORD_LENGTH = 50;

/**
 * Indexed only with a number already checked to be 1 to 3, so a lookup can't miss.
 */
const sorts: Record<number, HotelSort> = { 1: 'popular', 2: 'priceAsc', 3: 'priceDesc' };

/**
 * Absent or null means one room; a 0 that was sent is refused and not replaced by the default.
 */
const roomNumOf = (body: Body) => whole(body.roomNum, MSG.guestsInvalid, 1, 999, 1);
const peopleNumOf = (body: Body) => whole(body.peopleNum, MSG.guestsInvalid, 1, 9999, 1);
const cityIdOf = (value: unknown) => requiredWhole(value, MSG.cityInvalid, 1, MAX_ID);

/** A price bound; 0 is no bound, as the app's own price text writes it. */
function priceBound(value: unknown): number | null {
  // The range is checked first, so -1 is refused, while 0 and null both end up as null.
  return wholeOrNull(value, MSG.priceInvalid, 0, 100_000_000) || null;
}

/** The search body as the hotel list sends it; every key may be missing (the home's empty search). */
export function hotelQueryOf(body: Body): HotelQuery {
  const sortNumber = wholeOrNull(body.sort, MSG.sortInvalid, 1, 3);
  const leftPrice = priceBound(body.leftPrice);
  const rightPrice = priceBound(body.rightPrice);
  // Runs after zeros have become null, so 500 to 0 means 500 and above and is accepted. Equal
  // bounds are allowed too.
  if (leftPrice !== null && rightPrice !== null && leftPrice > rightPrice) refuse(MSG.priceInvalid);
  // Checked for a sound stay; the list itself does not depend on the dates.
  stayOf(body, true);
  // A keyword of blanks is trimmed to an empty text and becomes null, the same as none. Absent
  // star levels and brands become empty lists.
  return {
    cityId: wholeOrNull(body.hotelCityId, MSG.cityInvalid, 1, MAX_ID),
    keyword: textOrNull(body.searchValue, MSG.keywordInvalid, MSG.keywordTooLong, MAX_KEYWORD_LENGTH) || null,
    starLevels: wholeList(body.starLevel, MSG.starInvalid, 1, 5, 5),
    leftPrice,
    rightPrice,
    brandIds: wholeList(body.brandIds, MSG.brandInvalid, 1, MAX_ID),
    roomNum: roomNumOf(body),
    peopleNum: peopleNumOf(body),
    sort: sortNumber === null ? 'popular' : sorts[sortNumber],
  };
}

export function hotelRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Gives a hotel or throws, so callers need no check for undefined.
  const hotelOf = (id: number) => db.hotelById(id) ?? refuse(MSG.hotelNotFound);

  app.post('/lumo/hotel/search', async (request) => {
    const body = bodyMap(request.body);
    const query = hotelQueryOf(body);
    const { pageIndex, pageSize } = paging(body, 10);
    const base = mediaBaseUrl(request);
    // All matches are turned into rows before the page is cut, so pageOf gets the complete list.
    const rows = searchHotels(db, query).map((h) => ({ id: h.id, ourFields: hotelJson(db, h, base) }));
    return pageOf(rows, pageIndex, pageSize);
  });

  app.post('/lumo/hotel/brand/list', async () => listOf(db.brands.map((b) => ({ id: b.id, name: b.name }))));

  app.post('/lumo/hotel/search/drop/down', async (request) => {
    const body = bodyMap(request.body);
    const name =
      textOrNull(body.name, MSG.keywordInvalid, MSG.keywordTooLong, MAX_KEYWORD_LENGTH) ?? refuse(MSG.keywordInvalid);
    // Only a missing keyword has been refused by now; a blank one arrives here as an empty text.
    return listOf(suggestionsFor(db, name));
  });

  app.post('/lumo/hotel/city/all', async (request) => {
    const cn = requiredWhole(bodyMap(request.body).cn, MSG.cityKindInvalid, 0, 1);
    return listOf(hotelCities.filter((c) => c.cnFlag === cn).map(cityJson));
  });

  app.post('/lumo/hotel/details', async (request) => {
    const id = requiredWhole(bodyMap(request.body).id, MSG.badParams, 1, MAX_ID);
    return ok(hotelJson(db, hotelOf(id), mediaBaseUrl(request)));
  });

  app.post('/lumo/hotel/details/and/room/category', async (request) => {
    const body = bodyMap(request.body);
    // The hotel is looked up before the dates are read, so an unknown hotel is reported even when
    // the dates are wrong as well.
    const hotel = hotelOf(requiredWhole(body.hotelId, MSG.badParams, 1, MAX_ID));
    const stay = stayOf(body);
    const roomNum = roomNumOf(body);
    const peopleNum = peopleNumOf(body);
    // A category for 2 people in 2 rooms holds 4 and is kept for a party of 3; in 1 room it is
    // dropped. Within the same status the cheaper category comes first.
    const base = mediaBaseUrl(request);
    // Categories that cannot hold the party in the rooms asked are left out; sold-out ones stay, last.
    const rooms = hotel.rooms
      .filter((r) => r.maxPeople * roomNum >= peopleNum)
      .map((r) => roomJson(hotel, r, stay, roomNum, base))
      .sort((a, b) => b.status - a.status || a.salePriceOne - b.salePriceOne);
    return ok({
      hotelId: hotel.id,
      nights: stay.nights,
      roomCategoryList: rooms,
    });
  });

  app.post('/lumo/hotel/recommend/home', async (request) => {
    const body = bodyMap(request.body);
    const { pageIndex, pageSize } = paging(body, 10);
    const base = mediaBaseUrl(request);
    const hotels = homeRecommendations(db, cityIdOf(body.cityId)).map((h) => hotelJson(db, h, base));
    return pageOf(hotels, pageIndex, pageSize);
  });

  app.post('/lumo/hotel/recommend/list', async (request) => {
    const base = mediaBaseUrl(request);
    const hotels = likedRecommendations(db, cityIdOf(bodyMap(request.body).cityId));
    return listOf(hotels.map((h) => hotelJson(db, h, base)));
  });

  app.post('/user/browsing/history/hotel/add/one', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    // requireUser has already sent the answer; returning the reply tells Fastify that nothing more
    // follows.
    if (!user) return reply;
    // The lookup comes before the write, so no id of an unknown hotel gets into the history.
    const hotel = hotelOf(requiredWhole(bodyMap(request.body).id, MSG.badParams, 1, MAX_ID));
    addBrowsingHistory(db, user.id, hotel.id);
    return ok(null);
  });
}
