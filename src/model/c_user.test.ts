/*
 * Follows the user profile from a server reply through its stored JSON text and back, then checks
 * the texts derived from it and the shared current user. A full sample makes the round trip, so a
 * field missing on either the reading or the writing side shows up. The current user is module
 * state that outlives a test, so the tests that replace it finish with a blank user.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { CGender, CUser, cUser, setCUser } from './c_user';

/**
 * This is the order toJson writes, not the order of the class fields, where vipName comes right
 * after vipId.
 */
const storedKeys = [
  'id',
  'phone',
  'phoneAreaCode',
  'avatar',
  'background',
  'nickName',
  'realName',
  'idCard',
  'gender',
  'createdTime',
  'birthday',
  'firstBecameVipTime',
  'vipId',
  'certified',
  'email',
  'disabled',
  'lastLoginTime',
  'deleted',
  'provinceId',
  'provinceName',
  'cityId',
  'cityName',
  'areaId',
  'areaName',
  'integral',
  'vipName',
  'token',
];

/**
 * The values already have the types toJson writes, such as text for certified and a number for
 * gender, so the output can be compared with this object as a whole.
 */
const fullUser = {
  id: 42,
  phone: '13812345678',
  phoneAreaCode: '86',
  avatar: 'https://img.example/a.png',
  background: 'https://img.example/b.png',
  nickName: '小岚',
  realName: '张三',
  idCard: '110101199001011234',
  gender: 2,
  createdTime: '2024-01-02 10:00:00',
  birthday: '1990-05-06',
  firstBecameVipTime: '2024-02-03 08:00:00',
  vipId: 3,
  certified: '1',
  email: 'a@example.com',
  disabled: 0,
  lastLoginTime: '2024-03-04 09:00:00',
  deleted: 0,
  provinceId: '110000',
  provinceName: '北京市',
  cityId: '110100',
  cityName: '北京市',
  areaId: '110105',
  areaName: '朝阳区',
  integral: 1200,
  vipName: '金卡',
  token: 'tok-123',
};

// Runs even when a test fails midway, so neither English texts nor a frozen clock reach the next
// test.
afterEach(() => {
  setCurrentLocale(null);
  vi.useRealTimers();
});

describe('CUser stored form', () => {
  it('restores every field, the token included, from its stored JSON text', () => {
    const user = CUser.fromJson(fullUser);
    // Going through real JSON text matters: stringify drops undefined values but keeps null, which
    // a direct object copy would not reveal.
    const restored = CUser.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(restored).toEqual(user);
    expect(restored.toJson()).toEqual(fullUser);
    expect(restored.token).toBe('tok-123');
    // Only the number 2 is stored; reading it finds the shared instance again, so identity holds.
    expect(restored.gender).toBe(CGender.female);
  });

  it('writes the keys in stored order, with vipName after integral', () => {
    expect(Object.keys(new CUser().toJson())).toEqual(storedKeys);
    expect(Object.keys(CUser.fromJson(fullUser).toJson())).toEqual(storedKeys);
  });

  it('keeps the keys of absent values as JSON null', () => {
    const text = JSON.stringify(new CUser().toJson());
    expect(text).toContain('"avatar":null');
    expect(text).toContain('"integral":null');
    expect(text).toContain('"vipName":null');
    // The id -1 and the empty token survive storage, so a signed-out user is restored as signed
    // out.
    expect(CUser.fromJson(JSON.parse(text))).toEqual(new CUser());
  });
});

describe('blank and empty users', () => {
  it('makes a signed-out blank user', () => {
    const blank = new CUser();
    expect(blank).toMatchObject({ id: -1, token: '', phone: '', nickName: '', vipId: 0, gender: CGender.secret });
    expect(blank.avatar).toBeNull();
    expect(blank.integral).toBeNull();
  });

  it('reads an empty map as id 0, undisclosed gender and no token', () => {
    // A missing id converts to 0, not to the -1 of a blank user, so a parsed empty reply differs
    // from nobody being signed in.
    const user = CUser.fromJson({});
    expect(user).toMatchObject({ id: 0, gender: CGender.secret, token: '', birthday: null, integral: null });
  });
});

describe('CGender', () => {
  it.each([
    [0, CGender.secret],
    [1, CGender.male],
    [2, CGender.female],
  ])('finds the member of number %i', (n, gender) => {
    expect(CGender.fromInt(n)).toBe(gender);
    expect(CGender.fromIntOrNull(n)).toBe(gender);
  });

  it('fails for a number that names no gender, and gives none for none', () => {
    // The strict lookup throws; records use fromIntOrSecret instead. Null is answered before any
    // lookup on the next line.
    expect(() => CGender.fromInt(3)).toThrow(RangeError);
    expect(CGender.fromIntOrNull(null)).toBeNull();
  });

  // Two routes lead here: "x" and null convert to 0, the number of secret itself, while 3 and -1
  // match no member and take the fallback.
  it.each([[3], [-1], ['x'], [null]])('reads the profile gender %j as undisclosed instead of failing', (g) => {
    expect(CUser.fromJson({ id: 1, gender: g }).gender).toBe(CGender.secret);
  });

  it('shows its name in the current language', () => {
    expect(CGender.female.name).toBe('女');
    setCurrentLocale(appLocale('en', 'US'));
    // The same instances answer differently now because name is translated on each read.
    expect([CGender.secret.name, CGender.male.name, CGender.female.name]).toEqual(['Confidential', 'Male', 'Female']);
  });
});

describe('derived texts', () => {
  // Only null is filtered out, so three empty names still join to "//", while missing ones give an
  // empty text.
  it.each([
    [{ provinceName: '广东省', areaName: '南山区' }, '广东省/南山区'],
    [{ provinceName: '广东省', cityName: '深圳市', areaName: '南山区' }, '广东省/深圳市/南山区'],
    [{ provinceName: '', cityName: '', areaName: '' }, '//'],
    [{}, ''],
  ])('joins the present region names of %j', (region, expected) => {
    expect(CUser.fromJson(region).displayArea()).toBe(expected);
  });

  // The first three digits stay, up to four more become stars and the rest stays: 138, then ****,
  // then 5678. With 12345 only two digits are left to mask, and 123 has none.
  it.each([
    ['86', '13812345678', '+86 138****5678'],
    ['86', '12345', '+86 123**'],
    ['86', '123', '+86 123'],
    ['', '', '+ '],
  ])('masks code %s phone %s as %s', (code, phone, expected) => {
    expect(CUser.fromJson({ phoneAreaCode: code, phone }).displaySecurityPhone).toBe(expected);
  });

  it('masks a phone with its own calling code, not the signed-in user’s', () => {
    // The signed-in user gets a different code, so a mask that took the code from there would show
    // +86 instead of +852.
    setCUser(CUser.fromJson({ id: 1, phoneAreaCode: '86', phone: '13800000000' }));
    expect(CUser.fromJson({ phoneAreaCode: '852', phone: '91234567' }).displaySecurityPhone).toBe('+852 912****7');
    // Without this the later test that expects to start signed out would see id 1.
    setCUser(new CUser());
  });

  it('formats the birthday as a date, none without one or for a text that is no date', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 8 July 2025 at noon. Only Date is faked; a text wrongly read
    // as today would give this fixed day.
    vi.setSystemTime(new Date(2025, 6, 8, 12, 0, 0));
    expect(CUser.fromJson({ birthday: '1990-05-06' }).birthdayString).toBe('1990-05-06');
    // The time part is allowed by the pattern, and only the first ten characters are compared with
    // the formatted date.
    expect(CUser.fromJson({ birthday: '1990-05-06 23:30:00' }).birthdayString).toBe('1990-05-06');
    expect(CUser.fromJson({}).birthdayString).toBeNull();
    expect(CUser.fromJson({ birthday: 'soon' }).birthdayString).toBeNull();
    // This one has the right shape, so the pattern lets it pass; it is rejected after conversion,
    // where the result must format back to the same ten characters.
    expect(CUser.fromJson({ birthday: '1990-02-30' }).birthdayString).toBeNull();
  });
});

describe('cUser', () => {
  it('starts signed out and tells observers when it is replaced', () => {
    expect(cUser().id).toBe(-1);
    const seen: number[] = [];
    // The first run records -1 at once. The box is not deep, so only replacing the user triggers a
    // rerun, not an edit to one of its fields.
    const stop = autorun(() => seen.push(cUser().id));
    setCUser(CUser.fromJson(fullUser));
    setCUser(new CUser());
    stop();
    expect(seen).toEqual([-1, 42, -1]);
  });
});

describe('malformed profile replies', () => {
  it('reads loose values with their fallbacks', () => {
    // The text "12.5" gives 0 for integral, not 12, and "gold" gives 0 as well; numbers in text
    // fields become their digits.
    const user = CUser.fromJson({
      id: '7',
      phone: 13800000000,
      vipId: 'gold',
      integral: '12.5',
      token: null,
      avatar: 5,
    });
    expect(user).toMatchObject({ id: 7, phone: '13800000000', vipId: 0, integral: 0, token: '', avatar: '5' });
  });

  // Each row is spread into arguments, so the double brackets pass a list holding the user. JSON
  // text is refused too: fromJson expects a decoded object.
  it.each([[null], [[fullUser]], ['{"id":1}'], [7]])('fails the parse of %j, which is no map', (json) => {
    expect(() => CUser.fromJson(json)).toThrow(TypeError);
  });
});
