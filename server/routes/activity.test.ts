// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decryptPayload } from '../payload_cipher.ts';
import { signedInServer } from '../test_support.ts';

// Picture addresses are built on the public address; the caller's Host never shows in them.
const PUBLIC_HOST = 'orvela.test:8787';
/**
 * The post helper sends this as the Host header, so a picture address built from the request
 * instead of publicUrl would carry it and fail the address checks below.
 */
const HOST = 'attacker.test';
let app: FastifyInstance;
let token: string;
// The outer parentheses make this a destructuring assignment into the two variables above; without
// them the braces would be read as a function body.
beforeAll(async () => ({ app, token } = await signedInServer({ publicUrl: `http://${PUBLIC_HOST}` })));
afterAll(() => app.close());

type Json = Record<string, unknown>;

/**
 * Sends the request through Fastify's inject, with no network port, and returns the parsed
 * envelope. Extra headers are spread last, so a test can add a token or replace the Host.
 */
async function post(url: string, payload?: unknown, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'POST', url, headers: { host: HOST, ...headers }, payload: payload as Json });
  return res.json() as { code: number; msg: string; data: { content?: unknown; page?: Json } | null };
}

/**
 * For the list routes: content arrives as an encrypted string holding a JSON array, while the page
 * info beside it is plain. A reply with another code fails here, before decryption is tried.
 */
async function list(url: string, payload?: unknown, headers: Record<string, string> = {}) {
  const reply = await post(url, payload, headers);
  expect(reply.code).toBe(200);
  return { items: JSON.parse(decryptPayload(reply.data?.content as string)) as Json[], page: reply.data?.page };
}

describe('home banners, activities and adverts', () => {
  it('lists the running banners with their pictures on the public address and no rich text', async () => {
    const { items } = await list('/activity/ads/hotel/ads/banner');
    expect(items.length).toBeGreaterThanOrEqual(3);
    expect(items.length).toBeLessThanOrEqual(4);
    for (const banner of items) {
      expect(banner.avatar).toBe(`http://${PUBLIC_HOST}/media/banner/${banner.id}.svg`);
      // activityJson adds the rich text only when its third argument is true, and the list routes
      // leave that argument out.
      expect(banner).not.toHaveProperty('content');
      expect(banner).toMatchObject({
        adLogo: expect.any(Boolean),
        openRedirect: expect.any(Boolean),
        title: expect.any(String),
      });
    }
    expect(items.some((b) => b.adLogo === true) && items.some((b) => b.openRedirect === false)).toBe(true);
  });

  it('pages the activities with the size the body gives, past and coming ones included', async () => {
    const all = await list('/activity/ads/hotel/activities', { pageIndex: 1, pageSize: 20 });
    expect(all.items.length).toBeGreaterThanOrEqual(4);
    expect(all.items.length).toBeLessThanOrEqual(6);
    // Zero-padded date text sorts in time order, so plain string comparison works. The list is not
    // filtered by the clock, so a fixed moment keeps this test independent of the day it runs.
    const now = '2026-01-01 00:00:00';
    expect(all.items.some((a) => String(a.endTime) < now)).toBe(true);
    expect(all.items.some((a) => String(a.startTime) > now)).toBe(true);
    const second = await list('/activity/ads/hotel/activities', { pageIndex: 2, pageSize: 2 });
    // Page 2 of size 2 starts at index (2 - 1) * 2 = 2, which gives the items at 2 and 3.
    expect(second.items.map((a) => a.id)).toEqual(all.items.slice(2, 4).map((a) => a.id));
    // pageTotal counts rows, not pages: five activities in pages of two give 5, not 3.
    expect(second.page).toEqual({ pageIndex: 2, pageSize: 2, pageTotal: all.items.length });
  });

  it('gives the pop-up advert only to a signed-in user', async () => {
    expect((await post('/activity/ads/hotel/ads/popup')).code).toBe(8000);
    expect((await post('/activity/ads/hotel/ads/popup', undefined, { token: 'nope' })).code).toBe(8000);
    const { items } = await list('/activity/ads/hotel/ads/popup', undefined, { token });
    // The route filters by the current time, so this needs exactly one seeded pop-up whose period
    // covers the moment of the run.
    expect(items).toHaveLength(1);
    expect(items[0].avatar).toBe(`http://${PUBLIC_HOST}/media/ad/${items[0].id}.svg`);
  });
});

describe('/activity/ads/hotel/activities/details', () => {
  it('gives an activity with its rich text, pictures in it on the public address', async () => {
    const reply = await post('/activity/ads/hotel/activities/details', { id: 401 });
    expect(reply.code).toBe(200);
    // The detail comes as a plain object, unlike the lists, so it is read without decryption.
    const activity = reply.data?.content as Json;
    expect(activity).toMatchObject({ id: 401, openRedirect: true, redirectUrl: '' });
    expect(activity.content).toContain('<strong>');
    expect(activity.content).toContain(`src="http://${PUBLIC_HOST}/media/activity/401.svg"`);
    expect(activity.content).not.toContain('{{');
  });

  it.each([
    ['a banner', 302],
    ['the advert', 501],
  ])('gives %s too, since banners and adverts open the same way', async (_name, id) => {
    // The detail route looks up by id alone, whatever the kind or the running period, so ids have
    // to be unique across activities, banners and adverts.
    expect((await post('/activity/ads/hotel/activities/details', { id })).data?.content).toMatchObject({ id });
  });

  it.each([
    ['an unknown id', { id: 999 }, '活动不存在或已下线'],
    ['no id', {}, '参数错误'],
    ['an id with a query in it', { id: '401; DROP TABLE activities' }, '参数错误'],
  ])('refuses %s', async (_name, body, msg) => {
    // 999 is a valid whole number and fails at the lookup; the other two are refused by
    // requiredWhole before any row is searched.
    expect(await post('/activity/ads/hotel/activities/details', body)).toMatchObject({ code: 500, msg, data: null });
  });
});
