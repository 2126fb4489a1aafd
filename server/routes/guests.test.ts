// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { decryptPayload } from '../payload_cipher.ts';
import { signedInToken } from '../test_support.ts';

/**
 * Checks the saved-guest endpoints through requests injected into one server whose data is reset
 * before each test. Calls name a user by phone number, and the helper signs that user in before
 * posting. Changes are confirmed by reading the guest list again, for both users where a refusal
 * must leave everything alone. The expected positions and counts rely on the reset data: four
 * guests for the first user and one for the second.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ test: true, staticDir: null });
});
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__test__/reset', payload: {} }));

/**
 * Signs in afresh on every call that names a phone, so tests hold no token, and records must be
 * found by user rather than by token. A null phone sends no token at all.
 */
const post = async (url: string, phone: string | null, payload?: object) => {
  const headers = phone ? { token: await signedInToken(app, phone) } : {};
  return (await app.inject({ method: 'POST', url, headers, payload })).json();
};
const DEMO = '13800138000';
const OTHER = '13900139000';

/**
 * The list arrives encrypted inside the envelope, unlike the single own record, which is read
 * directly from `content`.
 */
async function mine(phone: string): Promise<Record<string, unknown>[]> {
  const body = await post('/user/guests/mine', phone, { pageIndex: 1, pageSize: 20 });
  return JSON.parse(decryptPayload(body.data.content));
}

/**
 * A null id asks for a new guest. Phone, email and ID number may be empty, as this guest is
 * accepted unchanged.
 */
const newGuest = {
  lastName: '赵',
  lastNameEn: 'zhao',
  firstName: '小敏',
  firstNameEn: 'xiaomin',
  phone: '',
  phoneAreaCode: '86',
  email: '',
  idCard: '',
  myself: 0,
  gender: 2,
  id: null,
};

describe('saved guests', () => {
  it("lists the user's own guests only, its own record first, one with a foreign code, without the owner", async () => {
    const guests = await mine(DEMO);
    expect(guests[0]).toMatchObject({ lastName: '林', myself: 1 });
    expect(guests.some((g) => g.phoneAreaCode === '852')).toBe(true);
    expect(guests.every((g) => !('userId' in g))).toBe(true);
    expect((await mine(OTHER)).map((g) => g.lastName)).toEqual(['李']);
  });

  it('answers the own record, or none for a user without one, and refuses a missing token', async () => {
    expect((await post('/user/guests/myself', DEMO)).data.content).toMatchObject({ id: 501, phone: DEMO });
    // Having no own record is a normal answer with null content, not a refusal.
    expect((await post('/user/guests/myself', OTHER)).data.content).toBeNull();
    expect((await post('/user/guests/myself', null)).code).toBe(8000);
  });

  it('adds a new guest once and edits an own guest in place', async () => {
    expect((await post('/user/guests/add/or/update/one', DEMO, newGuest)).code).toBe(200);
    // The new guest sits at index 1, directly behind the user's own record, which stays first.
    const added = (await mine(DEMO))[1];
    expect(added).toMatchObject({ lastName: '赵', firstNameEn: 'xiaomin', gender: 2 });
    // A name of 20 characters as the guest sees them, whatever code points make them; a calling code typed with
    // its plus and zeros.
    const firstName = '敏'.repeat(18) + 'é' + '👩🏻‍🦰';
    // The name is 18 + 1 + 1 = 20 visible characters, exactly the limit, although the last emoji
    // alone is four code points. The calling code +00852 is stored as 852.
    const edit = { ...newGuest, id: added.id, firstName, phone: '91234567', phoneAreaCode: '+00852' };
    expect((await post('/user/guests/add/or/update/one', DEMO, edit)).code).toBe(200);
    const after = await mine(DEMO);
    // Four guests plus the added one; a sixth would mean the edit had stored a copy.
    expect(after).toHaveLength(5);
    expect(after[1]).toMatchObject({ id: added.id, firstName, phoneAreaCode: '852' });
  });

  // Guest 601 gets the same message as an id nobody has, so the answer does not reveal that it
  // exists.
  it.each([
    ['another user guest id', { id: 601 }, '住客不存在或不属于当前用户'],
    ['an unknown id', { id: 99999 }, '住客不存在或不属于当前用户'],
    ['no gender', { gender: null }, '请选择性别'],
    ['an empty surname', { lastName: '' }, '请输入住客姓名'],
    ['a surname of another type', { lastName: 5 }, '请输入住客姓名'],
    ['a letter inside the ID number', { idCard: '1101A1' }, '身份证号格式不正确'],
    ['"myself" as a flag', { myself: true }, '参数错误'],
    ['a given name over 20 characters', { firstName: '敏'.repeat(21) }, '住客姓名过长'],
    ['a given name of one letter and thousands of marks', { firstName: 'a' + '\u0301'.repeat(2000) }, '住客姓名过长'],
    ['a surname with a lone surrogate', { lastName: '\udc00赵' }, '请输入住客姓名'],
    ['a calling code no country has', { phone: '91234567', phoneAreaCode: '0' }, '联系电话格式不正确'],
  ])('refuses %s with a message and stores nothing', async (_case, change, msg) => {
    const body = await post('/user/guests/add/or/update/one', DEMO, { ...newGuest, ...change });
    expect(body).toMatchObject({ code: 500, msg });
    expect(await mine(DEMO)).toHaveLength(4);
    // The other user's list is counted too, since one row aims at a guest outside the caller's own
    // list.
    expect(await mine(OTHER)).toHaveLength(1);
  });

  it('refuses a body that is not a map', async () => {
    // A valid token is needed for the refusal to be about the body and not the sign-in.
    const token = await signedInToken(app, DEMO);
    const res = await app.inject({
      method: 'POST',
      url: '/user/guests/add/or/update/one',
      headers: { token, 'content-type': 'application/json' },
      payload: '[1,2]',
    });
    expect(res.json()).toMatchObject({ code: 500, msg: '参数错误' });
  });
});
