// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServerContext } from '../app.ts';
import { Db } from '../db.ts';
import { tokenInvalid } from '../envelope.ts';
import { FaultQueue } from '../faults.ts';
import { decryptPayload } from '../payload_cipher.ts';
import { englishOf } from '../seed/messages.ts';
import { signedInServer } from '../test_support.ts';
import { browsingHistoryOf } from './hotel_history.ts';
import { registerRoutes } from './index.ts';

// Picture addresses are built on the public address; the caller's Host never shows in them.
const PUBLIC_HOST = 'hotels.test:8787';
/**
 * Sent as the Host header of the calls that go through post. Picture addresses are expected on
 * PUBLIC_HOST, so a server that built them from the caller's Host would fail the detail and room
 * tests.
 */
const HOST = 'attacker.test';
let app: FastifyInstance;
let token: string;
/**
 * A second Db beside the server's own, only read here. Expected ids, counts and orders are worked
 * out from it, which holds because each new Db starts with the same seeded hotels.
 */
const seed = new Db();
// The parentheses make this an assignment to the outer app and token, and the promise it gives
// makes vitest wait until the server is ready before the first test.
beforeAll(async () => ({ app, token } = await signedInServer({ publicUrl: `http://${PUBLIC_HOST}` })));
afterAll(() => app.close());

/**
 * The envelope around an answer. The content stays unknown because lists come as encrypted text
 * and single records as plain objects; a refusal has null for its data.
 */
interface Reply {
  code: number;
  msg: string;
  data: { content?: unknown; page?: { pageIndex: number; pageSize: number; pageTotal: number } } | null;
}
type Json = Record<string, unknown>;

/**
 * Posts to the shared server and reads the envelope. Without a payload the request still says it
 * is JSON but has no body, and headers given by the caller win over the defaults.
 */
async function post(url: string, payload?: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { host: HOST, 'content-type': 'application/json', ...headers },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
  // Refused calls and calls without a valid token come back with HTTP 200 too; the outcome is in
  // the envelope's code, which each test checks for itself.
  expect(res.statusCode).toBe(200);
  return res.json() as Reply;
}

/**
 * Checks that a list was answered and decrypts it. A reply without page info gets the total -1,
 * which can't equal a real count, so a test that compares the total fails instead of passing by
 * chance.
 */
function pageOf(reply: Reply): { list: Json[]; total: number } {
  expect(reply.code).toBe(200);
  expect(typeof reply.data?.content).toBe('string');
  return {
    list: JSON.parse(decryptPayload(reply.data?.content as string)) as Json[],
    total: reply.data?.page?.pageTotal ?? -1,
  };
}

/**
 * Searches with a page of 100, the largest size the body reader accepts, so that a city's hotels
 * fit in one reply. The total counts the matches on every page, while hotels holds at most 100 of
 * them. The given body comes last and may override the paging.
 */
const search = async (body: Json) => {
  const { list, total } = pageOf(await post('/lumo/hotel/search', { pageIndex: 1, pageSize: 100, ...body }));
  return { hotels: list.map((item) => item.ourFields as Json), total };
};

const shanghai = seed.hotels.filter((h) => h.cityId === 114);
/**
 * Keeps a missing price as null. Number(null) is 0, which would make a hotel without a price look
 * like the cheapest one.
 */
const priceOf = (h: Json) => (h.salePrice === null ? null : Number(h.salePrice));

describe('hotel discovery envelopes', () => {
  it.each([
    ['/lumo/hotel/search', { hotelCityId: 114, pageIndex: 1, pageSize: 10 }],
    ['/lumo/hotel/brand/list', undefined],
    ['/lumo/hotel/search/drop/down', { name: '外滩' }],
    ['/lumo/hotel/city/all', { cn: 1 }],
    ['/lumo/hotel/recommend/home', { pageIndex: 1, pageSize: 10, cityId: 114 }],
    ['/lumo/hotel/recommend/list', { cityId: 134 }],
  ])('%s answers an encrypted page with its page info', async (url, body) => {
    const reply = await post(url, body);
    const { list, total } = pageOf(reply);
    // The list has to hold something, or a route that lost its data would still pass with a
    // well-formed empty page.
    expect(list.length).toBeGreaterThan(0);
    expect(reply.data?.page).toMatchObject({ pageIndex: 1, pageTotal: total });
  });

  it('answers a call without a body that still says it is JSON', async () => {
    // Fastify's stock JSON parser refuses an empty body that is labelled as JSON. This call
    // succeeds only if the routes replace that parser with one that reads it as no body.
    const res = await app.inject({
      method: 'POST',
      url: '/lumo/hotel/brand/list',
      headers: { 'content-type': 'application/json' },
    });
    expect(pageOf(res.json()).list.map((b) => b.name)).toContain('ZEV');
  });

  it('gives a hotel detail as a record with absolute picture addresses on the public address', async () => {
    const reply = await post('/lumo/hotel/details', { id: 1001 });
    expect(reply.code).toBe(200);
    // A single record is not encrypted, so the content is used as it is, without pageOf.
    const hotel = reply.data?.content as Json;
    expect(hotel).toMatchObject({ id: 1001, hotelCityId: 114, paymentType: expect.any(Number) });
    expect(hotel.name).toMatch(/上海/);
    expect(typeof hotel.phone).toBe('string');
    expect(hotel.imageUrls).toEqual(expect.arrayContaining([`http://${PUBLIC_HOST}/media/hotel/1001/1.svg`]));
    expect((hotel.imageUrls as string[]).length).toBeGreaterThanOrEqual(3);
  });

  it('gives a pre-opening hotel without phone, address or price', async () => {
    const hotel = (await post('/lumo/hotel/details', { id: 1006 })).data?.content as Json;
    // The match takes null for null only: a key that was left out would read as undefined and
    // fail, so the app can count on these keys being there.
    expect(hotel).toMatchObject({ id: 1006, phone: null, address: null, salePrice: null });
  });

  it('lists domestic and abroad cities with the city record’s keys and hot flags', async () => {
    const domestic = pageOf(await post('/lumo/hotel/city/all', { cn: 1 })).list;
    const abroad = pageOf(await post('/lumo/hotel/city/all', { cn: 0 })).list;
    expect(domestic.length).toBeGreaterThanOrEqual(10);
    // Both halves are needed: the flag has to split the cities with none of the other kind in
    // either list.
    expect(domestic.every((c) => c.cnFlag === 1) && abroad.every((c) => c.cnFlag === 0)).toBe(true);
    expect(domestic).toContainEqual(expect.objectContaining({ id: 114, name: '上海', hotFlag: 1 }));
    expect(abroad.map((c) => c.name)).toEqual(expect.arrayContaining(['新加坡', '东京', '巴黎', '马尔代夫']));
    // Comparing the key array fixes the order as well as the names, so an added, missing or moved
    // key fails here.
    expect(Object.keys(domestic[0])).toEqual([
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
    ]);
  });

  it('recommends hotels of the asked city only, with prices, paged for the home', async () => {
    const home = pageOf(await post('/lumo/hotel/recommend/home', { pageIndex: 1, pageSize: 10, cityId: 114 }));
    expect(home.list).toHaveLength(10);
    expect(home.list.every((h) => h.hotelCityId === 114 && h.salePrice !== null)).toBe(true);
    const second = pageOf(await post('/lumo/hotel/recommend/home', { pageIndex: 2, pageSize: 10, cityId: 114 })).list;
    // The first hotel of page 1 must not turn up on page 2, which would happen if the page index
    // were ignored.
    expect(second.map((h) => h.id)).not.toContain(home.list[0].id);
    const liked = pageOf(await post('/lumo/hotel/recommend/list', { cityId: 134 })).list;
    expect(liked.length).toBeLessThanOrEqual(8);
    expect(liked.every((h) => h.hotelCityId === 134)).toBe(true);
    // City 999 is a valid number that matches no hotel, so it gives an empty list. Only a missing
    // or malformed city id is refused.
    expect(pageOf(await post('/lumo/hotel/recommend/list', { cityId: 999 })).list).toEqual([]);
  });
});

describe('/lumo/hotel/search', () => {
  // Each row is a title, a search body and a check on the result. The check gets the hotels of the
  // first 100 matches and the total over all pages.
  it.each<[string, Json, (hotels: Json[], total: number) => void]>([
    [
      'a city',
      { hotelCityId: 114 },
      (hotels, total) => {
        expect(total).toBe(shanghai.length);
        expect(hotels.every((h) => h.hotelCityId === 114)).toBe(true);
      },
    ],
    [
      'a keyword in a name or address',
      { hotelCityId: 114, searchValue: ' 外滩 ' },
      (hotels) => {
        // The blanks around the keyword are trimmed before matching. sort() without a comparator
        // orders the ids as text, so this equals the seed's order only while those ids have the
        // same number of digits and stand ascending in the seed.
        expect(hotels.map((h) => h.id).sort()).toEqual(shanghai.filter((h) => h.area[0] === '外滩').map((h) => h.id));
      },
    ],
    [
      'an English keyword in any case',
      { hotelCityId: 114, searchValue: 'the BUND' },
      (hotels) => {
        // The English name of the area has to find as many hotels as the area holds, whatever the
        // case of the letters.
        expect(hotels).toHaveLength(shanghai.filter((h) => h.area[0] === '外滩').length);
      },
    ],
    [
      'a brand name as keyword',
      { searchValue: 'zev' },
      (hotels) => {
        expect(hotels.length).toBeGreaterThan(10);
        // No hotel of another brand may come along, so the keyword is matched against the brand
        // and not just found somewhere in the data.
        expect(hotels.every((h) => h.brandName === 'ZEV')).toBe(true);
      },
    ],
    [
      'star levels',
      { hotelCityId: 114, starLevel: [4, 3] },
      (hotels) => {
        expect(hotels.length).toBeGreaterThan(0);
        // The levels are alternatives: a hotel needs one of them, and their order in the list
        // doesn't matter.
        expect(hotels.every((h) => h.starLevel === 3 || h.starLevel === 4)).toBe(true);
      },
    ],
    [
      'a lower price with no upper bound',
      { leftPrice: 2000, rightPrice: null },
      (hotels) => {
        expect(hotels.length).toBeGreaterThan(0);
        // A missing price counts as 0 here and fails the bound, so this also proves that hotels
        // without a price are left out. A price of exactly 2000 stays in.
        expect(hotels.every((h) => (priceOf(h) ?? 0) >= 2000)).toBe(true);
      },
    ],
    [
      'an upper price with no lower bound',
      { leftPrice: null, rightPrice: 500 },
      (hotels) => {
        expect(hotels.length).toBeGreaterThan(0);
        // The null test has to be explicit. With the fallback of 0 alone, a hotel without a price
        // would pass as one that costs at most 500.
        expect(hotels.every((h) => priceOf(h) !== null && (priceOf(h) ?? 0) <= 500)).toBe(true);
      },
    ],
    [
      'a price range',
      { leftPrice: 501, rightPrice: 1000 },
      (hotels) => {
        // Both bounds are inclusive, and a missing price reads as 0, which falls below 501.
        expect(hotels.every((h) => (priceOf(h) ?? 0) >= 501 && (priceOf(h) ?? 0) <= 1000)).toBe(true);
      },
    ],
    [
      'brands',
      { hotelCityId: 114, brandIds: [1, 9] },
      (hotels) => {
        expect(hotels.length).toBeGreaterThan(0);
        // Comparing sets asks for both brands to appear and for no third one, without regard to
        // the order or number of hotels.
        expect(new Set(hotels.map((h) => h.brandName))).toEqual(new Set(['ZEV', '栖岚']));
      },
    ],
    [
      'a party no room holds',
      { hotelCityId: 114, roomNum: 1, peopleNum: 9 },
      (hotels) => {
        // Only the hotels without room categories are left; their detail says so.
        expect(hotels.every((h) => h.salePrice === null)).toBe(true);
      },
    ],
    [
      'an unknown city',
      { hotelCityId: 999 },
      (hotels, total) => {
        expect(hotels).toEqual([]);
        expect(total).toBe(0);
      },
    ],
    [
      'a keyword nobody matches',
      { hotelCityId: 114, searchValue: '不存在的酒店' },
      (hotels) => expect(hotels).toEqual([]),
    ],
    ['a keyword that looks like a query', { searchValue: "' OR 1=1 --" }, (hotels) => expect(hotels).toEqual([])],
    ['a keyword that looks like a pattern', { searchValue: '.*' }, (hotels) => expect(hotels).toEqual([])],
  ])('filters by %s', async (_name, body, check) => {
    const { hotels, total } = await search(body);
    check(hotels, total);
  });

  // The second value tells whether two neighbouring prices are in order. Equal prices pass in both
  // directions.
  it.each([
    [2, (a: number, b: number) => a <= b],
    [3, (a: number, b: number) => a >= b],
  ])('sorts by price with sort %d, hotels without a price last', async (sort, inOrder) => {
    const { hotels } = await search({ hotelCityId: 114, sort });
    const prices = hotels.map(priceOf);
    const priced = prices.filter((p): p is number => p !== null);
    // Each price is compared with the one before it; the first has none and passes.
    expect(priced.every((p, i) => i === 0 || inOrder(priced[i - 1], p))).toBe(true);
    // Everything after the first priced.length places must be null. For 100, null, 200 there are
    // two prices, so the slice from index 2 holds 200 and the test fails, which catches a null in
    // the middle.
    expect(prices.slice(priced.length).every((p) => p === null)).toBe(true);
    // At least one hotel of the city must lack a price, or the check above would pass on an empty
    // slice.
    expect(prices.length).toBeGreaterThan(priced.length);
  });

  it('sorts by popularity without a sort, the same order each time', async () => {
    const first = (await search({ hotelCityId: 114 })).hotels.map((h) => h.id);
    // Sorted on a copy, because sort works in place and the other tests share this array. Equal
    // popularity falls back to the lower id, which is what makes the order repeatable.
    const popular = [...shanghai].sort((a, b) => b.popularity - a.popularity || a.id - b.id).map((h) => h.id);
    expect(first).toEqual(popular);
    expect((await search({ hotelCityId: 114, sort: null })).hotels.map((h) => h.id)).toEqual(first);
  });

  it('pages with the page size the body gives', async () => {
    const all = (await search({ hotelCityId: 114 })).hotels.map((h) => h.id);
    const reply = await post('/lumo/hotel/search', { hotelCityId: 114, pageIndex: 2, pageSize: 10 });
    const { list, total } = pageOf(reply);
    expect(reply.data?.page).toEqual({ pageIndex: 2, pageSize: 10, pageTotal: all.length });
    expect(total).toBe(all.length);
    // Page indexes start at 1, so page 2 of 10 holds the places 10 to 19 of the full order.
    expect(list.map((item) => item.id)).toEqual(all.slice(10, 20));
    expect(list.every((item) => (item.ourFields as Json).id === item.id)).toBe(true);
    // Page 9 would start at place (9 - 1) * 10 = 80, past the city's last hotel. That is an empty
    // page and not a refusal.
    const beyond = pageOf(await post('/lumo/hotel/search', { hotelCityId: 114, pageIndex: 9, pageSize: 10 }));
    expect(beyond.list).toEqual([]);
  });

  it('takes the home’s empty body as every hotel', async () => {
    // The total is compared and not the list, since the list stops at 100 hotels.
    expect((await search({})).total).toBe(seed.hotels.length);
  });
});

describe('/lumo/hotel/search/drop/down', () => {
  it('suggests the area first, then hotels holding the keyword, with their city names', async () => {
    const list = pageOf(await post('/lumo/hotel/search/drop/down', { name: '外滩' })).list;
    expect(list[0]).toMatchObject({ hotelName: '外滩', hotelCityName: '上海', type: 2 });
    // The first entry is the area itself, checked above; the entries after it are hotels.
    expect(list.slice(1).every((s) => String(s.hotelName).includes('外滩') && s.hotelCityName === '上海')).toBe(true);
    expect(list.length).toBeGreaterThan(1);
  });

  it.each([
    ['a blank keyword', '   '],
    ['a keyword that looks like a query', "%' OR '1'='1"],
  ])('suggests nothing for %s', async (_name, name) => {
    // A blank keyword is trimmed to an empty text and finds nothing. It is not refused, unlike a
    // body without the keyword.
    expect(pageOf(await post('/lumo/hotel/search/drop/down', { name })).list).toEqual([]);
  });

  it('caps the suggestions at 20', async () => {
    expect(pageOf(await post('/lumo/hotel/search/drop/down', { name: '酒店' })).list).toHaveLength(20);
  });
});

describe('/lumo/hotel/details/and/room/category', () => {
  // Asks for the room categories of one stay. The defaults are one night for two guests in one
  // room: only the calendar days count, so 3 March to 4 March at 23:59:59 is still a single night.
  // Keys in the given body replace the defaults.
  const rooms = async (body: Json) => {
    const reply = await post('/lumo/hotel/details/and/room/category', {
      hotelId: 1001,
      inDate: '2025-03-03 00:00:00',
      outDate: '2025-03-04 23:59:59',
      peopleNum: 2,
      roomNum: 1,
      brandName: 'ZEV',
      name: '',
      ...body,
    });
    expect(reply.code).toBe(200);
    return (reply.data?.content as { roomCategoryList: Json[] }).roomCategoryList;
  };

  it('prices the same stay the same each time and another stay differently', async () => {
    const monday = await rooms({});
    expect(monday.length).toBeGreaterThanOrEqual(2);
    // A repeated request must give the same list, so that the price a guest has seen doesn't
    // change on the next call.
    expect(await rooms({})).toEqual(monday);
    // 3 March 2025 is a Monday and 7 March a Friday. One differing price is enough for the lists
    // to be unequal.
    const friday = await rooms({ inDate: '2025-03-07 00:00:00', outDate: '2025-03-08 23:59:59' });
    expect(friday.map((r) => r.salePriceOne)).not.toEqual(monday.map((r) => r.salePriceOne));
  });

  it('gives the stay’s totals for the rooms asked, split into deposit and balance', async () => {
    // 1 March to 4 March is three nights, the day of departure not counted. The dates come without
    // a time here, which is accepted as well.
    const list = await rooms({ inDate: '2025-03-01', outDate: '2025-03-04', roomNum: 2, peopleNum: 3 });
    const paymentType = seed.hotelById(1001)?.paymentType;
    for (const r of list) {
      const one = r.salePriceOne as number;
      // The total is the price of one room for one night times 3 nights times 2 rooms: 800 gives
      // 4800.
      expect(r).toMatchObject({ roomNum: 2, price: one, costPrice: one, salePrice: one * 3 * 2 });
      expect(r.dailyPrices).toHaveLength(3);
      const nights = (r.dailyPrices as { price: number }[]).map((d) => d.price);
      // The price per night is the rounded mean of the daily prices. Days of 700, 800 and 802 add
      // up to 2302, which gives 767 and a total of 2301 per room, so the total may differ slightly
      // from the sum of the days.
      expect(one).toBe(Math.round(nights.reduce((a, b) => a + b, 0) / 3));
      // Deposit and balance are held to add up exactly only for payment type 1, so rounding one
      // part must not lose or add anything in the other.
      if (paymentType === 1) expect((r.depositMoneyOne as number) + (r.balancePaymentMoneyOne as number)).toBe(one);
      expect(r.imageUrls).toEqual(
        expect.arrayContaining([`http://${PUBLIC_HOST}/media/room/${r.hotelRoomCategoryId}/1.svg`]),
      );
    }
  });

  it('lists a category that is sold out for the stay as status 0, after the bookable ones', async () => {
    const list = await rooms({ hotelId: 1004 });
    // Category ids are text in the answer, so the comparison is with a string and not a number.
    const soldOut = list.find((r) => r.hotelRoomCategoryId === '10045');
    expect(soldOut).toMatchObject({ status: 0, surplusRoomNum: 0 });
    // With four bookable categories at the places 0 to 3, the sold-out one must be at 4 or later.
    // indexOf works because find returned the very object in the list.
    expect(list.indexOf(soldOut as Json)).toBeGreaterThanOrEqual(list.filter((r) => r.status === 1).length);
  });

  it.each([
    ['a hotel without room categories', { hotelId: 1006 }],
    ['a party no category holds', { peopleNum: 9, roomNum: 1 }],
  ])('gives an empty list for %s', async (_name, body) => {
    // A hotel that exists but has nothing to offer answers with code 200 and an empty list, so the
    // app can tell it from a bad request.
    expect(await rooms(body)).toEqual([]);
  });
});

describe('numbers sent as text', () => {
  // Whole numbers are read from their text with blanks around and leading zeros, as typed text leaves them.
  it.each([' 1001 ', '01001', '1001\n'])('finds hotel 1001 by the id %j', async (id) => {
    expect((await post('/lumo/hotel/details', { id })).data?.content).toMatchObject({ id: 1001 });
  });

  it('searches a price range sent as text as the same range sent as numbers', async () => {
    const asNumbers = await search({ hotelCityId: 114, leftPrice: 500, rightPrice: 2000 });
    expect(asNumbers.total).toBeGreaterThan(0);
    // Each value differs from its plain form by a blank or a leading zero. Hotels and total must
    // both be equal to those of the numeric search.
    expect(await search({ hotelCityId: ' 114', leftPrice: '0500', rightPrice: '2000 ' })).toEqual(asNumbers);
  });

  // Number() would read the last three as 1001, 1000 and 0, so the text has to be checked for
  // plain ASCII digits before it is converted.
  it.each(['１００１', '1001.0', '1e3', ''])('refuses the id %j', async (id) => {
    expect((await post('/lumo/hotel/details', { id })).code).toBe(500);
  });
});

describe('refused bodies', () => {
  // One character more than the keyword limit of 50.
  const longText = '酒'.repeat(51);
  // Each row is a title, a route, a body and the message expected. The bodies are typed unknown
  // since one of them is a list. Several sit right at an edge: 30 February would roll over into
  // March if the date were not checked back, and 2025-01-01 to 2026-01-02 is 366 nights, one more
  // than allowed.
  it.each<[string, string, unknown, string]>([
    ['an unknown sort', '/lumo/hotel/search', { sort: 5 }, '排序方式不正确'],
    ['a star level that is not a number', '/lumo/hotel/search', { starLevel: ['五星'] }, '星级不正确'],
    ['a negative price', '/lumo/hotel/search', { leftPrice: -1 }, '价格区间不正确'],
    ['a lower price above the upper', '/lumo/hotel/search', { leftPrice: 2000, rightPrice: 500 }, '价格区间不正确'],
    ['brands that are not a list', '/lumo/hotel/search', { brandIds: 'ZEV' }, '品牌不正确'],
    ['a page size of 0', '/lumo/hotel/search', { pageSize: 0 }, '分页参数不正确'],
    ['an impossible date', '/lumo/hotel/search', { inDate: '2025-02-30', outDate: '2025-03-02' }, '日期格式不正确'],
    ['a keyword over 50 characters', '/lumo/hotel/search', { searchValue: longText }, '搜索关键词不能超过50个字'],
    ['a body that is a list', '/lumo/hotel/search', [1], '参数错误'],
    ['a city id that is text', '/lumo/hotel/search', { hotelCityId: '114 OR 1=1' }, '请选择城市'],
    ['no suggestion keyword', '/lumo/hotel/search/drop/down', {}, '搜索关键词不正确'],
    ['a city kind of 2', '/lumo/hotel/city/all', { cn: 2 }, '请选择国内或海外城市'],
    ['no city for the home', '/lumo/hotel/recommend/home', { pageIndex: 1, pageSize: 10 }, '请选择城市'],
    ['an unknown hotel', '/lumo/hotel/details', { id: 999999 }, '酒店不存在或已下架'],
    ['an id with a query in it', '/lumo/hotel/details', { id: '1001 OR 1=1' }, '参数错误'],
    [
      'a check-out before the check-in',
      '/lumo/hotel/details/and/room/category',
      { hotelId: 1001, inDate: '2025-03-05', outDate: '2025-03-04' },
      '离店日期须晚于入住日期',
    ],
    [
      'a stay of more than 365 nights',
      '/lumo/hotel/details/and/room/category',
      { hotelId: 1001, inDate: '2025-01-01', outDate: '2026-01-02' },
      '单次预订不能超过365晚',
    ],
    ['a room request without dates', '/lumo/hotel/details/and/room/category', { hotelId: 1001 }, '日期格式不正确'],
    [
      'no rooms',
      '/lumo/hotel/details/and/room/category',
      { hotelId: 1001, inDate: '2025-03-01', outDate: '2025-03-02', roomNum: 0 },
      '房间数或入住人数不正确',
    ],
  ])('refuses %s with a message that has an English wording', async (_name, url, body, msg) => {
    const reply = await post(url, body);
    expect(reply).toMatchObject({ code: 500, msg, data: null });
    // The message must also be known to the English wording table, so a new refusal text without a
    // translation fails here.
    expect(englishOf(msg)).toBeTruthy();
  });

  it('refuses a body that is not JSON', async () => {
    // Goes around post, which would turn any payload into valid JSON. This text breaks off before
    // its closing brace.
    const res = await app.inject({
      method: 'POST',
      url: '/lumo/hotel/search',
      headers: { 'content-type': 'application/json' },
      payload: '{"hotelCityId": 114',
    });
    expect(res.json()).toMatchObject({ code: 500, msg: '参数错误' });
  });
});

describe('/user/browsing/history/hotel/add/one', () => {
  // A server over a Db the test holds, so the history can be read back.
  async function serverWithDb() {
    // A fresh Db for each call keeps the entries added here out of the shared server's data.
    const db = new Db();
    const server = Fastify();
    // A header value may also be a list of strings; only a single string counts as a token.
    const tokenOf = (headers: Record<string, unknown>) =>
      typeof headers.token === 'string' ? headers.token : undefined;
    const ctx: ServerContext = {
      db,
      faults: new FaultQueue(),
      optionalUser: (request) => db.userByToken(tokenOf(request.headers)),
      requireUser(request, reply) {
        const user = db.userByToken(tokenOf(request.headers));
        // The answer is sent right here, and the caller gets undefined back. A route must then
        // stop and return the reply without sending anything more.
        if (!user) void reply.send(tokenInvalid());
        return user;
      },
    };
    await registerRoutes(server, ctx);
    return { server, db };
  }

  it('keeps each user’s hotels newest first, one entry per hotel', async () => {
    const { server, db } = await serverWithDb();
    // Tokens are issued straight on the Db, so two users can act without signing in.
    const [first, second] = [db.issueToken(10001), db.issueToken(10002)];
    const add = async (id: number, userToken: string) => {
      const res = await server.inject({
        method: 'POST',
        url: '/user/browsing/history/hotel/add/one',
        headers: { token: userToken },
        payload: { id },
      });
      expect(res.json()).toMatchObject({ code: 200, data: { content: null } });
    };
    // Read before the calls below, as they change the history of this user.
    const seeded = browsingHistoryOf(db, 10001).map((h) => h.hotelId);
    await add(1003, first);
    await add(1001, first);
    await add(1003, first);
    await add(1200, second);
    // Adding 1003, 1001 and 1003 again leaves 1003 in front of 1001: a repeated hotel moves to the
    // front and gets no second entry. 1001 is taken out of the seeded ids because its old entry
    // moved too; the expected list relies on 1003 not being among them.
    expect(browsingHistoryOf(db, 10001).map((h) => h.hotelId)).toEqual([
      1003,
      1001,
      ...seeded.filter((id) => id !== 1001),
    ]);
    // The second user's visit appears in that user's history only.
    expect(browsingHistoryOf(db, 10002).map((h) => h.hotelId)).toEqual([1200]);
    expect(browsingHistoryOf(db, 10001)[0].viewedTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // A reset restores the seeded history and drops what was added, including the list of the user
    // who had none.
    db.reset();
    expect(browsingHistoryOf(db, 10001).map((h) => h.hotelId)).toEqual(seeded);
    expect(browsingHistoryOf(db, 10002)).toEqual([]);
    await server.close();
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'nope' }],
  ])('answers 8000 with %s', async (_name, headers) => {
    // The code 8000 stands in the envelope; the HTTP status is still 200, as post checks.
    expect((await post('/user/browsing/history/hotel/add/one', { id: 1001 }, headers)).code).toBe(8000);
  });

  it('refuses an unknown hotel', async () => {
    // The token is needed to get this far: the user is checked before the hotel, so without one
    // the answer would be 8000.
    expect(await post('/user/browsing/history/hotel/add/one', { id: 42 }, { token })).toMatchObject({
      code: 500,
      msg: '酒店不存在或已下架',
    });
  });
});
