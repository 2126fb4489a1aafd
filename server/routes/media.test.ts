// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { Db } from '../db.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ test: true, staticDir: null });
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });
/**
 * A second database built from the same seed, used to learn ids and picture counts without asking
 * the server under test.
 */
const seed = new Db();

describe('seeded pictures', () => {
  it.each([
    '/media/hotel/1001/1.svg',
    '/media/hotel/1224/3.svg',
    '/media/room/10011/1.svg',
    '/media/banner/301.svg',
    '/media/activity/401.svg',
    '/media/ad/501.svg',
  ])('draws %s as an SVG cached for a year', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*viewBox=/);
    // Looks for script tags and for attributes such as onload=.
    expect(res.body).not.toMatch(/<script|on\w+=/i);
    expect(res.body.length).toBeLessThan(6000);
  });

  it('draws the same picture on every call and differs between a hotel’s pictures', async () => {
    // Picture 1 is asked for twice: its two bodies must match exactly, since clients may keep a
    // picture for a year.
    const [a, b, c] = await Promise.all(['1.svg', '1.svg', '2.svg'].map((n) => get(`/media/hotel/1001/${n}`)));
    expect(a.body).toBe(b.body);
    expect(a.body).not.toBe(c.body);
  });

  it('puts the hotel’s initials on its pictures, without the city and the kind of house', async () => {
    // 1001 is "ZEV Shanghai The Bund Residences".
    expect((await get('/media/hotel/1001/1.svg')).body).toContain('>ZB</text>');
  });

  // Room 10019 leads to hotel 1001 (the id without its last digit), which has no such room. 401 is
  // a real activity, but not of the banner kind. "..%2F1001" is decoded to "../1001" and fails the
  // digits-only test.
  it.each([
    ['an unknown hotel', '/media/hotel/42/1.svg'],
    [
      'a picture number past the hotel’s last',
      `/media/hotel/1001/${(seed.hotelById(1001)?.pictureCount ?? 0) + 1}.svg`,
    ],
    ['picture 0', '/media/hotel/1001/0.svg'],
    ['another format', '/media/hotel/1001/1.png'],
    ['a room of another hotel’s range', '/media/room/10019/1.svg'],
    ['an activity under the banners', '/media/banner/401.svg'],
    ['a path in the id', '/media/hotel/..%2F1001/1.svg'],
  ])('answers 404 for %s', async (_name, url) => {
    expect((await get(url)).statusCode).toBe(404);
  });

  it('serves every picture that the seeded hotels and rooms name', async () => {
    // Builds each address from the row's pictureCount, counting from 1, for the first twenty
    // hotels and their rooms, so a count and its route can't drift apart unnoticed.
    const urls = seed.hotels
      .slice(0, 20)
      .flatMap((h) => [
        ...Array.from({ length: h.pictureCount }, (_, i) => `/media/hotel/${h.id}/${i + 1}.svg`),
        ...h.rooms.flatMap((r) => Array.from({ length: r.pictureCount }, (_, i) => `/media/room/${r.id}/${i + 1}.svg`)),
      ]);
    const codes = await Promise.all(urls.map(async (url) => (await get(url)).statusCode));
    expect(codes.every((code) => code === 200)).toBe(true);
  });
});
