// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { signedInToken } from '../test_support.ts';
import { decryptPayload } from '../payload_cipher.ts';
import { maskIdCard } from './user.ts';

/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies are being
 * collected; use it only inside tests and hooks.
 */
let app: FastifyInstance;
beforeAll(async () => {
  // One server answers every test in the file. `inject` hands requests to it directly, so no port
  // has to be opened.
  app = await buildServer({ test: true, staticDir: null });
});
afterAll(() => app.close());

/**
 * Reads `app` when called, not when defined, which is why it can stand above the tests but must be
 * called from within one.
 */
const tokenFor = (phone: string) => signedInToken(app, phone);

/**
 * The order counts: `toEqual` compares arrays position by position, so moving a key in
 * `publicUser` fails the test as surely as dropping one.
 */
const userKeys = [
  'id', 'phone', 'phoneAreaCode', 'avatar', 'background', 'nickName', 'realName', 'idCard', 'gender', 'createdTime',
  'birthday', 'firstBecameVipTime', 'vipId', 'vipName', 'certified', 'email', 'disabled', 'lastLoginTime', 'deleted',
  'provinceId', 'provinceName', 'cityId', 'cityName', 'areaId', 'areaName', 'integral', 'token',
]; // prettier-ignore

describe('/user/mine/info', () => {
  it('answers the 27 user keys in the record order, with the level name and no token', async () => {
    const token = await tokenFor('13800138000');
    const body = (await app.inject({ method: 'POST', url: '/user/mine/info', headers: { token } })).json();
    expect(body.code).toBe(200);
    const user = body.data.content;
    expect(Object.keys(user)).toEqual(userKeys);
    // `token` is null although the request carried one, because the route passes null to
    // `publicUser`. The province code is a number in the row and text here.
    expect(user).toMatchObject({ id: 10001, vipId: 3, vipName: '铂金会员', token: null, provinceId: '310000' });
    // Searches the whole reply, not just `content`, so a leak in any other part of the envelope
    // fails too.
    expect(JSON.stringify(body)).not.toMatch(/passwordHash|scrypt|orvela-seed/);
  });

  it('sends none rather than empty texts for what the user has not filled in', async () => {
    const token = await tokenFor('13900139000');
    const user = (await app.inject({ method: 'POST', url: '/user/mine/info', headers: { token } })).json().data.content;
    expect(user).toMatchObject({ avatar: null, idCard: null, email: null, certified: null, vipName: '黄金会员' });
  });
});

describe('maskIdCard', () => {
  // 18 characters keep 3 + 4 and mask 11. Seven is the edge: 3 + 4 would show the whole number, so
  // all of it is masked. Empty text becomes null.
  it.each([
    ['310104199106184527', '310***********4527'],
    ['1234567', '*******'],
    ['', null],
  ])('sends %j as %j', (idCard, masked) => {
    expect(maskIdCard(idCard)).toBe(masked);
  });
});

describe('/user/vip/list', () => {
  it('gives guests the five levels as an encrypted page, cheapest first', async () => {
    // No token header is sent, which makes this a guest request. Only `content` is encrypted; the
    // paging figures are read as they are.
    const body = (await app.inject({ method: 'POST', url: '/user/vip/list' })).json();
    expect(body.code).toBe(200);
    expect(body.data.page).toEqual({ pageIndex: 1, pageSize: 5, pageTotal: 5 });
    const levels = JSON.parse(decryptPayload(body.data.content));
    expect(levels.map((l: { id: number }) => l.id)).toEqual([1, 2, 3, 4, 5]);
    expect(Object.keys(levels[0])).toEqual(['createdTime', 'id', 'levelName', 'needCostMoney']);
    const costs = levels.map((l: { needCostMoney: number }) => l.needCostMoney);
    // Sorts a copy, because `sort` works in place: sorting `costs` itself would compare the array
    // with itself and always pass. The comparator is needed since the default order compares
    // numbers as text.
    expect([...costs].sort((a, b) => a - b)).toEqual(costs);
  });
});
