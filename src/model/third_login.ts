/*
 * Turns a sign-in reply into an object with typed fields and back into a plain record. `fromJson`
 * passes each value through a converter for its type, and `toJson` writes the fields under the
 * same keys, so the two mappings have to change together.
 */
import { boolValue, intValue, stringValue } from '@/util/converter';
import { jsonObject } from './json_object';

/** The reply of a WeChat (or Apple) sign-in: a token when signed in, else the temporary id for binding a phone. */
export class ThirdLogin {
  accessToken = '';
  canGoOn = false;
  errcode = '';
  expiresTime = '';
  expiresIn = 0;
  openid = '';
  refreshToken = '';
  scope = '';
  tempId = '';
  unionid = '';
  /**
   * Filled from the reply's own `token` key, separate from `accessToken`, which comes from
   * `access_token`.
   */
  token = '';

  static fromJson(json: unknown): ThirdLogin {
    const m = jsonObject(json);
    const t = new ThirdLogin();
    t.accessToken = stringValue(m.access_token);
    t.canGoOn = boolValue(m.canGoOn);
    t.errcode = stringValue(m.errcode);
    t.expiresTime = stringValue(m.expiresTime);
    t.expiresIn = intValue(m.expires_in);
    t.openid = stringValue(m.openid);
    t.refreshToken = stringValue(m.refresh_token);
    t.scope = stringValue(m.scope);
    t.tempId = stringValue(m.tempId);
    t.unionid = stringValue(m.unionid);
    t.token = stringValue(m.token);
    return t;
  }

  /**
   * The keys mix snake case and camel case exactly as `fromJson` reads them; `expires_in` and
   * `expiresTime` are two different values.
   */
  toJson(): Record<string, unknown> {
    return {
      access_token: this.accessToken,
      canGoOn: this.canGoOn,
      errcode: this.errcode,
      expiresTime: this.expiresTime,
      expires_in: this.expiresIn,
      openid: this.openid,
      refresh_token: this.refreshToken,
      scope: this.scope,
      tempId: this.tempId,
      unionid: this.unionid,
      token: this.token,
    };
  }
}
