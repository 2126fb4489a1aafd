// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signedInToken } from '../test_support.ts';
import { buildServer } from '../app.ts';
import { birthdayOf, daysSince } from './profile.ts';

/**
 * Drives the profile routes over HTTP through one in-process server and checks both the reply and
 * what a later read of the profile gives back. A reset to the seed and a fresh sign-in run before
 * each test, and the shared token they leave is what the request helpers send by default. Edits
 * are confirmed through /user/mine/info rather than by looking into the database. daysSince and
 * birthdayOf are also called directly, with a fixed clock.
 */
let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await buildServer({ test: true, staticDir: null });
});
afterAll(() => app.close());
// The reset has to precede the sign-in: a test that closes the demo account would otherwise leave
// the next one without a token.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test__/reset' });
  token = await signedInToken(app);
});

/**
 * The code is the envelope's own, carried in the JSON body, not the HTTP status.
 */
type Reply = { code: number; msg: string; data: { content?: unknown } | null };

/**
 * The default header is evaluated at call time, so it holds the current test's token. Passing
 * headers replaces it entirely: {} sends no token.
 */
async function post(url: string, payload?: object, headers: Record<string, string> = { token }): Promise<Reply> {
  return (await app.inject({ method: 'POST', url, headers, payload })).json();
}

const mine = async (t = token) =>
  (await post('/user/mine/info', {}, { token: t })).data?.content as Record<string, unknown>;

/**
 * 16 header bytes and 64 filler bytes, 80 in all: the start of a picture, not one that decodes.
 */
const png = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 7)]);

async function uploadAvatar(t: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(png)]), `${'a'.repeat(40)}.png`);
  form.append('type', '1');
  // Response encodes the form and picks the multipart boundary, so the content type and the bytes
  // must come from this same object.
  const encoded = new Response(form);
  const res = await app.inject({
    method: 'POST',
    url: '/common/file/upload',
    headers: { token: t, 'content-type': encoded.headers.get('content-type') ?? '' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  return res.json().data.content as string;
}

describe('/user/dashboard', () => {
  it("counts the demo user's browsing history, seeded stays and points", async () => {
    const counts = (await post('/user/dashboard')).data?.content as Record<string, number>;
    expect(counts).toMatchObject({ browsingHistoryCount: 26, completedCount: 6, integral: 12860 });
    // The day count grows with the route's clock, so only its sign is checked.
    expect(counts.lastUpVipLevelTimeDay).toBeGreaterThan(0);
  });

  it('gives the second user their own, empty counters', async () => {
    const other = await signedInToken(app, '13900139000');
    const counts = (await post('/user/dashboard', {}, { token: other })).data?.content;
    // toEqual is exact here: an additional counter in the reply fails this test.
    expect(counts).toEqual({ browsingHistoryCount: 0, completedCount: 0, integral: 320, lastUpVipLevelTimeDay: 0 });
  });

  it('needs a known token', async () => {
    expect((await post('/user/dashboard', {}, {})).code).toBe(8000);
  });

  // Times are read as UTC+8: 08:00 on the 25th is midnight UTC, exactly 86,400,000 ms before now,
  // hence 1. One second short of 08:00 on the 26th is 23:59:59 UTC the day before, one second ago,
  // hence 0.
  it.each([
    ['2026-12-25 08:00:00', Date.UTC(2026, 11, 26, 0, 0, 0), 1],
    ['2026-12-26 07:59:59', Date.UTC(2026, 11, 26, 0, 0, 0), 0],
    [null, Date.UTC(2026, 11, 26), 0],
    ['not a time', Date.UTC(2026, 11, 26), 0],
  ])('counts whole days since %j', (time, now, days) => {
    expect(daysSince(time, now)).toBe(days);
  });
});

describe('/user/modify/info', () => {
  it('saves nickname, gender, birthday and a region checked against the region tree', async () => {
    const body = {
      nickName: '  晓岚 ',
      gender: 1,
      birthday: '1990-03-05 00:00:00',
      provinceId: '110000',
      provinceName: '北京市',
      cityId: '110100',
      cityName: '北京城区',
      areaId: '110105',
      areaName: '朝阳区',
    };
    expect((await post('/user/modify/info', body)).code).toBe(200);
    // The name comes back trimmed and the birthday without its time. Region ids are strings here,
    // although the route stores the tree's numeric codes.
    expect(await mine()).toMatchObject({
      nickName: '晓岚',
      gender: 1,
      birthday: '1990-03-05',
      provinceId: '110000',
      cityId: '110100',
      areaId: '110105',
      areaName: '朝阳区',
    });
  });

  // Both values are falsy yet must be saved: the route skips a nickname only when undefined and a
  // gender only when null.
  it('leaves out keys unchanged: an empty nickname alone keeps the birthday and the region', async () => {
    expect((await post('/user/modify/info', { nickName: '', gender: 0 })).code).toBe(200);
    expect(await mine()).toMatchObject({ nickName: '', gender: 0, birthday: '1991-06-18', areaName: '徐汇区' });
  });

  // Joiners and tags are format characters, accepted because their whole grapheme is an emoji
  // sequence. The last row has 100 code points but counts as 20 characters.
  it.each([
    ['a family', '岚岚👨\u200d👩\u200d👧'],
    ['the flag of England (tag characters)', '🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}'],
    ['the rainbow flag', '🏳\uFE0F\u200d🌈'],
    ['a keycap and a skin tone', '1\uFE0F\u20E3👍🏽'],
    ['twenty emoji sequences, one character each', '👨\u200d👩\u200d👧'.repeat(20)],
  ])('saves a nickname with %s whole', async (_case, nickName) => {
    expect(await post('/user/modify/info', { nickName })).toMatchObject({ code: 200 });
    expect((await mine()).nickName).toBe(nickName);
  });

  // The day is checked by rebuilding the date: 30 February rolls over to 2 March and no longer
  // matches. City 310100 fails because it is looked up only among the children of province 110000.
  it.each([
    [{ nickName: '岚'.repeat(21) }, '昵称不能超过20个字'],
    [{ nickName: '👍'.repeat(21) }, '昵称不能超过20个字'],
    [{ nickName: '晓\u200d岚' }, '昵称格式不正确'],
    [{ nickName: '\u200d' }, '昵称格式不正确'],
    [{ nickName: '晓岚\u202e' }, '昵称格式不正确'],
    [{ nickName: '\u{E0067}\u{E007F}' }, '昵称格式不正确'],
    [{ nickName: 'a\u0007' }, '昵称格式不正确'],
    [{ nickName: 12 }, '昵称格式不正确'],
    [{ nickName: 'a\nb' }, '昵称格式不正确'],
    [{ nickName: '晓\ud800岚' }, '昵称格式不正确'],
    [{ nickName: '\udc00' }, '昵称格式不正确'],
    [{ gender: 3 }, '性别不正确'],
    [{ birthday: '1990-02-30 00:00:00' }, '生日格式不正确'],
    [{ birthday: '05/03/1990' }, '生日格式不正确'],
    [{ birthday: '2999-01-01 00:00:00' }, '生日格式不正确'],
    [{ birthday: '1899-12-31' }, '生日格式不正确'],
    [{ provinceId: '110000', provinceName: '北京市', cityId: '310100', cityName: '上海市' }, '所在地区不正确'],
    [{ provinceId: '110000', provinceName: '上海市' }, '所在地区不正确'],
    [{ provinceId: "110000' OR 1=1", provinceName: '北京市' }, '所在地区不正确'],
    [{ cityName: '北京城区' }, '所在地区不正确'],
    [{ avatar: 'https://evil.example.com/a.png' }, '头像地址不正确'],
  ])('refuses %j with a message and changes nothing', async (body, msg) => {
    const before = await mine();
    // The valid nickname comes first, so a row's own nickname overrides it. In the other rows it
    // would show up in the profile if anything were written before the last check.
    expect(await post('/user/modify/info', { nickName: '改了', ...body })).toMatchObject({ code: 500, msg });
    expect(await mine()).toEqual(before);
  });

  it('bounds a nickname by its size too: one letter with thousands of marks is one character to the eye', async () => {
    // One grapheme but 3001 code units, so counting graphemes alone would let it through.
    const reply = await post('/user/modify/info', { nickName: 'a' + '\u0301'.repeat(3000) });
    expect(reply).toMatchObject({ code: 500, msg: '昵称不能超过20个字' });
  });

  it("takes an avatar uploaded by the user, never another user's upload", async () => {
    const url = await uploadAvatar(token);
    const other = await signedInToken(app, '13900139000');
    expect((await post('/user/modify/info', { avatar: url }, { token: other })).msg).toBe('头像地址不正确');
    // Same path, different host. The pattern expects plain http; an https upload address would
    // stay unchanged and be accepted.
    const elsewhere = url.replace(/^http:\/\/[^/]+/, 'https://evil.example.com');
    expect((await post('/user/modify/info', { avatar: elsewhere })).msg).toBe('头像地址不正确');
    expect((await post('/user/modify/info', { avatar: url })).code).toBe(200);
    expect((await mine()).avatar).toBe(url);
    expect((await mine(other)).avatar).toBeNull();
  });

  it.each([
    ['1991-06-18', '1991-06-18'],
    ['2000-02-29 00:00:00', '2000-02-29'],
  ])('reads the birthday %j as %j', (text, day) => {
    expect(birthdayOf(text, Date.UTC(2026, 11, 26))).toBe(day);
  });
});

describe('/user/disable', () => {
  it('ends every session of the account and refuses it a new one', async () => {
    const second = await signedInToken(app);
    expect((await post('/user/disable')).code).toBe(200);
    expect((await post('/user/mine/info', {}, { token })).code).toBe(8000);
    expect((await post('/user/mine/info', {}, { token: second })).code).toBe(8000);
    // Injected directly because post drops the HTTP status, which is what carries the refusal
    // here.
    const again = await app.inject({ method: 'POST', url: '/__test__/token', payload: { phone: '13800138000' } });
    expect(again.statusCode).toBe(403);
  });

  it('closes only the calling account', async () => {
    const other = await signedInToken(app, '13900139000');
    await post('/user/disable');
    expect((await post('/user/mine/info', {}, { token: other })).code).toBe(200);
  });
});
