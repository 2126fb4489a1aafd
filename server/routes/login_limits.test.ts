// @vitest-environment node
import { scrypt } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { Db, MAX_SESSIONS_PER_USER } from '../db.ts';
import { LoginState, phoneKey } from '../login_state.ts';

// Every password check is one scrypt: counting them tells how many tries reached the hash.
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  return { ...crypto, scrypt: vi.fn(crypto.scrypt) };
});
const hashes = () => vi.mocked(scrypt).mock.calls.length;

// The sign-in limits on a clock of the test's own: codes, sends, passwords, identities and sessions.
const db = new Db();
let clock = Date.parse('2026-12-01T08:00:00Z');
db.login.now = () => clock;
db.now = () => clock;
const advance = (ms: number) => (clock += ms);
const MINUTE = 60_000;

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ test: true, staticDir: null, db });
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test__/reset' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

async function post(url: string, payload: unknown, token?: string) {
  const res = await app.inject({ method: 'POST', url, payload: payload as object, headers: token ? { token } : {} });
  return res.json();
}

async function send(phone: string, type: number, left = '86') {
  const reply = await post('/user/get/sms', { phone, left, type });
  if (reply.code !== 200) return reply;
  const res = await app.inject({ method: 'GET', url: `/__test__/sms?phone=${phone}&type=${type}&left=${left}` });
  return { ...reply, sent: res.json().code as string };
}

let authCodes = 0;
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');
const signInByCode = (phone: string, code: string, left = '86') => post('/user/login', { phone, left, type: 1, code });
const signInByPassword = (phone: string, password: string) => post('/user/login/by/password', { phone, password });

const CODE_LOCKED = '验证码错误次数过多，请15分钟后再试';
const PASSWORD_LOCKED = '密码错误次数过多，请15分钟后再试';

describe('wrong SMS codes', () => {
  it('lock sign-in by code after 5 in 15 minutes, across re-sends, even for the right code, for 15 minutes', async () => {
    const first = (await send('13600136000', 1)).sent;
    for (let i = 0; i < 2; i++) expect((await signInByCode('13600136000', otherThan(first))).msg).toBe('验证码错误');
    advance(MINUTE);
    const second = (await send('13600136000', 1)).sent;
    for (let i = 0; i < 2; i++) expect((await signInByCode('13600136000', otherThan(second))).msg).toBe('验证码错误');
    // The fifth wrong code locks the number, and says so.
    expect(await signInByCode('13600136000', otherThan(second))).toMatchObject({ code: 500, msg: CODE_LOCKED });
    expect((await signInByCode('13600136000', second)).msg).toBe(CODE_LOCKED);
    advance(MINUTE);
    expect((await send('13600136000', 1)).msg).toBe(CODE_LOCKED);
    // The same digits under another area code, and another number, are not locked.
    const abroad = (await send('13600136000', 1, '852')).sent;
    expect((await signInByCode('13600136000', abroad, '852')).code).toBe(200);
    expect((await send('13600136001', 1)).code).toBe(200);

    advance(14 * MINUTE);
    const fresh = (await send('13600136000', 1)).sent;
    expect((await signInByCode('13600136000', fresh)).code).toBe(200);
  });

  it('sent at once are held to 5, the right code among them refused', async () => {
    const code = (await send('13600136000', 1)).sent;
    const tries = Array.from({ length: 12 }, (_, i) => (i === 7 ? code : otherThan(code)));
    const replies = await Promise.all(tries.map((c) => signInByCode('13600136000', c)));
    expect(replies.filter((r) => r.msg === '验证码错误')).toHaveLength(4);
    expect(replies.filter((r) => r.msg === CODE_LOCKED)).toHaveLength(8);
  });

  it('count only the tries of the last 15 minutes', async () => {
    const code = (await send('13600136000', 1)).sent;
    for (let i = 0; i < 4; i++) await signInByCode('13600136000', otherThan(code));
    advance(15 * MINUTE);
    const later = (await send('13600136000', 1)).sent;
    for (let i = 0; i < 4; i++) expect((await signInByCode('13600136000', otherThan(later))).msg).toBe('验证码错误');
    expect((await signInByCode('13600136000', later)).code).toBe(200);
  });

  it.each([
    ['the reset check', 2, (code: string) => post('/user/reset/password/before', { phone: '13900139000', code })],
    [
      'the reset',
      2,
      (code: string) => post('/user/reset/password', { phone: '13900139000', code, password: 'abcd1234' }),
    ],
    [
      'the WeChat binding',
      3,
      async (code: string) => {
        const auth = `sim-new-${(authCodes++).toString(36).padStart(4, '0')}`;
        const { tempId } = (await post('/user/login/with/wx', { code: auth })).data.content;
        return post('/user/login/with/wx/bind', { phone: '13900139000', left: '86', type: 3, code, tempId });
      },
    ],
  ])('lock %s of a number after 5, as sign-in does', async (_case, type, attempt) => {
    const code = (await send('13900139000', type)).sent;
    for (let i = 0; i < 4; i++) expect((await attempt(otherThan(code))).msg).not.toBe(CODE_LOCKED);
    expect((await attempt(otherThan(code))).msg).toBe(CODE_LOCKED);
    expect((await attempt(code)).msg).toBe(CODE_LOCKED);
    // Sign-in by code has its own tries.
    const signIn = (await send('13900139000', 1)).sent;
    expect((await signInByCode('13900139000', signIn)).code).toBe(200);
  });

  it('are forgotten by the test reset', async () => {
    const code = (await send('13600136000', 1)).sent;
    for (let i = 0; i < 5; i++) await signInByCode('13600136000', otherThan(code));
    expect((await send('13600136000', 1)).msg).toBe(CODE_LOCKED);
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    const fresh = (await send('13600136000', 1)).sent;
    expect((await signInByCode('13600136000', fresh)).code).toBe(200);
  });
});

describe('SMS codes', () => {
  it('sign in only with a code of the sign-in type, once', async () => {
    const reset = (await send('13800138000', 2)).sent;
    const bind = (await send('13800138000', 3)).sent;
    expect((await signInByCode('13800138000', reset)).msg).toBe('验证码错误');
    expect((await signInByCode('13800138000', bind)).msg).toBe('验证码错误');
    expect((await post('/user/login', { phone: '13800138000', left: '86', type: 2, code: reset })).msg).toBe(
      '验证码类型不正确',
    );
    const code = (await send('13800138000', 1)).sent;
    expect((await signInByCode('13800138000', code)).data.content.id).toBe(10001);
    expect((await signInByCode('13800138000', code)).msg).toBe('验证码错误');
  });

  it('go out once a minute per type and at most 10 times a day per number, all types together', async () => {
    for (let i = 0; i < 10; i++) {
      expect((await send('13600136000', ((i % 3) + 1) as 1 | 2 | 3)).code).toBe(200);
      advance(MINUTE);
    }
    expect(await send('13600136000', 1)).toMatchObject({
      code: 500,
      msg: '该手机号24小时内获取验证码次数已达上限，请稍后再试',
    });
    expect((await send('13600136000', 1, '853')).code).toBe(200);
    expect((await send('13600136000', 1, '853')).msg).toBe('验证码发送过于频繁，请60秒后再试');
    // A day after the first send, one more may go.
    advance(24 * 60 * MINUTE - 10 * MINUTE);
    expect((await send('13600136000', 1)).code).toBe(200);
    expect((await send('13600136000', 2)).msg).toBe('该手机号24小时内获取验证码次数已达上限，请稍后再试');
  });
});

describe('a phone is its area code and number together', () => {
  it('so a code for one signs into neither the other nor the demo account', async () => {
    const hongKong = (await send('91234567', 1, '852')).sent;
    const hongKongUser = (await signInByCode('91234567', hongKong, '852')).data.content;
    const macau = (await send('91234567', 1, '853')).sent;
    expect((await signInByCode('91234567', macau, '852')).msg).toBe('验证码错误');
    const macauUser = (await signInByCode('91234567', macau, '853')).data.content;
    expect(macauUser.id).not.toBe(hongKongUser.id);
    expect(macauUser.phoneAreaCode).toBe('853');

    const british = (await send('13800138000', 1, '44')).sent;
    expect((await signInByCode('13800138000', british, '86')).msg).toBe('验证码错误');
    expect((await signInByCode('13800138000', british, '44')).data.content.id).not.toBe(10001);
    expect((await post('/user/check/phone', { phone: '13800138000' })).data.content).toBe(true);
    expect((await post('/user/check/phone', { phone: '91234567', left: '852' })).data.content).toBe(true);
    expect((await post('/user/check/phone', { phone: '91234567', left: '81' })).data.content).toBe(false);
  });

  it('so a reset code for one resets nothing of the other', async () => {
    const hongKong = (await send('91234567', 1, '852')).sent;
    await signInByCode('91234567', hongKong, '852');
    const abroad = (await send('13900139000', 2, '44')).sent;
    const body = { phone: '13900139000', code: abroad, password: 'abcd1234' };
    expect((await post('/user/reset/password', { ...body, left: '44' })).msg).toBe('手机号未注册');
    expect((await post('/user/reset/password', { ...body, left: '86' })).msg).toBe('验证码错误');
    expect((await signInByPassword('13900139000', 'Lumo2026')).code).toBe(200);
  });
});

describe('an area code has one form', () => {
  it.each(['+86', '086', '0086', '+0086', ' 86 ', '８６'])(
    'so %j is the mainland: its account, its sends',
    async (left) => {
      const code = (await send('13800138000', 1, left)).sent;
      expect((await signInByCode('13800138000', code, left)).data.content).toMatchObject({
        id: 10001,
        phoneAreaCode: '86',
      });
      advance(MINUTE);
      expect((await send('13800138000', 1, '86')).code).toBe(200);
      for (let i = 0; i < 8; i++) {
        advance(MINUTE);
        await send('13800138000', 1, '86');
      }
      advance(MINUTE);
      expect((await send('13800138000', 1, left)).msg).toBe('该手机号24小时内获取验证码次数已达上限，请稍后再试');
    },
  );

  it.each(['0', '999', '1234', '8 6', '86x', '-86', 86.5])(
    'and %j, offered by no country, is refused',
    async (left) => {
      expect(await post('/user/get/sms', { phone: '61234567', left, type: 1 })).toMatchObject({
        code: 500,
        msg: '国际区号不正确',
      });
      expect((await signInByCode('61234567', '123456', left as string)).msg).toBe('国际区号不正确');
    },
  );
});

describe('a number sent without its area code', () => {
  /** Signs up a phone by code and gives it a password; its user id. */
  async function account(phone: string, left: string, password: string): Promise<number> {
    const user = (await signInByCode(phone, (await send(phone, 1, left)).sent, left)).data.content;
    expect((await post('/user/update/password', { password }, user.token)).code).toBe(200);
    return user.id;
  }

  it('signs in whichever account of those digits the password is of, whenever it was registered', async () => {
    const hongKong = await account('61234567', '852', 'Harbour2026');
    const macau = await account('61234567', '853', 'Macau2026');
    const beside = await account('13800138000', '852', 'Beside2026');
    const cases: [string, string, number][] = [
      ['61234567', 'Harbour2026', hongKong],
      ['61234567', 'Macau2026', macau],
      ['13800138000', 'Beside2026', beside],
      ['13800138000', 'Lumo2026', 10001],
    ];
    for (const [phone, password, id] of cases) {
      expect((await signInByPassword(phone, password)).data.content.id).toBe(id);
    }
    expect((await post('/user/check/phone', { phone: '61234567' })).data.content).toBe(true);
    expect((await post('/user/check/phone', { phone: '61234567', left: '81' })).data.content).toBe(false);
  });

  it("counts a wrong password against those digits' accounts only", async () => {
    await account('13800138000', '852', 'Beside2026');
    for (let i = 0; i < 4; i++) await signInByPassword('13800138000', 'wrong123');
    // The right password of one of them clears its own tries and counts against none.
    expect((await signInByPassword('13800138000', 'Beside2026')).code).toBe(200);
    expect((await signInByPassword('13800138000', 'wrong123')).msg).toBe(PASSWORD_LOCKED);
    expect((await signInByPassword('13800138000', 'Beside2026')).msg).toBe(PASSWORD_LOCKED);
    expect((await signInByPassword('13800138000', 'Lumo2026')).msg).toBe(PASSWORD_LOCKED);
    expect((await signInByPassword('13900139000', 'Lumo2026')).code).toBe(200);
  });
});

describe('sessions', () => {
  it('a password change ends every other session of the account and keeps its own', async () => {
    const kept = (await signInByPassword('13800138000', 'Lumo2026')).data.content.token;
    const other = (await signInByPassword('13800138000', 'Lumo2026')).data.content.token;
    const stranger = (await signInByPassword('13900139000', 'Lumo2026')).data.content.token;
    expect((await post('/user/update/password', { password: 'new12345' }, kept)).code).toBe(200);
    expect((await post('/user/mine/info', null, other)).code).toBe(8000);
    expect((await post('/user/mine/info', null, kept)).data.content.id).toBe(10001);
    expect((await post('/user/mine/info', null, stranger)).data.content.id).toBe(10002);
  });

  it('a reset ends every session of the account and gives a new one, which expires as any other', async () => {
    const before = (await signInByPassword('13900139000', 'Lumo2026')).data.content.token;
    const code = (await send('13900139000', 2)).sent;
    const reset = await post('/user/reset/password', { phone: '13900139000', left: '86', code, password: 'abcd1234' });
    expect((await post('/user/mine/info', null, before)).code).toBe(8000);
    const after = reset.data.content.token;
    expect((await post('/user/mine/info', null, after)).data.content.id).toBe(10002);
    advance(db.tokenLifetimeMs);
    expect((await post('/user/mine/info', null, after)).code).toBe(8000);
  });
});

describe('wrong passwords', () => {
  it('lock the number after 5 in 15 minutes, whatever the password, for 15 minutes', async () => {
    for (let i = 0; i < 4; i++)
      expect((await signInByPassword('13800138000', 'wrong123')).msg).toBe('手机号或密码错误');
    expect((await signInByPassword('13800138000', 'wrong123')).msg).toBe(PASSWORD_LOCKED);
    expect(await signInByPassword('13800138000', 'Lumo2026')).toMatchObject({ code: 500, msg: PASSWORD_LOCKED });
    expect((await signInByPassword('13900139000', 'Lumo2026')).code).toBe(200);
    advance(15 * MINUTE);
    expect((await signInByPassword('13800138000', 'Lumo2026')).code).toBe(200);
  });

  it('count for an unknown number too, and only within 15 minutes; a right one clears them', async () => {
    for (let i = 0; i < 5; i++) await signInByPassword('13700137000', 'wrong123');
    expect((await signInByPassword('13700137000', 'wrong123')).msg).toBe(PASSWORD_LOCKED);
    for (let i = 0; i < 4; i++) await signInByPassword('13800138000', 'wrong123');
    advance(15 * MINUTE);
    for (let i = 0; i < 4; i++) await signInByPassword('13800138000', 'wrong123');
    expect((await signInByPassword('13800138000', 'Lumo2026')).code).toBe(200);
    for (let i = 0; i < 4; i++)
      expect((await signInByPassword('13800138000', 'wrong123')).msg).toBe('手机号或密码错误');
  });

  it('sent at once are held to the same 5, which are all that reach the hash', async () => {
    vi.mocked(scrypt).mockClear();
    const tries = Array.from({ length: 12 }, (_, i) => (i === 8 ? 'Lumo2026' : 'wrong123'));
    const replies = await Promise.all(tries.map((password) => signInByPassword('13800138000', password)));
    const msgs = replies.map((r) => r.msg);
    expect(msgs.filter((m) => m === '手机号或密码错误')).toHaveLength(4);
    expect(msgs.filter((m) => m === PASSWORD_LOCKED)).toHaveLength(8);
    // The right password among them was refused unchecked.
    expect(hashes()).toBe(5);
    expect((await signInByPassword('13800138000', 'Lumo2026')).msg).toBe(PASSWORD_LOCKED);
  });

  it('as the current password of a change count as at sign-in, with the same 5 checks', async () => {
    const token = (await signInByPassword('13800138000', 'Lumo2026')).data.content.token;
    vi.mocked(scrypt).mockClear();
    const change = (oldPassword: string) => post('/user/update/password', { password: 'new12345', oldPassword }, token);
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => change(i === 10 ? 'Lumo2026' : 'wrong123')));
    expect(replies.filter((r) => r.msg === '密码错误')).toHaveLength(4);
    expect(replies.filter((r) => r.msg === PASSWORD_LOCKED)).toHaveLength(16);
    expect(hashes()).toBe(5);
    expect((await change('Lumo2026')).msg).toBe(PASSWORD_LOCKED);
    expect((await signInByPassword('13800138000', 'Lumo2026')).msg).toBe(PASSWORD_LOCKED);
    advance(15 * MINUTE);
    expect((await change('Lumo2026')).code).toBe(200);
  });

  it('are forgotten by the test reset', async () => {
    for (let i = 0; i < 5; i++) await signInByPassword('13800138000', 'wrong123');
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    expect((await signInByPassword('13800138000', 'Lumo2026')).code).toBe(200);
  });
});

describe('what calls without a sign-in leave behind', () => {
  const numbers = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => `135${String(from + i).padStart(8, '0')}`);
  const wechat = (code: string) => post('/user/login/with/wx', { code });

  it('is swept once it has run out: codes, send logs, tries, used WeChat codes, bindings, sessions', async () => {
    for (const phone of numbers(30)) {
      await post('/user/get/sms', { phone, type: 1 });
      await signInByCode(phone, '000000');
      await signInByPassword(phone, 'wrong123');
    }
    for (let i = 0; i < 30; i++) await wechat(`sim-new-old${i}`);
    for (let i = 0; i < 30; i++) await wechat(`sim-bound-old${i}`);
    expect(db.login.sizes()).toEqual({
      codes: 30,
      sends: 30,
      codeTries: 30,
      passwordTries: 30,
      pending: 30,
      usedAuthCodes: 60,
    });
    expect(db.sessionCount()).toBe(30);

    // Past their lives (the longest, the day of a send log): the next calls sweep them.
    advance(24 * 60 * MINUTE);
    const [phone] = numbers(1, 100);
    await post('/user/get/sms', { phone, type: 1 });
    await signInByCode(phone, '000000');
    await signInByPassword(phone, 'wrong123');
    await wechat('sim-new-fresh');
    await wechat('sim-bound-fresh');
    expect(db.login.sizes()).toEqual({
      codes: 1,
      sends: 1,
      codeTries: 1,
      passwordTries: 1,
      pending: 1,
      usedAuthCodes: 2,
    });
    // Sessions live longer than a day: they go once expired.
    advance(db.tokenLifetimeMs);
    await wechat('sim-bound-later');
    expect(db.sessionCount()).toBe(1);
  });

  it("is capped while it lives: each account's sessions, and every store", async () => {
    const first = (await wechat('sim-bound-first')).data.content.token;
    const other = (await signInByPassword('13900139000', 'Lumo2026')).data.content.token;
    for (let i = 0; i < MAX_SESSIONS_PER_USER; i++) await wechat(`sim-bound-next${i}`);
    const last = (await wechat('sim-bound-last')).data.content.token;
    expect(db.sessionCount()).toBe(MAX_SESSIONS_PER_USER + 1);
    expect((await post('/user/mine/info', null, first)).code).toBe(8000);
    expect((await post('/user/mine/info', null, last)).data.content.id).toBe(10001);
    // Another account's session is not the flood's to end.
    expect((await post('/user/mine/info', null, other)).data.content.id).toBe(10002);

    const state = new LoginState(3);
    state.now = () => clock;
    for (const phone of numbers(5)) {
      state.send(phoneKey('86', phone), 1);
      state.check(phoneKey('86', phone), 1, '000000', true);
      state.passwordTries.begin(phone);
      state.passwordTries.end(phone, false);
      state.useAuthCode(`sim-new-${phone}`);
      state.addPending(`sim-openid-${phone}`);
    }
    expect(Object.values(state.sizes())).toEqual([3, 3, 3, 3, 3, 3]);
  });
});
