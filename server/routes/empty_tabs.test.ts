// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decryptPayload } from '../payload_cipher.ts';
import { signedInServer } from '../test_support.ts';

let app: FastifyInstance;
let token: string;
beforeAll(async () => ({ app, token } = await signedInServer()));
afterAll(() => app.close());

type Reply = { code: number; msg: string; data: { content?: unknown; page?: unknown } | null };

async function post(url: string, payload?: object, headers: Record<string, string> = { token }): Promise<Reply> {
  return (await app.inject({ method: 'POST', url, headers, payload })).json();
}

const pagedLists: [string, object, { pageIndex: number; pageSize: number }][] = [
  ['/lumo/order/page', { pageSize: 20, pageIndex: 1, orderTabType: null }, { pageIndex: 1, pageSize: 20 }],
  ['/lumo/order/page', { pageSize: 20, pageIndex: 2, orderTabType: 6 }, { pageIndex: 2, pageSize: 20 }],
  ['/lumo/order/page', { pageSize: 20, pageIndex: 1, orderNo: 'LM2025' }, { pageIndex: 1, pageSize: 20 }],
];

describe('lists of the orders and messages tabs', () => {
  it.each(pagedLists)('%s %j answers an encrypted empty page', async (url, body, paging) => {
    const reply = await post(url, body);
    expect(reply.code).toBe(200);
    expect(JSON.parse(decryptPayload(reply.data?.content as string))).toEqual([]);
    expect(reply.data?.page).toEqual({ ...paging, pageTotal: 0 });
  });

  it.each([...new Set(pagedLists.map(([url]) => url))])('%s needs a known token', async (url) => {
    expect((await post(url, {}, {})).code).toBe(8000);
    expect((await post(url, {}, { token: 'unknown' })).code).toBe(8000);
  });

  it.each([
    ['/lumo/order/page', { orderTabType: 7 }, '参数错误'],
    ['/lumo/order/page', { orderTabType: '1 OR 1=1' }, '参数错误'],
    ['/lumo/order/page', { orderNo: 12 }, '搜索关键词不正确'],
    ['/lumo/order/page', { orderNo: '酒'.repeat(51) }, '搜索关键词不能超过50个字'],
    ['/lumo/order/page', { pageIndex: 0 }, '分页参数不正确'],
  ])('%s refuses %j', async (url, body, msg) => {
    expect(await post(url, body)).toEqual({ code: 500, msg, data: null });
  });

  it('refuses a body that is not JSON', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/lumo/order/page',
      headers: { token, 'content-type': 'application/json' },
      payload: '{pageIndex:',
    });
    expect(res.json()).toMatchObject({ code: 500, msg: '参数错误' });
  });
});
