// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { signedInServer } from '../test_support.ts';

let app: FastifyInstance;
let token: string;
beforeAll(async () => ({ app, token } = await signedInServer()));
afterAll(() => app.close());

/**
 * Sends the token unless other headers are given; passing an empty object makes the request
 * anonymous.
 */
const translate = (payload: object, headers: Record<string, string> = { token }) =>
  app.inject({ method: 'POST', url: '/orvela-api/translation/sms-authentication', headers, payload });

describe('/orvela-api/translation/sms-authentication', () => {
  // "EN" shows that the case of the target language does not matter. "constructor" is a name every
  // plain object inherits, so a careless lookup by key would find something there. Unknown texts
  // and other target languages give an empty list, still with code 200.
  it.each([
    ['登录已失效，请重新登录', 'en', ['Login has expired, please log in again']],
    ['密码错误', 'EN', ['Incorrect password']],
    ['服务繁忙，请稍后再试', 'en', ['The service is busy, please try again later']],
    ['今天天气很好', 'en', []],
    ['constructor', 'en', []],
    ['密码错误', 'ja', []],
  ])('translates %s to %s as %j', async (content, to, translation) => {
    const body = (await translate({ content, from: 'zh-CHS', to })).json();
    expect(body).toMatchObject({ code: 200, data: { content: { translation } } });
  });

  it('answers an empty translation for a body without text', async () => {
    expect((await translate({ from: 'zh-CHS', to: 'en' })).json().data.content).toEqual({ translation: [] });
  });

  it('needs a signed-in user', async () => {
    // The refusal is read from the code in the body, not from the HTTP status.
    expect((await translate({ content: '密码错误', from: 'zh-CHS', to: 'en' }, {})).json().code).toBe(8000);
  });
});
