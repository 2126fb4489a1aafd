// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { decryptPayload } from '../payload_cipher.ts';

/**
 * One server serves the whole suite, so what a test adds stays in its database until a reset.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ test: true, staticDir: null });
});
afterAll(() => app.close());
// Each test starts from the seed alone. Without this reset, the hotels added by one test would
// shift the totals and pages the next one counts.
beforeEach(() => app.inject({ method: 'POST', url: '/__test__/reset' }));

type Json = Record<string, unknown>;

async function post(url: string, payload: Json) {
  return app.inject({ method: 'POST', url, headers: { host: 'hotels.test' }, payload });
}

/**
 * Reads one page of ten for city 114. The hotel list arrives encrypted inside the envelope, so it
 * is decrypted and parsed here, while the page data next to it is plain. pageTotal counts the
 * hotels of all pages, not the pages.
 */
async function searchPage(pageIndex: number): Promise<{ ids: number[]; total: number }> {
  const body = (await post('/lumo/hotel/search', { hotelCityId: 114, pageIndex, pageSize: 10 })).json();
  const list = JSON.parse(decryptPayload(body.data.content)) as Json[];
  return { ids: list.map((item) => item.id as number), total: body.data.page.pageTotal };
}

describe('bulk hotels for long lists', () => {
  it('pages the search of 上海 through the seed and the added hotels, with a short last page', async () => {
    // The seed has 36 hotels in this city, so 268 more make 304: thirty full pages of 10 and a
    // last page of 4.
    const res = await post('/__test__/hotels/bulk', { cityId: 114, count: 268 });
    expect(res.statusCode).toBe(200);
    const ids: number[] = [];
    for (let page = 1; page <= 31; page++) {
      const { ids: pageIds, total } = await searchPage(page);
      expect(total).toBe(304);
      expect(pageIds).toHaveLength(page <= 30 ? 10 : 4);
      ids.push(...pageIds);
    }
    // Were a hotel repeated on two pages, the set would be smaller than the 304 rows collected.
    expect(new Set(ids).size).toBe(304);
    // A page past the end answers an empty list rather than an error or the last page again.
    expect((await searchPage(32)).ids).toEqual([]);
    // The seeded hotels still come first in the popular order.
    expect(ids.slice(0, 36).every((id) => id >= 1001 && id <= 1036)).toBe(true);
  });

  it('adds hotels that open with their rooms and pictures, and a reset takes them away', async () => {
    const { firstId, lastId } = (await post('/__test__/hotels/bulk', { cityId: 114, count: 3 })).json();
    // Ids are handed out without gaps, so three hotels span a difference of 2.
    expect(lastId - firstId).toBe(2);
    const detail = (await post('/lumo/hotel/details', { id: lastId })).json();
    expect(detail.data.content).toMatchObject({ id: lastId, hotelCityId: 114 });
    // The picture address is absolute, and everything before /media is cut off so that inject gets
    // a plain path.
    const picture = await app.inject({
      method: 'GET',
      url: detail.data.content.imageUrls[0].replace(/^.*?\/media/, '/media'),
    });
    expect(picture.statusCode).toBe(200);
    const rooms = (
      await post('/lumo/hotel/details/and/room/category', {
        hotelId: lastId,
        inDate: '2026-12-21',
        outDate: '2026-12-22',
        peopleNum: 1,
        roomNum: 1,
      })
    ).json();
    expect(rooms.data.content.roomCategoryList.length).toBeGreaterThan(0);

    await app.inject({ method: 'POST', url: '/__test__/reset' });
    // Back at 36 hotels, page 4 holds the remaining 6.
    expect((await searchPage(4)).ids).toHaveLength(6);
    expect((await post('/lumo/hotel/details', { id: lastId })).json().code).not.toBe(200);
  });

  // The cases cover both checks of the route: the city must exist, and the count must be a whole
  // number from 1 to 1000. A missing count fails the same check as one that is too large.
  it.each([
    ['an unknown city', { cityId: 999_999, count: 5 }],
    ['no count', { cityId: 114 }],
    ['too many', { cityId: 114, count: 100_000 }],
  ])('refuses %s', async (_name, body) => {
    expect((await post('/__test__/hotels/bulk', body)).statusCode).toBe(400);
  });
});
