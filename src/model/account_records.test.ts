/*
 * Feeds raw replies to the `fromJson` of the account records and pins what comes out. A missing or
 * badly typed field gets a fallback, while a reply that is no map at all throws. State that
 * belongs to the screen, such as a selection, must not be taken from a reply. The `autorun` cases
 * record each value an observer sees, which shows both that a change is noticed and how many
 * times.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { CAddress } from './c_address';
import { CAdviceDict } from './c_advice_dict';
import { CDashboard } from './c_dashboard';
import { CGuest } from './c_guest';
import { CGender } from './c_user';
import { ThirdLogin } from './third_login';
import { VipLevel, setVipLevels, vipLevels } from './vip_level';

describe('CGuest', () => {
  // -1 and 0 must stay apart: -1 marks a traveller made in the app, 0 a parsed one whose reply had
  // no id.
  it('marks a traveller made in the app as not yet saved, and a parsed one by its id', () => {
    expect(new CGuest().id).toBe(-1);
    expect(CGuest.fromJson({}).id).toBe(0);
    expect(CGuest.fromJson({ id: 9 }).id).toBe(9);
  });

  // The family name comes first in both scripts, and the only blank stands between the Chinese and
  // the English part.
  it('joins Chinese and English names in capitals', () => {
    const guest = CGuest.fromJson({ lastName: '张', firstName: '三', lastNameEn: 'Zhang', firstNameEn: 'San' });
    expect(guest.displayName).toBe('张三 ZHANGSAN');
  });

  // A gender that was not given stays null, which differs from `secret`, the result for 0 and for
  // an unknown number such as 9. A number sent as text counts as that number.
  it.each([
    [undefined, null],
    [null, null],
    [1, CGender.male],
    ['2', CGender.female],
    [0, CGender.secret],
    [9, CGender.secret],
  ])('reads gender %j as %s', (gender, expected) => {
    expect(CGuest.fromJson({ gender }).gender).toBe(expected);
  });

  it('keeps typed names and the selection out of the parse, selection observable', () => {
    const guest = CGuest.fromJson({ inputLastName: 'x', selected: true });
    expect(guest.inputLastName).toBe('');
    expect(guest.selected).toBe(false);
    // The first entry comes from the run at the start of `autorun`, the second from the change.
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(guest.selected));
    runInAction(() => {
      guest.selected = true;
    });
    stop();
    expect(seen).toEqual([false, true]);
  });
});

describe('CAddress', () => {
  // An empty part adds neither text nor a separator, as with the missing city of "北京市", and no
  // parts at all give an empty text.
  it.each([
    [
      { provinceTitle: '广东省', cityTitle: '深圳市', areaTitle: '南山区', addressDetails: '科技园1号' },
      '广东省深圳市南山区科技园1号',
    ],
    [
      { provinceTitle: '北京市', cityTitle: '', areaTitle: '朝阳区', addressDetails: '建国路2号' },
      '北京市朝阳区建国路2号',
    ],
    [{}, ''],
  ])('runs the non-empty parts of %j together', (json, expected) => {
    expect(CAddress.fromJson(json).displayFullAddress).toBe(expected);
  });

  it('does not take the selection from the reply', () => {
    expect(CAddress.fromJson({ selected: true }).selected).toBe(false);
  });

  it("keeps the phone's calling code, empty when the reply has none", () => {
    expect([CAddress.fromJson({ phoneAreaCode: '852' }).phoneAreaCode, CAddress.fromJson({}).phoneAreaCode]).toEqual([
      '852',
      '',
    ]);
  });
});

describe('ThirdLogin', () => {
  it('writes back what it read, under the same keys in the same order', () => {
    const reply = {
      access_token: 'at',
      canGoOn: true,
      errcode: '0',
      expiresTime: '2025-01-01',
      expires_in: 7200,
      openid: 'o1',
      refresh_token: 'rt',
      scope: 'snsapi_userinfo',
      tempId: 't9',
      unionid: 'u1',
      token: '',
    };
    const login = ThirdLogin.fromJson(reply);
    expect(login).toMatchObject({ accessToken: 'at', expiresIn: 7200, refreshToken: 'rt', tempId: 't9' });
    // Comparing lists of entries makes the key order count; `toEqual` on the two objects would
    // ignore it.
    expect(Object.entries(login.toJson())).toEqual(Object.entries(reply));
  });
});

describe('VipLevel', () => {
  it.each([
    [1, 'images/vip1_short.svg', 'images/vip1.svg', 0xff30456f],
    [5, 'images/vip5_short.svg', 'images/vip5.svg', 0xffdcdcdc],
  ])('gives level %i its pictures and colour', (id, shortImage, image, color) => {
    expect(VipLevel.vipLevelConfigById(id)).toEqual({ shortImage, image, color });
  });

  // 0 and 6 lie just outside the levels 1 and 5 checked above. The result is null, so a caller has
  // to handle a level without pictures.
  it.each([[0], [6], [-1]])('has no pictures for level %i', (id) => {
    expect(VipLevel.vipLevelConfigById(id)).toBeNull();
  });

  // The leading 0 needs the shared `vipLevels` to be empty at the start, so a test that fills it
  // earlier would break this one. Clearing and refilling in separate changes would let the
  // observer see an extra 0 between 2 and 1.
  it('replaces the level list in one change', () => {
    const sizes: number[] = [];
    const stop = autorun(() => sizes.push(vipLevels.length));
    setVipLevels([VipLevel.fromJson({ id: 1 }), VipLevel.fromJson({ id: 2 })]);
    setVipLevels([VipLevel.fromJson({ id: 3 })]);
    stop();
    expect(sizes).toEqual([0, 2, 1]);
    expect(vipLevels.map((v) => v.id)).toEqual([3]);
  });
});

describe('malformed account replies', () => {
  // Numbers are read from text only when the whole text is one: "3" gives 3, but "1,000" and
  // "7200s" give 0, not 1 or 7200. `true` as an id gives 1, yet the text "true" is not taken for a
  // boolean. Where text is expected, 7 becomes "7" and a list its JSON form.
  it.each([
    [
      'dashboard',
      () => CDashboard.fromJson({ integral: 'many', completedCount: '3', browsingHistoryCount: null }),
      { integral: 0, completedCount: 3, browsingHistoryCount: 0, lastUpVipLevelTimeDay: 0 },
    ],
    [
      'level',
      () => VipLevel.fromJson({ id: 'x', levelName: 7, needCostMoney: '1,000' }),
      { id: 0, levelName: '7', needCostMoney: 0, createdTime: '' },
    ],
    ['advice type', () => CAdviceDict.fromJson({ id: true, title: null }), { value: 1, title: '' }],
    [
      'guest',
      () => CGuest.fromJson({ myself: 'yes', phone: 138, email: null }),
      { myself: 0, phone: '138', email: '' },
    ],
    ['address', () => CAddress.fromJson({ id: '12', addressee: ['a'] }), { id: 12, addressee: '["a"]' }],
    ['sign-in', () => ThirdLogin.fromJson({ canGoOn: 'true', expires_in: '7200s' }), { canGoOn: false, expiresIn: 0 }],
  ])('reads a %s with fallbacks', (_name, parse, expected) => {
    // Only the listed fields are compared; the others of each record are left unchecked.
    expect(parse()).toMatchObject(expected);
  });

  // An array is included because `typeof` calls it an object too, yet it must not pass for a map.
  it.each([
    ['guest', () => CGuest.fromJson(null)],
    ['address', () => CAddress.fromJson('x')],
    ['level', () => VipLevel.fromJson([1])],
  ])('fails a %s that is no map', (_name, parse) => {
    // The function is passed uncalled, since `toThrow` has to call it itself to catch the error.
    expect(parse).toThrow(TypeError);
  });
});
