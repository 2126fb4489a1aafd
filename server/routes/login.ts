// Sign-in, registration, phone binding and passwords. Every body value is checked for its type and form before
// it is compared; a refusal carries a message the app shows as it is.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';
import { blankAccount, type Db, type UserRow } from '../db.ts';
import { ok, refused } from '../envelope.ts';
import { maskedPhone, SMS_TYPES, type SmsType } from '../login_state.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { MSG } from '../seed/messages.ts';
import { bodyMap, refuse, type Body } from './hotel_body.ts';
import { CODE_FAILED } from './notice.ts';
import { publicUser } from './user.ts';

const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,}$/;
const MAX_PASSWORD_LENGTH = 64;

/** The simulated WeChat sheet's codes: "sim-bound-…" signs the demo user in, "sim-new-…" is a new account. */
const BOUND_CODE = /^sim-bound-[0-9a-z]{4,40}$/;
const NEW_CODE = /^sim-new-([0-9a-z]{4,40})$/;

function areaCodeOf(value: unknown): string {
  if (value === undefined || value === null || value === '') return '86';
  if (typeof value !== 'string' || !/^\d{1,4}$/.test(value)) refuse(MSG.phoneInvalid);
  return value;
}

/** Mainland numbers as the app checks them; other numbers 6 to 15 digits. */
function phoneOf(value: unknown, areaCode = '86'): string {
  if (typeof value !== 'string') refuse(MSG.phoneInvalid);
  const valid = areaCode === '86' ? /^1[3-9]\d{9}$/.test(value) : /^\d{6,15}$/.test(value);
  if (!valid) refuse(MSG.phoneInvalid);
  return value;
}

function smsCodeOf(value: unknown): string {
  if (typeof value !== 'string' || !/^\d{6}$/.test(value)) refuse(MSG.wrongCode);
  return value;
}

function smsTypeOf(value: unknown): SmsType {
  const n = typeof value === 'string' && /^\d$/.test(value) ? Number(value) : value;
  if (!SMS_TYPES.includes(n as SmsType)) refuse(MSG.smsTypeInvalid);
  return n as SmsType;
}

function newPasswordOf(value: unknown): string {
  if (typeof value !== 'string') refuse(MSG.badParams);
  if (value.length < 8) refuse(MSG.passwordTooShort);
  if (value.length > MAX_PASSWORD_LENGTH || !PASSWORD_RULE.test(value)) refuse(MSG.passwordWeak);
  return value;
}

function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function userByPhone(db: Db, phone: string): UserRow | undefined {
  return db.users.find((u) => u.phone === phone && !u.deleted);
}

/** "/user/login" signs up a number it does not know, as the real service does. */
function findOrCreateUser(db: Db, phone: string, areaCode: string): UserRow {
  const existing = userByPhone(db, phone);
  if (existing) return existing;
  const user: UserRow = {
    ...blankAccount(),
    id: Math.max(10000, ...db.users.map((u) => u.id)) + 1,
    phone,
    phoneAreaCode: areaCode,
    passwordHash: null,
    nickName: `用户${phone.slice(-4)}`,
    createdTime: nowText(),
  };
  db.users.push(user);
  return user;
}

/** The signed-in reply: the user with a new token. */
function signedIn(ctx: ServerContext, user: UserRow) {
  if (user.disabled) return refused(CODE_FAILED, MSG.accountDisabled);
  user.lastLoginTime = nowText();
  return ok(publicUser(user, ctx.db.issueToken(user.id), ctx.db.levels));
}

/** The code of a bind or sign-in call, checked and used up; a wrong one refuses the call. */
function useSmsCode(ctx: ServerContext, body: Body, type: SmsType): { phone: string; areaCode: string } {
  const areaCode = areaCodeOf(body.left);
  const phone = phoneOf(body.phone, areaCode);
  const code = smsCodeOf(body.code);
  if (!ctx.db.login.check(areaCode, phone, type, code, true)) refuse(MSG.wrongCode);
  return { phone, areaCode };
}

function thirdLogin(fields: { token?: string; tempId?: string; openid: string }) {
  return {
    access_token: '',
    errcode: '',
    expiresTime: '',
    expires_in: 0,
    openid: fields.openid,
    refresh_token: '',
    scope: 'snsapi_userinfo',
    tempId: fields.tempId ?? '',
    unionid: '',
    token: fields.token ?? '',
    canGoOn: true,
  };
}

export function loginRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post('/user/login/by/password', async (request) => {
    const body = bodyMap(request.body);
    const phone = typeof body.phone === 'string' ? body.phone : refuse(MSG.phoneInvalid);
    const password = typeof body.password === 'string' ? body.password : refuse(MSG.badParams);
    const user = userByPhone(db, phone);
    // One message for an unknown number and a wrong password.
    if (!user?.passwordHash || !verifyPassword(password, user.passwordHash)) {
      return refused(CODE_FAILED, MSG.wrongPhoneOrPassword);
    }
    return signedIn(ctx, user);
  });

  app.post('/user/get/sms', async (request) => {
    const body = bodyMap(request.body);
    const areaCode = areaCodeOf(body.left);
    const phone = phoneOf(body.phone, areaCode);
    const type = smsTypeOf(body.type);
    const code = db.login.send(areaCode, phone, type);
    if (code === null) return refused(CODE_FAILED, MSG.smsTooFrequent);
    // The stand-in's SMS gateway: whoever runs it reads the code here.
    console.log(`SMS code ${code} for +${areaCode} ${maskedPhone(phone)} (type ${type})`);
    return ok(null);
  });

  app.post('/user/check/phone', async (request) => {
    const body = bodyMap(request.body);
    const phone = typeof body.phone === 'string' ? body.phone : refuse(MSG.phoneInvalid);
    return ok(userByPhone(db, phone) !== undefined);
  });

  app.post('/user/login', async (request) => {
    const body = bodyMap(request.body);
    const type = smsTypeOf(body.type);
    const { phone, areaCode } = useSmsCode(ctx, body, type);
    return signedIn(ctx, findOrCreateUser(db, phone, areaCode));
  });

  app.post('/user/login/with/wx', async (request) => {
    const body = bodyMap(request.body);
    const code = typeof body.code === 'string' ? body.code : '';
    if (!db.login.useAuthCode(code)) return refused(CODE_FAILED, MSG.wechatAuthFailed);
    if (BOUND_CODE.test(code)) {
      const openid = 'sim-openid-10001';
      const user = db.users.find((u) => u.id === db.login.wechatLinks.get(openid) && !u.deleted);
      if (user) {
        if (user.disabled) return refused(CODE_FAILED, MSG.accountDisabled);
        return ok(thirdLogin({ openid, token: db.issueToken(user.id) }));
      }
    }
    const fresh = NEW_CODE.exec(code);
    if (fresh) {
      const openid = `sim-openid-${fresh[1]}`;
      const linked = db.users.find((u) => u.id === db.login.wechatLinks.get(openid) && !u.deleted);
      if (linked) return ok(thirdLogin({ openid, token: db.issueToken(linked.id) }));
      return ok(thirdLogin({ openid, tempId: db.login.addPending(openid) }));
    }
    return refused(CODE_FAILED, MSG.wechatAuthFailed);
  });

  app.post('/user/login/with/wx/bind', async (request) => {
    const body = bodyMap(request.body);
    const tempId = typeof body.tempId === 'string' ? body.tempId : '';
    const openid = db.login.pendingOpenid(tempId);
    if (openid === null) return refused(CODE_FAILED, MSG.bindingExpired);
    const { phone, areaCode } = useSmsCode(ctx, body, smsTypeOf(body.type));
    const user = findOrCreateUser(db, phone, areaCode);
    if (user.disabled) return refused(CODE_FAILED, MSG.accountDisabled);
    db.login.dropPending(tempId);
    db.login.wechatLinks.set(openid, user.id);
    return signedIn(ctx, user);
  });

  // No Apple sign-in hands out temporary ids here, so every binding finds its id expired.
  app.post('/user/login/with/apple/bind', async (request) => {
    const body = bodyMap(request.body);
    if (typeof body.tempId !== 'string') refuse(MSG.badParams);
    return refused(CODE_FAILED, MSG.bindingExpired);
  });

  app.post('/user/reset/password/before', async (request) => {
    const body = bodyMap(request.body);
    const areaCode = areaCodeOf(body.left);
    const phone = phoneOf(body.phone, areaCode);
    const code = smsCodeOf(body.code);
    if (!userByPhone(db, phone)) return refused(CODE_FAILED, MSG.phoneUnregistered);
    // A wrong code is answered false; the app says so and stays.
    return ok(db.login.check(areaCode, phone, 2, code, false));
  });

  app.post('/user/reset/password', async (request) => {
    const body = bodyMap(request.body);
    const password = newPasswordOf(body.password);
    const areaCode = areaCodeOf(body.left);
    const phone = phoneOf(body.phone, areaCode);
    const user = userByPhone(db, phone);
    if (!user) return refused(CODE_FAILED, MSG.phoneUnregistered);
    useSmsCode(ctx, body, 2);
    if (user.disabled) return refused(CODE_FAILED, MSG.accountDisabled);
    user.passwordHash = hashPassword(password);
    return signedIn(ctx, user);
  });

  // The app sends only the new password. A current password, when sent, must be right: whether the service
  // should require it (or a code) is the service's decision, still open.
  app.post('/user/update/password', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = bodyMap(request.body);
    const password = newPasswordOf(body.password);
    if (body.oldPassword !== undefined && body.oldPassword !== null) {
      const old = typeof body.oldPassword === 'string' ? body.oldPassword : refuse(MSG.badParams);
      if (!user.passwordHash || !verifyPassword(old, user.passwordHash)) return refused(CODE_FAILED, MSG.wrongPassword);
    }
    user.passwordHash = hashPassword(password);
    return ok(null);
  });
}

/** Test-only: the last code sent to a number, the minute rule skipped, an account disabled. */
export function testLoginRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/__test__/sms', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const code = ctx.db.login.lastCode(query.left ?? '86', query.phone ?? '', smsTypeOrNull(query.type) ?? 1);
    if (code === null) return reply.code(404).send({ error: 'no code sent' });
    return { code };
  });
  app.post('/__test__/sms/expire', async (request) => {
    const phone = (request.body as Record<string, unknown> | null)?.phone;
    if (typeof phone === 'string') ctx.db.login.expireSendTimes(phone);
    return { ok: true };
  });
  app.post('/__test__/user/disable', async (request, reply) => {
    const phone = (request.body as Record<string, unknown> | null)?.phone;
    const user = ctx.db.users.find((u) => u.phone === phone);
    if (!user) return reply.code(404).send({ error: 'no such user' });
    user.disabled = true;
    return { ok: true };
  });
}

function smsTypeOrNull(text: string | undefined): SmsType | null {
  const n = Number(text);
  return SMS_TYPES.includes(n as SmsType) ? (n as SmsType) : null;
}
