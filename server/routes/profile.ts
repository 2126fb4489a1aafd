// The signed-in user's own profile: the counters of the profile tab, editing the profile and the avatar, and
// closing the account. Every call acts on the token's user only.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';
import type { Db, UserRow } from '../db.ts';
import { ok } from '../envelope.ts';
import { seededCompletedStays } from '../seed/dashboard.ts';
import { MSG } from '../seed/messages.ts';
import { bodyMap, refuse, wholeOrNull, type Body } from './hotel_body.ts';
import { cnRegions, type RegionNode } from './reference.ts';
import { mediaBaseUrl } from './media.ts';
import { isOwnUpload } from './upload.ts';
import { fitsCharacters, hasLoneSurrogate } from '../texts.ts';

const MAX_NICKNAME_LENGTH = 20;
const DAY_MS = 86_400_000;

/** Whole days since a "yyyy-MM-dd HH:mm:ss" time (read as UTC+8, the service's zone); 0 without one. */
export function daysSince(time: string | null | undefined, now: number): number {
  const match = time ? /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(time) : null;
  if (!match) return 0;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = match.slice(1);
  const at = Date.UTC(+y, +mo - 1, +d, +h - 8, +mi, +s);
  return Math.max(0, Math.floor((now - at) / DAY_MS));
}

export function dashboardOf(db: Db, user: UserRow, now: number): Record<string, number> {
  return {
    browsingHistoryCount: db.browsingHistory.filter((h) => h.userId === user.id && db.hotelById(h.hotelId)).length,
    completedCount: seededCompletedStays(user.id),
    integral: user.integral,
    lastUpVipLevelTimeDay: daysSince(user.lastUpVipLevelTime, now),
  };
}

// Control characters and line breaks have no place in a name shown on one line; nor have invisible format
// characters (joiners, direction marks, tags) on their own. Inside an emoji sequence they belong to the picture:
// the family and the flag of England are made of them.
const controlCharacter = /[\p{Cc}\p{Cf}\u2028\u2029]/u;
// Written as text: the `v` flag is newer than the language level the server is checked against.
const emojiSequence = new RegExp('^\\p{RGI_Emoji}$', 'v');
const graphemes = new Intl.Segmenter('und', { granularity: 'grapheme' });

function hasStrayControl(text: string): boolean {
  for (const { segment } of graphemes.segment(text)) {
    if (controlCharacter.test(segment) && !emojiSequence.test(segment)) return true;
  }
  return false;
}

function nickNameOf(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') refuse(MSG.nickNameInvalid);
  const name = value.trim();
  // Counted as the characters a reader sees: a family emoji is one, not the five code points it is made of.
  if (!fitsCharacters(name, MAX_NICKNAME_LENGTH)) refuse(MSG.nickNameTooLong);
  if (hasLoneSurrogate(value) || hasStrayControl(value)) refuse(MSG.nickNameInvalid);
  return name;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" with an optional " 00:00:00"; a real calendar day from 1900 up to today (UTC+8). */
export function birthdayOf(value: unknown, now: number): string | undefined {
  if (value === undefined || value === null) return undefined;
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(?: \d{2}:\d{2}:\d{2})?$/.exec(value) : null;
  if (!match) refuse(MSG.birthdayInvalid);
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(Date.UTC(y, m - 1, d));
  const real = day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
  const today = new Date(now + 8 * 3_600_000);
  const todayUtc = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  if (!real || y < 1900 || day.getTime() > todayUtc) refuse(MSG.birthdayInvalid);
  return `${y}-${pad(m)}-${pad(d)}`;
}

const regionKeys = ['provinceId', 'provinceName', 'cityId', 'cityName', 'areaId', 'areaName'] as const;

function regionCode(value: unknown): number | null {
  return wholeOrNull(value, MSG.regionInvalid, 1, 999_999_999);
}

function child(nodes: readonly RegionNode[], code: number | null, name: unknown): RegionNode | null {
  if (code === null) {
    if (name !== undefined && name !== null) refuse(MSG.regionInvalid);
    return null;
  }
  const node = nodes.find((n) => n.code === code);
  // The names must be the region's own: the app shows what it sent.
  if (!node || (name !== undefined && name !== null && name !== node.name)) refuse(MSG.regionInvalid);
  return node;
}

interface Region {
  province: RegionNode;
  city: RegionNode | null;
  area: RegionNode | null;
}

/** The region of the body, checked against the region tree; undefined when the body names none. */
function regionOf(body: Body): Region | undefined {
  if (!regionKeys.some((key) => body[key] !== undefined)) return undefined;
  const province = child(cnRegions, regionCode(body.provinceId), body.provinceName);
  if (!province) refuse(MSG.regionInvalid);
  const city = child(province.children, regionCode(body.cityId), body.cityName);
  const areaCode = regionCode(body.areaId);
  if (!city && areaCode !== null) refuse(MSG.regionInvalid);
  const area = city ? child(city.children, areaCode, body.areaName) : null;
  return { province, city, area };
}

/** The avatar must be a picture this user uploaded to this server. */
function avatarOf(db: Db, user: UserRow, value: unknown, host: string): string | undefined {
  if (value === undefined) return undefined;
  return isOwnUpload(db, user, value, host) ? (value as string) : refuse(MSG.avatarInvalid);
}

export function profileRoutes(app: FastifyInstance, ctx: ServerContext, now: () => number = Date.now): void {
  app.post('/user/dashboard', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    return ok(dashboardOf(ctx.db, user, now()));
  });

  // Keys left out keep their value: the avatar is saved on its own, the personal data without it.
  app.post('/user/modify/info', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = bodyMap(request.body);
    const nickName = nickNameOf(body.nickName);
    const gender = wholeOrNull(body.gender, MSG.genderInvalid, 0, 2);
    const birthday = birthdayOf(body.birthday, now());
    const region = regionOf(body);
    const avatar = avatarOf(ctx.db, user, body.avatar, new URL(mediaBaseUrl(request)).host);
    // Everything is checked before anything changes.
    if (nickName !== undefined) user.nickName = nickName;
    if (gender !== null) user.gender = gender;
    if (birthday !== undefined) user.birthday = birthday;
    if (avatar !== undefined) user.avatar = avatar;
    if (region) {
      user.provinceId = region.province.code;
      user.provinceName = region.province.name;
      user.cityId = region.city?.code ?? null;
      user.cityName = region.city?.name ?? null;
      user.areaId = region.area?.code ?? null;
      user.areaName = region.area?.name ?? null;
    }
    return ok(null);
  });

  // Closing the account: it can no longer sign in, and every session it had ends now.
  app.post('/user/disable', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    user.disabled = true;
    ctx.db.revokeUserTokens(user.id);
    return ok(null);
  });
}
