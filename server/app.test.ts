// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { signedInToken } from './test_support.ts';
import { pageOf } from './envelope.ts';
import { decryptPayload } from './payload_cipher.ts';

/**
 * One server serves every test below except the last, so its tokens and queued faults carry over
 * from test to test. A fault left unused here would hit a later call to the same path.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ test: true, staticDir: null });
});
afterAll(() => app.close());

/**
 * Reads `app` when called, so it works only inside a running test; while the describe blocks are
 * being collected, `app` is still unset.
 */
const tokenFor = (phone: string) => signedInToken(app, phone);

describe('envelope', () => {
  it('sends a page of a list encrypted under content, with the page beside it', () => {
    const reply = pageOf([1, 2, 3, 4, 5], 2, 2);
    // pageTotal counts items, not pages: 5 here, although size 2 makes three pages.
    expect(reply.data?.page).toEqual({ pageIndex: 2, pageSize: 2, pageTotal: 5 });
    // Page 2 of size 2 is slice(2, 4), which holds 3 and 4.
    expect(JSON.parse(decryptPayload(reply.data?.content as string))).toEqual([3, 4]);
  });

  it('keeps a plain list when asked', () => {
    expect(pageOf(['a'], 1, 10, { plain: true }).data?.content).toEqual(['a']);
  });
});

describe('users behind a token', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'nope' }],
  ])('answers code 8000 for %s', async (_name, headers) => {
    const res = await app.inject({ method: 'POST', url: '/user/mine/info', headers });
    // The refusal travels in the envelope's code, so the HTTP status stays 200.
    expect(res.statusCode).toBe(200);
    expect(res.json().code).toBe(8000);
  });

  it('answers the signed-in user without the password hash', async () => {
    const token = await tokenFor('13800138000');
    const res = await app.inject({
      method: 'POST',
      url: '/user/mine/info',
      headers: { token, Logintype: 'Sign_in_behavior_app' },
    });
    const body = res.json();
    expect(body.code).toBe(200);
    expect(body.data.content).toMatchObject({ id: 10001, phone: '13800138000', nickName: '林晓岚' });
    // Searching the whole serialized body also catches the field at any depth.
    expect(JSON.stringify(body)).not.toContain('passwordHash');
  });
});

describe('compression', () => {
  it('sends an encrypted page list as it is, however the client takes it', async () => {
    const reply = await app.inject({ method: 'GET', url: '/city/list', headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    // A string content beside a page object is the shape that makes the preSerialization hook
    // switch compression off.
    expect(typeof reply.json().data.content).toBe('string');
    expect(reply.json().data.page).toBeDefined();
  });
});

describe('fault injection', () => {
  // Sent without a token, so code 8000 means that no fault replaced the route's own answer.
  const call = () => app.inject({ method: 'POST', url: '/user/mine/info' });
  const fault = (payload: object) => app.inject({ method: 'POST', url: '/__test__/fault', payload });

  it.each([
    [
      { kind: 'refuse', code: 500, msg: '系统繁忙' },
      (r: Awaited<ReturnType<typeof call>>) => expect(r.json()).toMatchObject({ code: 500, msg: '系统繁忙' }),
    ],
    [
      { kind: 'refuse', code: 401, msg: '无权限', messageOnly: true },
      (r: Awaited<ReturnType<typeof call>>) => {
        expect(r.json()).toMatchObject({ code: 401, message: '无权限' });
        expect(r.json()).not.toHaveProperty('msg');
      },
    ],
    [{ kind: 'status', status: 502 }, (r: Awaited<ReturnType<typeof call>>) => expect(r.statusCode).toBe(502)],
    [{ kind: 'malformed' }, (r: Awaited<ReturnType<typeof call>>) => expect(() => r.json()).toThrow()],
  ])('applies %o to the next matching call only', async (f, check) => {
    // No `times` is given, so parseFault sets 1: the first call uses the fault up and the second
    // reaches the route.
    await fault({ path: '/user/mine/info', ...f });
    check(await call());
    expect((await call()).json().code).toBe(8000);
  });

  it('matches a prefix and counts its uses', async () => {
    // The prefix is the path without its star, "/user/". Each match lowers times, 2 to 1 to 0, and
    // at 0 the fault leaves the queue, so the third call gets 8000.
    await fault({ path: '/user/*', kind: 'refuse', code: 1001, times: 2 });
    expect((await call()).json().code).toBe(1001);
    expect((await call()).json().code).toBe(1001);
    expect((await call()).json().code).toBe(8000);
  });

  it('delays a call and then answers it as usual', async () => {
    await fault({ path: '/user/mine/info', kind: 'delay', delayMs: 120 });
    const started = Date.now();
    expect((await call()).json().code).toBe(8000);
    // The bound sits 20 ms under the delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });

  it('rejects a fault without a known kind', async () => {
    expect((await fault({ path: '/x', kind: 'explode' })).statusCode).toBe(400);
  });

  it('forgets faults and signed-in tokens on reset', async () => {
    const token = await tokenFor('13800138000');
    await fault({ path: '/user/mine/info', kind: 'refuse', code: 1 });
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    const res = await app.inject({ method: 'POST', url: '/user/mine/info', headers: { token } });
    // One check covers both: a surviving fault would answer code 1, and a surviving token would
    // answer the signed-in user.
    expect(res.json().code).toBe(8000);
  });
});

describe('without test mode', () => {
  it('has no test routes', async () => {
    // Needs its own server because the shared one runs in test mode, and must close it itself
    // since afterAll closes only `app`.
    const plain = await buildServer({ staticDir: null });
    const res = await plain.inject({ method: 'POST', url: '/__test__/reset' });
    expect(res.statusCode).toBe(404);
    await plain.close();
  });
});
