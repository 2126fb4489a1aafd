// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { signedInServer } from '../test_support.ts';
import { Db } from '../db.ts';
import { decryptPayload } from '../payload_cipher.ts';
import { markAllNoticesRead, markNoticeRead } from './notice.ts';

/**
 * The tests share this server and token, so a notice marked read in one test stays read in the
 * next. Tests that need untouched data build their own Db or server.
 */
let app: FastifyInstance;
let token: string;
beforeAll(async () => ({ app, token } = await signedInServer()));
afterAll(() => app.close());

/**
 * Passing {} as headers sends no token, because the default applies only when the argument is left
 * out or undefined.
 */
const setAsRead = (payload: object, headers: Record<string, string> = { token }) =>
  app.inject({ method: 'POST', url: '/notice/manual/set/as/read', headers, payload });

describe('/notice/manual/set/as/read', () => {
  // Each form comes down to 5001: idOf trims the text before testing it for digits, and Number
  // drops the blanks and the leading zero. The cases can share one notice because marking it again
  // still answers true.
  it.each([5001, '5001', ' 5001 ', '05001'])('marks the user’s own notice %j read', async (id) => {
    expect((await setAsRead({ id })).json()).toMatchObject({ code: 200, data: { content: null } });
  });

  // The first two share a message because markNoticeRead matches id and owner together, so a
  // foreign notice looks like a missing one. The other three get null from idOf: no value, text
  // that is not all digits, and digits outside 0 to 9, which \d does not match.
  it.each([
    ['a notice of another user', { id: 5101 }, '消息不存在或不属于当前用户'],
    ['an unknown id', { id: 999999 }, '消息不存在或不属于当前用户'],
    ['no id', {}, '参数错误'],
    ['an id that is not a number', { id: '5001 OR 1=1' }, '参数错误'],
    ['an id in full-width digits', { id: '５００１' }, '参数错误'],
  ])('refuses %s with a message', async (_name, payload, msg) => {
    const body = (await setAsRead(payload)).json();
    expect(body.code).not.toBe(200);
    // 8000 makes the app sign the user out, so a plain refusal must carry another code.
    expect(body.code).not.toBe(8000);
    expect(body.msg).toBe(msg);
  });

  it('needs a signed-in user', async () => {
    expect((await setAsRead({ id: 5001 }, {})).json().code).toBe(8000);
  });
});

describe('markNoticeRead', () => {
  it('changes only the owner’s notice, and a reset brings the seed back', () => {
    const db = new Db();
    const hasRead = (id: number) => db.notices.find((n) => n.id === id)?.hasRead;
    expect(hasRead(5001)).toBe(0);
    // The wrong owner goes first, while the flag is still 0; after the owner's call an unwanted
    // change would not show.
    expect(markNoticeRead(db, 10002, 5001)).toBe(false);
    expect(hasRead(5001)).toBe(0);
    expect(markNoticeRead(db, 10001, 5001)).toBe(true);
    expect(hasRead(5001)).toBe(1);
    // The flag would still be 1 here if the reset kept the rows that marking had changed.
    db.reset();
    expect(hasRead(5001)).toBe(0);
  });

  it('seeds notices of every class with known fields for each seed user', () => {
    const db = new Db();
    for (const user of db.users) {
      const mine = db.notices.filter((n) => n.userId === user.id);
      expect(mine.length).toBeGreaterThanOrEqual(3);
      expect(mine.some((n) => n.hasRead === 0)).toBe(true);
    }
    // The classes are gathered over all users together, and a class outside 1 to 4 would fail this
    // as well.
    expect(new Set(db.notices.map((n) => n.classify))).toEqual(new Set([1, 2, 3, 4]));
    expect(new Set(db.notices.map((n) => n.id)).size).toBe(db.notices.length);
  });
});

type Reply = { code: number; msg: string; data: { content?: unknown; page?: { pageTotal: number } } | null };
const post = async (url: string, payload?: object, headers: Record<string, string> = { token }): Promise<Reply> =>
  (await app.inject({ method: 'POST', url, headers, payload })).json();
/**
 * Lists travel as encrypted JSON text in content, while the counts arrive there as a plain object.
 */
const listOf = (reply: Reply) => JSON.parse(decryptPayload(reply.data?.content as string)) as { id: number }[];

describe('the notice lists and counts', () => {
  it('counts the user’s unread notices per class, and read-all empties the counts', async () => {
    // A server of its own: reading all changes what every later test would see.
    const own = await signedInServer();
    // This hides the outer post inside the test, so that its calls reach the separate server with
    // that server's token.
    const post = async (url: string): Promise<Reply> =>
      (await own.app.inject({ method: 'POST', url, headers: { token: own.token } })).json();
    // The expected counts come from a fresh seed, which matches the server only until read-all
    // runs; hence the first count is taken before it.
    const db = new Db();
    const unread = (c: number) => db.notices.filter((n) => n.userId === 10001 && n.classify === c && !n.hasRead);
    const counts = (await post('/notice/manual/count')).data?.content;
    expect(counts).toEqual({
      orderCount: unread(1).length,
      logisticsCount: unread(2).length,
      recommendedActivitiesCount: unread(4).length,
      systemCount: unread(3).length,
    });
    await post('/notice/manual/set/as/read/all');
    expect((await post('/notice/manual/count')).data?.content).toEqual({
      orderCount: 0,
      logisticsCount: 0,
      recommendedActivitiesCount: 0,
      systemCount: 0,
    });
    await own.app.close();
  });

  it('pages one class of the user, newest first, and never another user’s', async () => {
    // Promise.all keeps the order of the requests, so the joined ids run from page 1 into page 2.
    const pages = await Promise.all(
      [1, 2].map((pageIndex) => post('/notice/manual/page', { classify: 4, pageIndex, pageSize: 20 })),
    );
    const ids = pages.flatMap(listOf).map((n) => n.id);
    // pageTotal counts rows, not pages: two pages of 20 hold the whole class, so the total lies
    // between 21 and 40.
    expect(pages[0].data?.page?.pageTotal).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(20);
    expect(ids).not.toContain(5102);
    // 5004 comes before 5200 despite its smaller id, because createdTime decides first and the
    // larger id wins only a tie.
    expect(ids.slice(0, 2)).toEqual([5004, 5200]);
  });

  it.each([
    ['/notice/manual/recent/ten', 10],
    ['/notice/manual/recent/order', 10],
  ])('%s answers at most the newest ten', async (url, most) => {
    const list = listOf(await post(url, { pageIndex: 1, pageSize: 10 }));
    expect(list.length).toBeLessThanOrEqual(most);
    expect(list.length).toBeGreaterThan(0);
  });

  // Only the page route requires a class, from 1 to 4, so a missing one and 0 are both refused. It
  // reads the class before the paging values.
  it.each([
    ['/notice/manual/recent/ten', { pageSize: 1000 }, '分页参数不正确'],
    ['/notice/manual/page', { pageIndex: 1, pageSize: 20 }, '参数错误'],
    ['/notice/manual/page', { classify: 0 }, '参数错误'],
    ['/notice/manual/page', [1, 2], '参数错误'],
  ])('%s refuses %j', async (url, body, msg) => {
    expect(await post(url, body)).toEqual({ code: 500, msg, data: null });
  });

  it.each(['/notice/manual/count', '/notice/manual/recent/ten', '/notice/manual/recent/order', '/notice/manual/page'])(
    '%s needs a known token',
    async (url) => expect((await post(url, { classify: 1 }, { token: 'unknown' })).code).toBe(8000),
  );
});

describe('/notice/manual/set/as/read/all', () => {
  it('succeeds for a guest, who is offered the clear icon too, and answers 8000 to an unknown token', async () => {
    // With no token the route answers success before it looks for a user, so nothing is marked.
    expect(await post('/notice/manual/set/as/read/all', undefined, {})).toEqual({
      code: 200,
      msg: 'success',
      data: { content: null },
    });
    expect((await post('/notice/manual/set/as/read/all', undefined, { token: 'unknown' })).code).toBe(8000);
  });

  it('marks every notice of that user read and no other user’s', () => {
    const db = new Db();
    // The flags are copied out as numbers before the call, so a later change to the rows cannot
    // alter the expected list.
    const others = db.notices.filter((n) => n.userId !== 10001).map((n) => n.hasRead);
    markAllNoticesRead(db, 10001);
    expect(db.notices.filter((n) => n.userId === 10001).every((n) => n.hasRead === 1)).toBe(true);
    expect(db.notices.filter((n) => n.userId !== 10001).map((n) => n.hasRead)).toEqual(others);
  });
});
