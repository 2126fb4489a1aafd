// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { signedInServer } from '../test_support.ts';
import { Db } from '../db.ts';
import { markNoticeRead } from './notice.ts';

let app: FastifyInstance;
let token: string;
beforeAll(async () => ({ app, token } = await signedInServer()));
afterAll(() => app.close());

const setAsRead = (payload: object, headers: Record<string, string> = { token }) =>
  app.inject({ method: 'POST', url: '/notice/manual/set/as/read', headers, payload });

describe('/notice/manual/set/as/read', () => {
  it.each([5001, '5001'])('marks the user’s own notice %j read', async (id) => {
    expect((await setAsRead({ id })).json()).toMatchObject({ code: 200, data: { content: null } });
  });

  it.each([
    ['a notice of another user', { id: 5101 }, '消息不存在或不属于当前用户'],
    ['an unknown id', { id: 999999 }, '消息不存在或不属于当前用户'],
    ['no id', {}, '参数错误'],
    ['an id that is not a number', { id: '5001 OR 1=1' }, '参数错误'],
  ])('refuses %s with a message', async (_name, payload, msg) => {
    const body = (await setAsRead(payload)).json();
    expect(body.code).not.toBe(200);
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
    expect(markNoticeRead(db, 10002, 5001)).toBe(false);
    expect(hasRead(5001)).toBe(0);
    expect(markNoticeRead(db, 10001, 5001)).toBe(true);
    expect(hasRead(5001)).toBe(1);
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
    expect(new Set(db.notices.map((n) => n.classify))).toEqual(new Set([1, 2, 3, 4]));
    expect(new Set(db.notices.map((n) => n.id)).size).toBe(db.notices.length);
  });
});
