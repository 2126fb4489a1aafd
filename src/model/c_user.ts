import { action, observable } from 'mobx';
import { tr } from '@/local/translation';
import { dateTimeValueN, intValue, intValueN, securityPhone, stringValue, stringValueN } from '@/util/converter';
import { session } from '@/util/session';
import { TimeUtil } from '@/util/time_util';
import { jsonObject } from './json_object';

/** A user's gender; `value` is the server's number. */
export class CGender {
  static readonly secret = new CGender(0, '保密');
  static readonly male = new CGender(1, '男');
  static readonly female = new CGender(2, '女');
  static readonly values: readonly CGender[] = Object.freeze([CGender.secret, CGender.male, CGender.female]);

  private constructor(
    readonly value: number,
    private readonly text: string,
  ) {}

  get name(): string {
    return tr(this.text);
  }

  /** Throws for a number that names no gender. */
  static fromInt(value: number): CGender {
    const gender = CGender.values.find((g) => g.value === value);
    if (!gender) throw new RangeError(`No CGender with value ${value}`);
    return gender;
  }

  static fromIntOrNull(value: number | null): CGender | null {
    return value === null ? null : CGender.fromInt(value);
  }

  /**
   * What records read: a gender number the app does not know yet must not make a sign-in, a profile or a
   * traveller list unreadable, so it counts as undisclosed.
   */
  static fromIntOrSecret(value: number): CGender {
    return CGender.values.find((g) => g.value === value) ?? CGender.secret;
  }
}

/** The user's profile. A blank user (id -1, empty token) means nobody is signed in. */
export class CUser {
  id = -1;
  phone = '';
  phoneAreaCode = '';
  avatar: string | null = null;
  background: string | null = null;
  nickName = '';
  realName: string | null = null;
  idCard: string | null = null;
  gender: CGender = CGender.secret;
  createdTime = '';
  birthday: string | null = null;
  firstBecameVipTime: string | null = null;
  vipId = 0;
  vipName: string | null = null;
  certified: string | null = null;
  email: string | null = null;
  disabled = 0;
  lastLoginTime = '';
  deleted = 0;
  provinceId: string | null = null;
  provinceName: string | null = null;
  cityId: string | null = null;
  cityName: string | null = null;
  areaId: string | null = null;
  areaName: string | null = null;
  integral: number | null = null;
  token = '';

  static fromJson(json: unknown): CUser {
    const m = jsonObject(json);
    const u = new CUser();
    u.id = intValue(m.id);
    u.phone = stringValue(m.phone);
    u.phoneAreaCode = stringValue(m.phoneAreaCode);
    u.avatar = stringValueN(m.avatar);
    u.background = stringValueN(m.background);
    u.nickName = stringValue(m.nickName);
    u.realName = stringValueN(m.realName);
    u.idCard = stringValueN(m.idCard);
    u.gender = CGender.fromIntOrSecret(intValue(m.gender));
    u.createdTime = stringValue(m.createdTime);
    u.birthday = stringValueN(m.birthday);
    u.firstBecameVipTime = stringValueN(m.firstBecameVipTime);
    u.vipId = intValue(m.vipId);
    u.vipName = stringValueN(m.vipName);
    u.certified = stringValueN(m.certified);
    u.email = stringValueN(m.email);
    u.disabled = intValue(m.disabled);
    u.lastLoginTime = stringValue(m.lastLoginTime);
    u.deleted = intValue(m.deleted);
    u.provinceId = stringValueN(m.provinceId);
    u.provinceName = stringValueN(m.provinceName);
    u.cityId = stringValueN(m.cityId);
    u.cityName = stringValueN(m.cityName);
    u.areaId = stringValueN(m.areaId);
    u.areaName = stringValueN(m.areaName);
    u.integral = intValueN(m.integral);
    u.token = stringValue(m.token);
    return u;
  }

  /** The stored form under the preference key "user"; the token is part of it. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      phone: this.phone,
      phoneAreaCode: this.phoneAreaCode,
      avatar: this.avatar,
      background: this.background,
      nickName: this.nickName,
      realName: this.realName,
      idCard: this.idCard,
      gender: this.gender.value,
      createdTime: this.createdTime,
      birthday: this.birthday,
      firstBecameVipTime: this.firstBecameVipTime,
      vipId: this.vipId,
      certified: this.certified,
      email: this.email,
      disabled: this.disabled,
      lastLoginTime: this.lastLoginTime,
      deleted: this.deleted,
      provinceId: this.provinceId,
      provinceName: this.provinceName,
      cityId: this.cityId,
      cityName: this.cityName,
      areaId: this.areaId,
      areaName: this.areaName,
      integral: this.integral,
      vipName: this.vipName,
      token: this.token,
    };
  }

  /** Present names only; an empty text still counts as present. */
  displayArea(): string {
    return [this.provinceName, this.cityName, this.areaName].filter((n) => n !== null).join('/');
  }

  /**
   * The birthday as a date. A text that is no date counts as no birthday: read as today, as the lenient
   * conversion would, it would be shown and saved back as a birthday the user never gave.
   */
  get birthdayDate(): Date | null {
    if (this.birthday === null || !/^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/.test(this.birthday))
      return null;
    const date = dateTimeValueN(this.birthday);
    return date && Number.isFinite(date.getTime()) && TimeUtil.ymdFormat(date) === this.birthday.slice(0, 10)
      ? date
      : null;
  }

  get birthdayString(): string | null {
    const date = this.birthdayDate;
    return date === null ? null : TimeUtil.ymdFormat(date);
  }

  /** "+86 138****5678": the user's own calling code with the masked phone. */
  get displaySecurityPhone(): string {
    return `+${this.phoneAreaCode} ${securityPhone(this.phone)}`;
  }
}

const currentUser = observable.box(new CUser(), { deep: false });

/**
 * The signed-in user, or a blank user. Observers that read it redraw when it is replaced; changes to its
 * fields in place are announced through UserLogic instead.
 */
export function cUser(): CUser {
  return currentUser.get();
}

export const setCUser = action((user: CUser): void => {
  currentUser.set(user);
  session.setUser(user);
});

const userRevision = observable.box(0);

/** Bumped whenever the user's profile was reloaded or edited in place; views of the user read it. */
export function userChangeCount(): number {
  return userRevision.get();
}

export const notifyUserChanged = action((): void => {
  userRevision.set(userRevision.get() + 1);
});
