// Sign-in, registration, phone binding and passwords. Every body value is checked for its type and form before
// it is compared; a refusal carries a message the app shows as it is.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../app.ts';
import { canonicalAreaCode } from '../area_codes.ts';
import { blankAccount, type Db, type UserRow } from '../db.ts';
import { CODE_FAILED, ok, refused } from '../envelope.ts';
import { maskedPhone, phoneKey, SMS_TYPES, type CheckResult, type SmsType } from '../login_state.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { MSG } from '../seed/messages.ts';
import { bodyMap, refuse, type Body } from './hotel_body.ts';
import { publicUser } from './user.ts';

/**
 * The two lookaheads turn away all-digit and all-letter text, so at least one of each is needed,
 * and nothing but ASCII letters and digits passes. "abcdefgh" fails the second lookahead,
 * "abcd1234" passes, and "abcd-1234" fails on the hyphen.
 */
const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,}$/;
const MAX_PASSWORD_LENGTH = 64;

/** The simulated WeChat sheet's codes: "sim-bound-…" signs the demo user in, "sim-new-…" is a new account. */
const BOUND_CODE = /^sim-bound-[0-9a-z]{4,40}$/;
/**
 * The captured ending becomes part of the openid: "sim-new-qwe789" leads to "sim-openid-qwe789".
 */
const NEW_CODE = /^sim-new-([0-9a-z]{4,40})$/;

const absent = (value: unknown) => value === undefined || value === null || value === '';

/** The area code of a body in its one form; none is the mainland's. */
function areaCodeOf(value: unknown): string {
  if (absent(value)) return '86';
  return canonicalAreaCode(value) ?? refuse(MSG.phoneAreaCodeInvalid);
}

/** Mainland numbers as the app checks them; other numbers 6 to 15 digits. */
function phoneOf(value: unknown, areaCode = '86'): string {
  // A JSON number is refused even with the right digits: phones are stored as strings and compared
  // with ===.
  if (typeof value !== 'string') refuse(MSG.phoneInvalid);
  const valid = areaCode === '86' ? /^1[3-9]\d{9}$/.test(value) : /^\d{6,15}$/.test(value);
  if (!valid) refuse(MSG.phoneInvalid);
  return value;
}

/**
 * Stays a string so that leading zeros survive. Malformed codes get the same message as wrong
 * ones.
 */
function smsCodeOf(value: unknown): string {
  if (typeof value !== 'string' || !/^\d{6}$/.test(value)) refuse(MSG.wrongCode);
  return value;
}

/**
 * Takes 1 as well as "1". Any other value goes on unchanged and fails the lookup in SMS_TYPES.
 */
function smsTypeOf(value: unknown): SmsType {
  const n = typeof value === 'string' && /^\d$/.test(value) ? Number(value) : value;
  if (!SMS_TYPES.includes(n as SmsType)) refuse(MSG.smsTypeInvalid);
  return n as SmsType;
}

/**
 * A short password gets its own message; one over 64 characters or breaking the rule is called
 * weak. Callers run this before spending an SMS code, so a bad password doesn't cost the user a
 * code.
 */
function newPasswordOf(value: unknown): string {
  if (typeof value !== 'string') refuse(MSG.badParams);
  if (value.length < 8) refuse(MSG.passwordTooShort);
  if (value.length > MAX_PASSWORD_LENGTH || !PASSWORD_RULE.test(value)) refuse(MSG.passwordWeak);
  return value;
}

/**
 * The server's local time, as in "2026-03-05 08:07:09"; getMonth counts from 0, hence the + 1.
 */
function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The account of a phone: the area code and the number together name it. */
function userByPhone(db: Db, areaCode: string, phone: string): UserRow | undefined {
  return db.users.find((u) => u.phone === phone && u.phoneAreaCode === areaCode && !u.deleted);
}

/**
 * The accounts a request names: the one of its area code and number, or, where the request sends the number
 * alone (the password sign-in and the registration check), every account of those digits, the earliest first,
 * so that a later account never changes which one an earlier one's sign-in reaches.
 */
function accountsNamed(db: Db, left: unknown, phone: string): UserRow[] {
  if (!absent(left)) {
    const user = userByPhone(db, areaCodeOf(left), phone);
    return user ? [user] : [];
  }
  return db.users.filter((u) => u.phone === phone && !u.deleted).sort((a, b) => a.id - b.id);
}

/**
 * Whether `password` is the password of the account behind `key`, counted against its password tries: a
 * locked account is refused before any hashing, and tries running at once are held to the same limit.
 */
async function checkPassword(db: Db, key: string, password: string, hash: string | null): Promise<CheckResult> {
  const tries = db.login.passwordTries;
  if (!tries.begin(key)) return 'locked';
  const right = await verifyPassword(password, hash).catch((error: unknown) => {
    tries.end(key, false);
    throw error;
  });
  return tries.end(key, right) ? 'locked' : right ? 'right' : 'wrong';
}

/** "/user/login" signs up a number it does not know, as the real service does. */
function findOrCreateUser(db: Db, phone: string, areaCode: string): UserRow {
  const existing = userByPhone(db, areaCode, phone);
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
  // Checked before the login time is written and a token issued, so a disabled account gets
  // neither.
  if (user.disabled) return refused(CODE_FAILED, MSG.accountDisabled);
  user.lastLoginTime = nowText();
  return ok(publicUser(user, ctx.db.issueToken(user.id), ctx.db.levels));
}

/** The SMS type a call must carry: each call takes the codes of its own purpose only. */
function requireSmsType(value: unknown, type: SmsType): void {
  if (smsTypeOf(value) !== type) refuse(MSG.smsTypeInvalid);
}

/** The code of a bind, sign-in or reset call, checked and used up; a wrong one refuses the call. */
function useSmsCode(ctx: ServerContext, body: Body, type: SmsType): { phone: string; areaCode: string } {
  const areaCode = areaCodeOf(body.left);
  const phone = phoneOf(body.phone, areaCode);
  const code = smsCodeOf(body.code);
  const result = ctx.db.login.check(phoneKey(areaCode, phone), type, code, true);
  if (result === 'locked') refuse(MSG.codeLocked);
  if (result === 'wrong') refuse(MSG.wrongCode);
  return { phone, areaCode };
}

const SEND_REFUSALS = {
  locked: MSG.codeLocked,
  tooFrequent: MSG.smsTooFrequent,
  dailyLimit: MSG.smsDailyLimit,
} as const;

/** The token the call came with. */
function callToken(request: FastifyRequest): string | undefined {
  const value = request.headers.token;
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/**
 * Callers give either a token (signed in) or a tempId (a phone must be bound first). The one left
 * out becomes an empty string, and the app tells the two cases apart by that.
 */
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
    const accounts = accountsNamed(db, body.left, phone);
    // Tries at a number no account has count against that number, and cost the hash a known one costs.
    const all =
      accounts.length > 0
        ? accounts.map((u) => phoneKey(u.phoneAreaCode, u.phone))
        : [phoneKey(areaCodeOf(body.left), phone)];
    const tries = db.login.passwordTries;
    // The number's accounts are tried together: one wrong password counts once against each of them, and none
    // is tried while any is locked, so the answer never tells which of them is.
    if (!tries.beginAll(all)) return refused(CODE_FAILED, MSG.passwordLocked);
    let rights: boolean[];
    try {
      rights = await Promise.all(
        accounts.length > 0
          ? accounts.map((u) => verifyPassword(password, u.passwordHash))
          : [verifyPassword(password, null)],
      );
    } catch (error) {
      for (const key of all) tries.end(key, false);
      throw error;
    }
    const matched = accounts.findIndex((_, i) => rights[i]);
    if (matched >= 0) {
      // A right password clears its own account's tries and counts against none of the others.
      all.forEach((key, i) => (i === matched ? tries.end(key, true) : tries.release(key)));
      return signedIn(ctx, accounts[matched]);
    }
    const locked = all.map((key) => tries.end(key, false)).some(Boolean);
    // One message for an unknown number and a wrong password.
    return refused(CODE_FAILED, locked ? MSG.passwordLocked : MSG.wrongPhoneOrPassword);
  });

  app.post('/user/get/sms', async (request) => {
    const body = bodyMap(request.body);
    const areaCode = areaCodeOf(body.left);
    const phone = phoneOf(body.phone, areaCode);
    const type = smsTypeOf(body.type);
    const sent = db.login.send(phoneKey(areaCode, phone), type);
    if ('refused' in sent) return refused(CODE_FAILED, SEND_REFUSALS[sent.refused]);
    // The stand-in's SMS gateway: whoever runs it reads the code here.
    console.log(`SMS code ${sent.code} for +${areaCode} ${maskedPhone(phone)} (type ${type})`);
    return ok(null);
  });

  app.post('/user/check/phone', async (request) => {
    const body = bodyMap(request.body);
    const phone = typeof body.phone === 'string' ? body.phone : refuse(MSG.phoneInvalid);
    return ok(accountsNamed(db, body.left, phone).length > 0);
  });

  app.post('/user/login', async (request) => {
    const body = bodyMap(request.body);
    // Registration signs in here too, with the same type; reset and binding codes never sign in here.
    requireSmsType(body.type, 1);
    const { phone, areaCode } = useSmsCode(ctx, body, 1);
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
    requireSmsType(body.type, 3);
    const { phone, areaCode } = useSmsCode(ctx, body, 3);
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
    if (!userByPhone(db, areaCode, phone)) return refused(CODE_FAILED, MSG.phoneUnregistered);
    // A wrong code is answered false; the app says so and stays. It counts towards the lock as any other.
    const result = db.login.check(phoneKey(areaCode, phone), 2, code, false);
    if (result === 'locked') return refused(CODE_FAILED, MSG.codeLocked);
    return ok(result === 'right');
  });

  app.post('/user/reset/password', async (request) => {
    const body = bodyMap(request.body);
    const password = newPasswordOf(body.password);
    const areaCode = areaCodeOf(body.left);
    const phone = phoneOf(body.phone, areaCode);
    const user = userByPhone(db, areaCode, phone);
    if (!user) return refused(CODE_FAILED, MSG.phoneUnregistered);
    useSmsCode(ctx, body, 2);
    if (user.disabled) return refused(CODE_FAILED, MSG.accountDisabled);
    user.passwordHash = await hashPassword(password);
    // Whoever held a session with the old password holds none now; the reset signs in afresh.
    db.revokeUserTokens(user.id);
    return signedIn(ctx, user);
  });

  // The app sends only the new password. A current password, when sent, must be right, and a wrong one counts
  // as a wrong password at sign-in does: whether the service should require it (or a code) is its decision.
  app.post('/user/update/password', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = bodyMap(request.body);
    const password = newPasswordOf(body.password);
    if (body.oldPassword !== undefined && body.oldPassword !== null) {
      const old = typeof body.oldPassword === 'string' ? body.oldPassword : refuse(MSG.badParams);
      const result = await checkPassword(db, phoneKey(user.phoneAreaCode, user.phone), old, user.passwordHash);
      if (result === 'locked') return refused(CODE_FAILED, MSG.passwordLocked);
      if (result === 'wrong') return refused(CODE_FAILED, MSG.wrongPassword);
    }
    user.passwordHash = await hashPassword(password);
    // Every other session ends; the one that changed the password stays signed in.
    db.revokeUserTokens(user.id, callToken(request));
    return ok(null);
  });
}

/** Test-only: the last code sent to a number (area code "86" unless `left` is given), the minute rule skipped,
 * an account disabled. */
export function testLoginRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/__test__/sms', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const phone = phoneKey(canonicalAreaCode(query.left ?? '86') ?? '', query.phone ?? '');
    const code = ctx.db.login.lastCode(phone, smsTypeOrNull(query.type) ?? 1);
    if (code === null) return reply.code(404).send({ error: 'no code sent' });
    return { code };
  });
  app.post('/__test__/sms/expire', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const left = canonicalAreaCode(body.left ?? '86') ?? '';
    if (typeof body.phone === 'string') ctx.db.login.expireSendTimes(phoneKey(left, body.phone));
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

/**
 * Unlike smsTypeOf this answers null and doesn't refuse, so the caller can choose a default. A
 * missing type becomes NaN, which is in no list.
 */
function smsTypeOrNull(text: string | undefined): SmsType | null {
  const n = Number(text);
  return SMS_TYPES.includes(n as SmsType) ? (n as SmsType) : null;
}
