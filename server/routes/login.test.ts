// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';

/**
 * One server instance serves the whole file; the tests stay independent only because its data is
 * reset before each of them.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ test: true, staticDir: null });
});
afterAll(() => app.close());
// Tests change passwords, disable an account and use up the one-minute SMS allowance of the same
// few numbers, so each has to start from the seeded state. The console is silenced because sending
// a code prints a line.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test__/reset' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Gives back the parsed body and not the HTTP status: success and refusal are both read from the
 * code field inside it. The token travels in a header of that name, left out when none is given.
 * The payload is unknown so that null and malformed bodies can be sent too.
 */
async function post(url: string, payload: unknown, token?: string) {
  const res = await app.inject({ method: 'POST', url, payload: payload as object, headers: token ? { token } : {} });
  return res.json();
}

/**
 * Reads the code through a test route, as no real message arrives. No area code is passed, so it
 * serves the numbers sent with 86; the tests for 852 query the route themselves.
 */
async function sentCode(phone: string, type: number): Promise<string> {
  const res = await app.inject({ method: 'GET', url: `/__test__/sms?phone=${phone}&type=${type}` });
  return res.json().code as string;
}

async function sendSms(phone: string, type: number) {
  return post('/user/get/sms', { phone, left: '86', type });
}

describe('password sign-in', () => {
  it('gives the user with a token that opens the profile', async () => {
    const reply = await post('/user/login/by/password', { phone: '13800138000', password: 'Lumo2026' });
    expect(reply.code).toBe(200);
    const { id, token } = reply.data.content;
    expect(id).toBe(10001);
    expect((await post('/user/mine/info', null, token)).data.content.id).toBe(10001);
  });

  // A wrong password and an unknown number must give the same message, so the reply does not
  // reveal which numbers have accounts. The third case sends the phone as a JSON number, which is
  // refused for its type although the digits are right.
  it.each([
    ['a wrong password', { phone: '13800138000', password: 'Lumo2027' }, '手机号或密码错误'],
    ['an unknown number', { phone: '13700137000', password: 'Lumo2026' }, '手机号或密码错误'],
    ['a malformed body', { phone: 13800138000, password: 'Lumo2026' }, '请输入正确的手机号'],
  ])('refuses %s with a message', async (_case, body, msg) => {
    const reply = await post('/user/login/by/password', body);
    expect(reply).toMatchObject({ code: 500, msg, data: null });
  });

  // The password is the correct one, so the refusal can only come from the account being disabled.
  it('refuses a disabled account', async () => {
    await post('/__test__/user/disable', { phone: '13800138000' });
    expect((await post('/user/login/by/password', { phone: '13800138000', password: 'Lumo2026' })).msg).toBe(
      '账号已被禁用',
    );
  });
});

describe('accounts outside the mainland', () => {
  // The account is created with area code 852 through an SMS login, then given a password. The
  // later calls send only the eight digits, so the server has to find the account without being
  // told the area code.
  it('sign in by password and are found by the registration check, which send the number alone', async () => {
    const phone = '91234567';
    expect((await post('/user/check/phone', { phone })).data.content).toBe(false);
    expect((await post('/user/get/sms', { phone, left: '852', type: 1 })).code).toBe(200);
    const code = (await app.inject({ method: 'GET', url: `/__test__/sms?phone=${phone}&type=1&left=852` })).json()
      .code as string;
    const signedIn = await post('/user/login', { phone, left: '852', code, type: 1 });
    const token = signedIn.data.content.token as string;
    expect((await post('/user/update/password', { password: 'Harbour2026' }, token)).code).toBe(200);

    expect((await post('/user/check/phone', { phone })).data.content).toBe(true);
    const reply = await post('/user/login/by/password', { phone, password: 'Harbour2026' });
    expect(reply.code).toBe(200);
    // The same id shows that the password login reached the existing account and did not create a
    // second one.
    expect(reply.data.content.id).toBe(signedIn.data.content.id);
  });
});

describe('SMS codes', () => {
  it('sends one code per number and type a minute, printing it with the number masked', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect((await sendSms('13600136000', 1)).code).toBe(200);
    const code = await sentCode('13600136000', 1);
    // Only the last four digits stay readable: the eleven of 13600136000 become seven stars and
    // 6000.
    expect(log).toHaveBeenCalledWith(`SMS code ${code} for +86 *******6000 (type 1)`);
    expect(await sendSms('13600136000', 1)).toMatchObject({ code: 500, msg: '验证码发送过于频繁，请60秒后再试' });
    // Another type or number has its own minute.
    expect((await sendSms('13600136000', 2)).code).toBe(200);
    expect((await sendSms('13600136001', 1)).code).toBe(200);
    // Stands in for waiting out the minute; the send that follows would otherwise be refused like
    // the second one above.
    await post('/__test__/sms/expire', { phone: '13600136000' });
    expect((await sendSms('13600136000', 1)).code).toBe(200);
  });

  it('keeps the codes of the same digits under another area code apart', async () => {
    expect((await sendSms('13600136000', 1)).code).toBe(200);
    const mainland = await sentCode('13600136000', 1);
    // Another phone: its own minute and its own code, and the mainland code does not open it.
    expect((await post('/user/get/sms', { phone: '13600136000', left: '852', type: 1 })).code).toBe(200);
    const res = await app.inject({ method: 'GET', url: '/__test__/sms?phone=13600136000&type=1&left=852' });
    const hongKong = res.json().code as string;
    // Two separately issued codes can happen to be equal, and then the mainland code would rightly
    // open the other number. The check runs only when they differ, which keeps the test from
    // failing by chance.
    if (hongKong !== mainland) {
      const wrong = { phone: '13600136000', left: '852', code: mainland, type: 1 };
      expect(await post('/user/login', wrong)).toMatchObject({ code: 500, msg: '验证码错误' });
    }
    // Also shows that the failed attempt above did not use up the right code.
    expect((await post('/user/login', { phone: '13600136000', left: '852', code: hongKong, type: 1 })).code).toBe(200);
  });

  // Each body breaks one rule: a mainland number with an unaccepted prefix, a number too short for
  // 852, and a valid number with a type outside those accepted.
  it.each([
    [{ phone: '12800138000', left: '86', type: 1 }, '请输入正确的手机号'],
    [{ phone: '12345', left: '852', type: 1 }, '请输入正确的手机号'],
    [{ phone: '13800138000', left: '86', type: 4 }, '验证码类型不正确'],
  ])('refuses %o', async (body, msg) => {
    expect(await post('/user/get/sms', body)).toMatchObject({ code: 500, msg });
  });

  it('signs a new number up with its code once, and refuses a wrong or used code', async () => {
    await sendSms('13600136000', 1);
    const code = await sentCode('13600136000', 1);
    // Picks a six-digit code sure to differ from the real one: 000000, or 111111 if the real code
    // is itself 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await post('/user/login', { phone: '13600136000', left: '86', type: 1, code: wrong })).msg).toBe(
      '验证码错误',
    );
    const reply = await post('/user/login', { phone: '13600136000', left: '86', type: 1, code });
    // The default nickname ends in the last four digits of the phone, so 13600136000 gives 用户6000.
    expect(reply.data.content).toMatchObject({ phone: '13600136000', nickName: '用户6000' });
    expect(reply.data.content.token).toMatch(/^[0-9a-f]{48}$/);
    expect((await post('/user/check/phone', { phone: '13600136000' })).data.content).toBe(true);
    // The code was spent by the successful login, and a spent code gets the same message as a
    // wrong one.
    expect((await post('/user/login', { phone: '13600136000', left: '86', type: 1, code })).msg).toBe('验证码错误');
  });
});

describe('password reset and change', () => {
  it('verifies the reset code, answering false for a wrong one, then sets the new password', async () => {
    await sendSms('13900139000', 2);
    const code = await sentCode('13900139000', 2);
    const wrong = code === '000000' ? '111111' : '000000';
    const before = (c: string) => post('/user/reset/password/before', { phone: '13900139000', left: '86', code: c });
    // A wrong code is an ordinary answer here, with false as the content, unlike the login route,
    // which refuses it with an error.
    expect((await before(wrong)).data.content).toBe(false);
    expect((await before(code)).data.content).toBe(true);
    // Reuses the code that was just verified: neither the check nor a refused password may spend
    // it, or the reset below would fail. The password has letters but no digit.
    const weak = await post('/user/reset/password', { phone: '13900139000', left: '86', code, password: 'abcdefgh' });
    expect(weak.msg).toBe('密码必须包含数字和字母');
    const reset = await post('/user/reset/password', { phone: '13900139000', left: '86', code, password: 'abcd1234' });
    expect(reset.data.content.id).toBe(10002);
    // The old password must stop working, not merely be joined by the new one.
    expect((await post('/user/login/by/password', { phone: '13900139000', password: 'Lumo2026' })).code).toBe(500);
    expect((await post('/user/login/by/password', { phone: '13900139000', password: 'abcd1234' })).code).toBe(200);
  });

  it('changes the signed-in user password, checking a current password when one is sent', async () => {
    const { token } = (await post('/user/login/by/password', { phone: '13800138000', password: 'Lumo2026' })).data
      .content;
    // A current password is optional, but once sent it must match; the next call leaves it out and
    // succeeds on the token alone.
    expect((await post('/user/update/password', { password: 'new12345', oldPassword: 'nope1234' }, token)).msg).toBe(
      '密码错误',
    );
    expect((await post('/user/update/password', { password: 'new12345' }, token)).code).toBe(200);
    // Without a token the code is 8000, distinct from the 500 of other refusals, so a caller can
    // tell a missing sign-in from bad input.
    expect((await post('/user/update/password', { password: 'new12345' })).code).toBe(8000);
    expect((await post('/user/login/by/password', { phone: '13800138000', password: 'new12345' })).code).toBe(200);
  });
});

describe('WeChat', () => {
  it('signs the bound account in with a one-time code', async () => {
    const reply = await post('/user/login/with/wx', { code: 'sim-bound-abc123' });
    // An empty tempId means that no phone has to be bound; the token in the same reply already
    // opens account 10001.
    expect(reply.data.content).toMatchObject({ tempId: '' });
    expect((await post('/user/mine/info', null, reply.data.content.token)).data.content.id).toBe(10001);
    expect((await post('/user/login/with/wx', { code: 'sim-bound-abc123' })).msg).toBe('微信授权失败，请重试');
    expect((await post('/user/login/with/wx', { code: '' })).code).toBe(500);
  });

  it('has a new account bind a phone with a type-3 code and its temporary id', async () => {
    const first = (await post('/user/login/with/wx', { code: 'sim-new-qwe789' })).data.content;
    // The reverse of the bound case: no token yet, only a temporary id that the bind call must
    // hand back together with an SMS code.
    expect(first).toMatchObject({ token: '' });
    await sendSms('13600136000', 3);
    const code = await sentCode('13600136000', 3);
    const bind = { phone: '13600136000', left: '86', type: 3, code, tempId: first.tempId };
    // The unknown id is refused without spending the SMS code, since the next call succeeds with
    // the same one.
    expect((await post('/user/login/with/wx/bind', { ...bind, tempId: 'nope' })).msg).toBe('授权已失效，请重新登录');
    const bound = await post('/user/login/with/wx/bind', bind);
    expect(bound.data.content).toMatchObject({ phone: '13600136000' });
    // Repeating the identical request fails because a successful bind uses up the temporary id.
    expect((await post('/user/login/with/wx/bind', bind)).msg).toBe('授权已失效，请重新登录');
    expect((await post('/user/login/with/apple/bind', { ...bind, tempId: 'x' })).code).toBe(500);
  });
});

describe('legal pages', () => {
  // The paths are written out here, so renaming a page's address fails this test.
  it.each(['/server.html', '/privacy.html', '/real-name.html'])('serves %s', async (url) => {
    // The page handler sets only the content type, so the framing policy checked below can be seen
    // only on the fully built server.
    const res = await app.inject({ method: 'GET', url });
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toMatch(/岚栖游/);
    // Framed by the app's own web page, and by no other site.
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
  });
});
