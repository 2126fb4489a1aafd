// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { decryptPayload } from '../payload_cipher.ts';
import { cityById } from '../seed/cities.ts';
import { locationForIp } from './location.ts';
import type { CountryCodeRow, RegionNode } from './reference.ts';

/**
 * The tests only read, so one server is shared without any reset, and no call sends a token.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ test: true, staticDir: null });
});
afterAll(() => app.close());

/**
 * Decrypts the content and checks that the whole table arrives as a single page: page 1, with size
 * and total both equal to the list's length. The element type is only a cast, so callers check the
 * fields themselves.
 */
function pageList<T>(body: { code: number; data: { content: string; page: object } }): T[] {
  expect(body.code).toBe(200);
  const list = JSON.parse(decryptPayload(body.data.content)) as T[];
  expect(body.data.page).toEqual({ pageIndex: 1, pageSize: list.length, pageTotal: list.length });
  return list;
}

describe('/user/all/country/code', () => {
  it('lists the whole world as an encrypted page with China first', async () => {
    const list = pageList<CountryCodeRow>((await app.inject({ method: 'POST', url: '/user/all/country/code' })).json());
    expect(list.length).toBeGreaterThan(230);
    expect(list[0]).toEqual({ id: 1, englishName: 'China', chineseName: '中国', phoneCode: '86' });
    expect(new Set(list.map((c) => c.id)).size).toBe(list.length);
    // Phone codes are bare digits, without a plus sign.
    expect(list.every((c) => /^\d{1,4}$/.test(c.phoneCode) && c.englishName && c.chineseName)).toBe(true);
    expect(list).toContainEqual(
      expect.objectContaining({ englishName: 'Japan', chineseName: '日本', phoneCode: '81' }),
    );
  });
});

describe('/city/list', () => {
  it('gives every province with its cities and districts, three levels deep', async () => {
    const provinces = pageList<RegionNode>((await app.inject({ method: 'GET', url: '/city/list' })).json());
    expect(provinces).toHaveLength(34);
    const shanghai = provinces.find((p) => p.code === 310000);
    const city = shanghai?.children.find((c) => c.code === 310100);
    expect(city?.name).toBe('上海城区');
    expect(city?.children).toContainEqual({
      id: expect.any(Number),
      code: 310104,
      name: '徐汇区',
      leftName: 'x',
      children: [],
    });
    // The 0 covers a node without children: Math.max of nothing is -Infinity, while here a leaf
    // gives 1, a city with districts 2 and its province 3.
    const depth = (n: RegionNode): number => 1 + Math.max(0, ...n.children.map(depth));
    expect(Math.max(...provinces.map(depth))).toBe(3);
    const codes = new Set<number>();
    const walk = (n: RegionNode) => {
      // Checked before adding, so a code repeated anywhere in the tree fails, even between
      // different levels.
      expect(codes.has(n.code)).toBe(false);
      codes.add(n.code);
      n.children.forEach(walk);
    };
    provinces.forEach(walk);
    expect(codes.size).toBeGreaterThan(3000);
  });
});

describe('/lumo/hotel/my/location', () => {
  const locate = (headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url: '/lumo/hotel/my/location', headers });

  // No forwarded address, a private one and unreadable text all end at the same default place.
  it.each([[{}], [{ 'x-forwarded-for': '192.168.1.20' }], [{ 'x-forwarded-for': 'not an address' }]])(
    'puts a local caller in 上海 (%o)',
    async (headers) => {
      expect((await locate(headers)).json()).toEqual({
        code: 200,
        msg: 'success',
        data: { content: { hotelCityId: 114, nation: '中国', city: '上海' } },
      });
    },
  );

  it('answers the same place for the same public address, in the hotel city ids', async () => {
    // Of a forwarded list the first address decides; the private one after it changes nothing.
    const first = (await locate({ 'x-forwarded-for': '203.0.113.7, 10.0.0.1' })).json().data.content;
    expect((await locate({ 'x-forwarded-for': '203.0.113.7' })).json().data.content).toEqual(first);
    expect(first).toEqual(locationForIp('203.0.113.7'));
  });

  it('spreads public addresses over domestic and abroad cities and a place without hotels', () => {
    // The addresses are computed, not random, so each run tests the same 200. For i = 40 the last
    // part is 280 % 255 = 25, giving 198.51.40.25.
    const places = Array.from({ length: 200 }, (_, i) => locationForIp(`198.51.${i}.${(i * 7) % 255}`));
    for (const p of places) {
      // A null city id marks a place without hotels, which has no row to compare with.
      if (p.hotelCityId !== null) expect(cityById(p.hotelCityId)).toMatchObject({ name: p.city, nation: p.nation });
    }
    expect(places.some((p) => p.nation !== '中国')).toBe(true);
    expect(places.some((p) => p.hotelCityId === null)).toBe(true);
  });
});

describe('validators of the reference tables', () => {
  it.each([
    ['POST', '/user/all/country/code'],
    ['GET', '/city/list'],
  ] as const)('%s %s carries an ETag and a lifetime, and answers its own ETag with a bare 304', async (method, url) => {
    const first = await app.inject({ method, url });
    const etag = first.headers.etag;
    // The pattern wants a quoted tag from the first character, so a weak one starting with W/
    // would fail.
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect(first.headers['cache-control']).toMatch(/max-age=\d+/);
    const again = await app.inject({ method, url, headers: { 'if-none-match': etag as string } });
    expect([again.statusCode, again.body]).toEqual([304, '']);
    const stale = await app.inject({ method, url, headers: { 'if-none-match': '"stale"' } });
    // An outdated tag gets the full answer again, equal to the first as text. For the country
    // table this means the encrypted content must not differ between calls.
    expect([stale.statusCode, stale.body]).toEqual([200, first.body]);
  });
});
