// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Db } from '../db.ts';
import { decryptPayload } from '../payload_cipher.ts';
import { signedInServer } from '../test_support.ts';
import { markAllNoticesRead } from './empty_tabs.ts';

let app: FastifyInstance;
let token: string;
beforeAll(async () => ({ app, token } = await signedInServer()));
afterAll(() => app.close());

type Reply = { code: number; msg: string; data: { content?: unknown; page?: unknown } | null };

/**
 * The default headers are evaluated at call time, so they see the token that beforeAll has stored
 * by then. A guest call must pass an empty object, because leaving the argument out sends the
 * token.
 */
async function post(url: string, payload?: object, headers: Record<string, string> = { token }): Promise<Reply> {
  return (await app.inject({ method: 'POST', url, headers, payload })).json();
}

/**
 * Each row holds the path, the body sent and the paging expected back. The last one asks for page
 * 3 of an empty list and still gets index 3 echoed, not 1.
 */
const pagedLists: [string, object, { pageIndex: number; pageSize: number }][] = [
  ['/notice/manual/recent/ten', { pageSize: 10, pageIndex: 1 }, { pageIndex: 1, pageSize: 10 }],
  ['/notice/manual/recent/order', { pageSize: 10, pageIndex: 1 }, { pageIndex: 1, pageSize: 10 }],
  ['/notice/manual/page', { classify: 4, pageSize: 20, pageIndex: 3 }, { pageIndex: 3, pageSize: 20 }],
];

describe('lists of the messages tab', () => {
  it.each(pagedLists)('%s %j answers an encrypted empty page', async (url, body, paging) => {
    const reply = await post(url, body);
    expect(reply.code).toBe(200);
    expect(JSON.parse(decryptPayload(reply.data?.content as string))).toEqual([]);
    expect(reply.data?.page).toEqual({ ...paging, pageTotal: 0 });
  });

  it.each([
    ['/notice/manual/count', { orderCount: 0, logisticsCount: 0, recommendedActivitiesCount: 0, systemCount: 0 }],
    ['/user/dashboard', { browsingHistoryCount: 0, completedCount: 0, integral: 0, lastUpVipLevelTimeDay: 0 }],
  ])('%s answers zero counts in a plain map', async (url, counts) => {
    // Comparing the whole reply also proves that content is a plain map and that no page info
    // comes with it.
    expect(await post(url)).toEqual({ code: 200, msg: 'success', data: { content: counts } });
  });

  // Paths that go through the signedIn wrapper. Marking all as read is left out because it accepts
  // a call without a token.
  it.each([...new Set([...pagedLists.map(([url]) => url), '/notice/manual/count', '/user/dashboard'])])(
    '%s needs a known token',
    async (url) => {
      // An empty body lacks the classify field that the notice page requires, so 8000 rather than
      // 500 there shows that the token is checked before the body.
      expect((await post(url, {}, {})).code).toBe(8000);
      expect((await post(url, {}, { token: 'unknown' })).code).toBe(8000);
    },
  );

  // In order: a page size above the limit, classify missing although the paging is fine, classify
  // below its range of 1 to 4, and a list where a map is needed.
  it.each([
    ['/notice/manual/recent/ten', { pageSize: 1000 }, '分页参数不正确'],
    ['/notice/manual/page', { pageIndex: 1, pageSize: 20 }, '参数错误'],
    ['/notice/manual/page', { classify: 0 }, '参数错误'],
    ['/notice/manual/page', [1, 2], '参数错误'],
  ])('%s refuses %j', async (url, body, msg) => {
    expect(await post(url, body)).toEqual({ code: 500, msg, data: null });
  });

  // The text breaks off in the middle, so it cannot be parsed; the failure must still arrive in
  // the usual envelope with the bad-parameters message.
  it('refuses a body that is not JSON', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/notice/manual/page',
      headers: { token, 'content-type': 'application/json' },
      payload: '{pageIndex:',
    });
    expect(res.json()).toMatchObject({ code: 500, msg: '参数错误' });
  });
});

describe('/notice/manual/set/as/read/all', () => {
  it.each([
    ['a signed-in user', true],
    ['a guest, who is offered the clear icon too', false],
  ])('succeeds for %s', async (_name, signedIn) => {
    // The guest case passes an empty object on purpose, since undefined would bring back the
    // default token.
    const reply = await post('/notice/manual/set/as/read/all', undefined, signedIn ? { token } : {});
    expect(reply).toEqual({ code: 200, msg: 'success', data: { content: null } });
  });

  it('answers 8000 to a token that is no longer known', async () => {
    // A token that is present but unknown does not take the guest shortcut: it reaches
    // requireUser, which answers 8000.
    expect((await post('/notice/manual/set/as/read/all', undefined, { token: 'unknown' })).code).toBe(8000);
  });

  it('marks every notice of that user read and no other user’s', () => {
    // A Db of its own, so the marks do not reach the running server's data.
    const db = new Db();
    // The flags are copied out as numbers before the call, so a wrong change to another user's
    // notice would show in the later comparison.
    const others = db.notices.filter((n) => n.userId !== 10001).map((n) => n.hasRead);
    markAllNoticesRead(db, 10001);
    expect(db.notices.filter((n) => n.userId === 10001).every((n) => n.hasRead === 1)).toBe(true);
    expect(db.notices.filter((n) => n.userId !== 10001).map((n) => n.hasRead)).toEqual(others);
    // At least one foreign notice must start unread; if all were already 1, the comparison above
    // would pass even when everybody's notices were marked.
    expect(others).toContain(0);
  });
});
