// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { decryptPayload } from '../payload_cipher.ts';
import { MSG } from '../seed/messages.ts';
import { signedInToken } from '../test_support.ts';
import { isValidIdCard } from './account.ts';

/**
 * Sends requests straight into one Fastify instance and checks the answers of the address,
 * browsing history, feedback and real-name routes. The server is built once, while its data is
 * reset and two users are signed in again before each test, so the fixed ids and counts below hold
 * whatever ran earlier. Requests go through a shared helper that returns the JSON envelope, and
 * paged lists through a second one that also decrypts their content. Having two users lets a test
 * act as one and then look through the other for records that leaked or changed.
 */
let app: FastifyInstance;
let first: string;
let second: string;

beforeAll(async () => {
  app = await buildServer({ test: true, staticDir: null });
});
afterAll(() => app.close());
// The sign-ins follow the reset, so both tokens belong to the state the test is about to use.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test__/reset', payload: {} });
  first = await signedInToken(app, '13800138000');
  second = await signedInToken(app, '13900139000');
});

/**
 * Returns the envelope without looking at the HTTP status, because the tests judge the `code`
 * inside the body. Leaving out `payload` sends an empty body still labelled as JSON, which is not
 * the same as sending `{}`.
 */
async function post(url: string, token: string | null, payload?: unknown) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: token ? { token, 'content-type': 'application/json' } : { 'content-type': 'application/json' },
    payload: payload === undefined ? '' : JSON.stringify(payload),
  });
  return res.json() as { code: number; msg: string; data: { content: unknown; page?: { pageTotal: number } } | null };
}

/**
 * The code is asserted before the content is read, so a refused call fails on its code and not on
 * a null `data`. `total` counts records, not pages.
 */
async function page(url: string, token: string, body: object) {
  const reply = await post(url, token, body);
  expect(reply.code).toBe(200);
  const list = JSON.parse(decryptPayload(reply.data!.content as string)) as Record<string, unknown>[];
  return { list, total: reply.data!.page!.pageTotal };
}

/**
 * Complete and valid with a null id, so posting it unchanged adds an address. Tests spread it and
 * override single fields, which leaves the overridden field as the only possible cause of a
 * refusal.
 */
const newAddress = {
  addressDetails: '建国路 2 号',
  addressee: '周以恒',
  areaCode: '110105',
  areaTitle: '朝阳区',
  cityCode: '110100',
  cityTitle: '北京市',
  id: null,
  phone: '13900139000',
  phoneAreaCode: '86',
  provinceCode: '110000',
  provinceTitle: '北京市',
};

describe('every account endpoint', () => {
  it.each([
    '/user/address/mine',
    '/user/address/add/or/update',
    '/user/browsing/history/mine/page',
    '/user/browsing/history/clean',
    '/feedback/classify/list',
    '/feedback/add/one',
    '/user/idcard/check',
  ])('%s answers 8000 without a known token', async (url) => {
    // Covers both a missing header and a token the server does not know. The user is looked up
    // before the body is read, so the empty map is never judged here.
    expect((await post(url, null, {})).code).toBe(8000);
    expect((await post(url, 'nope', {})).code).toBe(8000);
  });

  it.each(['/user/address/mine', '/user/browsing/history/mine/page', '/user/idcard/check'])(
    '%s refuses a body that is not a JSON map with a message',
    async (url) => {
      // An array is valid JSON but has no named fields. The token has to be a known one, or the
      // answer would be 8000 before the body is looked at.
      const reply = await post(url, first, [1, 2]);
      expect([reply.code, reply.msg]).toEqual([500, MSG.badParams]);
    },
  );
});

describe('addresses', () => {
  it("lists the user's own addresses newest first, the calling code included", async () => {
    const { list, total } = await page('/user/address/mine', first, { pageIndex: 1, pageSize: 20 });
    expect(total).toBe(2);
    // Addresses are stored in the order they were added and reversed on reading, so 3002 comes
    // before 3001.
    expect(list.map((a) => [a.id, a.phoneAreaCode])).toEqual([
      [3002, '852'],
      [3001, '86'],
    ]);
    // The second user starts with no address, and the totals of 0 and 1 in the later tests rely on
    // that.
    expect((await page('/user/address/mine', second, { pageIndex: 1, pageSize: 20 })).total).toBe(0);
  });

  it('adds with a null id and updates by id, keeping a foreign calling code', async () => {
    expect((await post('/user/address/add/or/update', second, newAddress)).code).toBe(200);
    const [added] = (await page('/user/address/mine', second, { pageIndex: 1, pageSize: 20 })).list;
    expect(added).toMatchObject({ addressee: '周以恒', areaTitle: '朝阳区', phoneAreaCode: '86' });

    const edit = { ...newAddress, id: added.id, phone: '91234567', phoneAreaCode: '852' };
    expect((await post('/user/address/add/or/update', second, edit)).code).toBe(200);
    const { list, total } = await page('/user/address/mine', second, { pageIndex: 1, pageSize: 20 });
    // Still one address after two posts: the second post changed the stored row and did not push
    // another.
    expect(total).toBe(1);
    expect(list[0]).toMatchObject({ id: added.id, phone: '91234567', phoneAreaCode: '852' });
  });

  it('stores the titles of the region codes, whatever titles come beside them', async () => {
    const titles = { provinceTitle: '<b>北京</b>', cityTitle: '北京市', areaTitle: '\u202e区' };
    // The family emoji is seven code points, or eleven UTF-16 units, yet one visible character.
    // Thirty of them are 330 units and still just fit the addressee limit of 30.
    const sent = { ...newAddress, ...titles, addressee: '👨‍👩‍👧‍👦'.repeat(30), phoneAreaCode: '+0086' };
    expect((await post('/user/address/add/or/update', second, sent)).code).toBe(200);
    const [added] = (await page('/user/address/mine', second, { pageIndex: 1, pageSize: 20 })).list;
    // The titles come from the region tree by code, so the markup and the text-direction control
    // sent above are gone. Even the harmless city title is replaced, 北京市 becoming 北京城区. The
    // calling code +0086 is stored as 86.
    expect(added).toMatchObject({
      provinceTitle: '北京市',
      cityTitle: '北京城区',
      areaTitle: '朝阳区',
      addressee: sent.addressee,
      phoneAreaCode: '86',
    });
  });

  it("refuses to change another user's address, and leaves it as it was", async () => {
    // Address 3001 belongs to the first user. The lookup matches id and owner together, so a
    // foreign id gets the same answer as one that does not exist.
    const reply = await post('/user/address/add/or/update', second, { ...newAddress, id: 3001 });
    expect([reply.code, reply.msg]).toEqual([500, MSG.addressNotFound]);
    const { list } = await page('/user/address/mine', first, { pageIndex: 1, pageSize: 20 });
    expect(list.find((a) => a.id === 3001)).toMatchObject({ addressee: '林晓岚' });
  });

  // Each row spoils one field. A city is searched only among the children of the sent province, so
  // 310100 is not found under 110000, and a district is refused outright when no city is given.
  // The addressee with 3000 combining marks is a single visible character, so a limit on visible
  // characters alone would let it through.
  it.each([
    ['no addressee', { addressee: '' }, MSG.addresseeInvalid],
    ['an addressee that is not a text', { addressee: 7 }, MSG.addresseeInvalid],
    ['letters for a phone', { phone: 'abcdefg' }, MSG.addressPhoneInvalid],
    ['a calling code of letters', { phoneAreaCode: 'x1' }, MSG.phoneAreaCodeInvalid],
    ['no province', { provinceCode: null }, MSG.addressRegionInvalid],
    ['a region code that is not digits', { areaCode: '1101; drop' }, MSG.addressRegionInvalid],
    ['no details', { addressDetails: '' }, MSG.addressDetailsInvalid],
    ['a city of another province', { cityCode: '310100' }, MSG.addressRegionInvalid],
    ['a district of another city', { areaCode: '310104' }, MSG.addressRegionInvalid],
    ['a district without its city', { cityCode: null }, MSG.addressRegionInvalid],
    ['a province no region has', { provinceCode: '990000' }, MSG.addressRegionInvalid],
    ['an addressee with a lone surrogate', { addressee: '周\ud800' }, MSG.addresseeInvalid],
    [
      'an addressee of one letter and thousands of marks',
      { addressee: 'a' + '\u0301'.repeat(3000) },
      MSG.addresseeInvalid,
    ],
    ['a calling code no country has', { phoneAreaCode: '999' }, MSG.phoneAreaCodeInvalid],
    ['an id that is not a number', { id: 'abc' }, MSG.badParams],
  ])('refuses %s with its message and adds nothing', async (_case, change, msg) => {
    const reply = await post('/user/address/add/or/update', second, { ...newAddress, ...change });
    expect([reply.code, reply.msg]).toEqual([500, msg]);
    // The fields are all checked before the row is pushed, so a refusal leaves no partial address
    // behind.
    expect((await page('/user/address/mine', second, { pageIndex: 1, pageSize: 20 })).total).toBe(0);
  });
});

describe('browsing history', () => {
  it('pages the hotels newest first with the time of each visit, and counts hotels in the total', async () => {
    const one = await page('/user/browsing/history/mine/page', first, { pageIndex: 1, pageSize: 20 });
    const two = await page('/user/browsing/history/mine/page', first, { pageIndex: 2, pageSize: 20 });
    // 26 hotels at 20 a page make a full page and one of 6. The total is 26, the number of hotels,
    // not 2, the number of pages.
    expect([one.list.length, two.list.length, one.total]).toEqual([20, 6, 26]);
    // The id is the hotel's, while `createdTime` is the time of the visit.
    expect(one.list[0]).toMatchObject({ id: 1072, createdTime: '2025-12-19 21:10:32' });
    expect(typeof one.list[0].name).toBe('string');
  });

  it("clears the user's own history only", async () => {
    // Gives the second user a visit, without which the last check could not tell a clean of one
    // user from a clean of all.
    await post('/user/browsing/history/hotel/add/one', second, { id: 1003 });
    expect((await post('/user/browsing/history/clean', first)).code).toBe(200);
    expect((await page('/user/browsing/history/mine/page', first, { pageIndex: 1, pageSize: 20 })).total).toBe(0);
    expect((await page('/user/browsing/history/mine/page', second, { pageIndex: 1, pageSize: 20 })).total).toBe(1);
  });
});

describe('feedback', () => {
  async function upload(token: string): Promise<string> {
    const boundary = 'orvela';
    // The multipart body is written by hand, with the JPEG start bytes as characters up to \xff.
    // Encoding it as latin1 keeps each of them one byte, where UTF-8 would turn \xff into two and
    // spoil the signature.
    const payload =
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n` +
      `\xff\xd8\xff\xe0picture\r\n--${boundary}--\r\n`;
    const res = await app.inject({
      method: 'POST',
      url: '/common/file/upload',
      headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: Buffer.from(payload, 'latin1'),
    });
    return res.json().data.content as string;
  }

  it('lists the classes under their server ids', async () => {
    const reply = await post('/feedback/classify/list', first);
    expect(JSON.parse(decryptPayload(reply.data!.content as string))).toEqual([
      { id: 11, title: '产品建议' },
      { id: 12, title: '功能异常' },
      { id: 13, title: '使用咨询' },
      { id: 14, title: '其它问题' },
    ]);
  });

  it("takes a remark with the user's own uploaded pictures, and refuses someone else's", async () => {
    const mine = await upload(first);
    expect(mine).toMatch(/\/media\/uploads\//);
    const body = { classifyId: 12, content: '地图打不开', contact: '13800138000', imageUrls: [mine] };
    expect((await post('/feedback/add/one', first, body)).code).toBe(200);
    // The same body that was just accepted, so the owner of the picture is the only difference.
    const reply = await post('/feedback/add/one', second, body);
    expect([reply.code, reply.msg]).toEqual([500, MSG.feedbackImageUnknown]);
  });

  it('counts the description in characters as the guest sees them', async () => {
    const imageUrls = [await upload(first)];
    const family = '👨‍👩‍👧‍👦';
    // Lengths in visible characters are 120, 500, 501 and 501 against a limit of 500. The first is
    // 40 + 80 characters but 40 + 80 × 11 = 920 UTF-16 units, so counting with `length` would
    // wrongly refuse it.
    const cases: [string, number][] = [
      ['房间很好'.repeat(10) + family.repeat(80), 200],
      ['好'.repeat(499) + family, 200],
      ['好'.repeat(500) + family, 500],
      [family.repeat(501), 500],
    ];
    for (const [content, code] of cases) {
      const reply = await post('/feedback/add/one', first, {
        classifyId: 12,
        content,
        contact: '13800138000',
        imageUrls,
      });
      expect([reply.code, reply.msg]).toEqual(code === 200 ? [200, 'success'] : [500, MSG.feedbackContentInvalid]);
    }
  });

  it("refuses the user's own picture at any address but this server's own, over http or https", async () => {
    const mine = new URL(await upload(first));
    const path = mine.pathname;
    // Every entry keeps the path of a picture the user really owns and varies only the scheme,
    // host, user part or port. A check that looked at the path alone would accept them all.
    const elsewhere = [
      `https://evil.example${path}`,
      `javascript:${path}`,
      `data:${path}`,
      `ftp://${mine.host}${path}`,
      `http://user@${mine.host}${path}`,
      `http://${mine.hostname}:1${path}`,
      path,
    ];
    for (const url of elsewhere) {
      const body = { classifyId: 12, content: '地图打不开', contact: '13800138000', imageUrls: [url] };
      expect((await post('/feedback/add/one', first, body)).msg, url).toBe(MSG.feedbackImageUnknown);
      // An avatar must obey the same address rule, though it is refused with its own message.
      expect((await post('/user/modify/info', first, { avatar: url })).msg, url).toBe(MSG.avatarInvalid);
    }
  });

  it.each([
    ['an unknown class', { classifyId: 1 }, MSG.feedbackClassInvalid],
    ['no description', { content: '' }, MSG.feedbackContentInvalid],
    ['a description over 500 characters', { content: '长'.repeat(501) }, MSG.feedbackContentInvalid],
    ['no contact', { contact: null }, MSG.feedbackContactInvalid],
    ['no pictures', { imageUrls: [] }, MSG.feedbackImagesInvalid],
    ['pictures that are not a list', { imageUrls: 'http://x/a.jpg' }, MSG.feedbackImagesInvalid],
    ['a picture it never stored', { imageUrls: ['http://127.0.0.1/media/uploads/none.jpg'] }, MSG.feedbackImageUnknown],
  ])('refuses %s with its message', async (_case, change, msg) => {
    // The picture list is empty unless a row replaces it. The first four rows still get their own
    // messages because class, description and contact are judged before the pictures.
    const body = { classifyId: 11, content: '很好', contact: '13800138000', imageUrls: [], ...change };
    const reply = await post('/feedback/add/one', first, body);
    expect([reply.code, reply.msg]).toEqual([500, msg]);
  });
});

describe('real-name check', () => {
  // The check digit of the first number: the weighted sum is 167, 167 mod 11 is 2, and position 2
  // of the check characters is X. The refused ones have, in turn, a wrong check digit, 17
  // characters, an unlisted province 99, a 30 February and a birth date in 2099.
  it.each([
    ['11010519491231002X', true],
    ['310104199106184528', true],
    ['310104199106184527', false],
    ['31010419910618452', false],
    ['990104199106184528', false],
    ['310104199102304520', false],
    ['310104209912314520', false],
  ])('judges %s as %s', (idCard, valid) => {
    // A fixed day keeps the future-date row independent of the clock.
    expect(isValidIdCard(idCard, new Date('2026-12-26'))).toBe(valid);
  });

  // The check trims both and reads the number in capitals: the forms a guest types or pastes pass as well.
  it.each([
    ['310104199106184528', '周以恒'],
    ['31010419910618451X', '周以恒'],
    ['31010419910618451x', '周以恒'],
    [' 31010419910618451x ', ' 周以恒 '],
    ['310104199106184528\n', 'Li Na '],
  ])('accepts %j with the name %j, and keeps neither', async (idcard, name) => {
    const reply = await post('/user/idcard/check', second, { idcard, name });
    expect(reply.code).toBe(200);
    const me = await post('/user/mine/info', second);
    // Only the certified mark shows in the profile; the number just sent does not come back.
    expect(me.data!.content).toMatchObject({ certified: '1', idCard: null });
  });

  // The name is judged before the number, so the rows expecting the number's message carry a valid
  // name. A number sent as a JSON number is treated like a missing one, not converted to text.
  it.each([
    [{ idcard: '310104199106184527', name: '周以恒' }, MSG.idCardInvalid],
    [{ idcard: '310104199106184528', name: '' }, MSG.realNameInvalid],
    [{ idcard: 310104199106184, name: '周以恒' }, MSG.idCardInvalid],
    [{ name: '周以恒' }, MSG.idCardInvalid],
  ])('refuses %j', async (body, msg) => {
    const reply = await post('/user/idcard/check', second, body);
    expect([reply.code, reply.msg]).toEqual([500, msg]);
  });
});
