import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';
import type { UserRow } from '../db.ts';
import { listOf, ok } from '../envelope.ts';
import { levelJson, seedLevels, type VipLevelRow } from '../seed/levels.ts';

const defaultLevels = seedLevels();

/** Only the first 3 and last 4 characters: the profile is stored on the device. */
export function maskIdCard(idCard: string): string | null {
  if (!idCard) return null;
  if (idCard.length <= 7) return '*'.repeat(idCard.length);
  return idCard.slice(0, 3) + '*'.repeat(idCard.length - 7) + idCard.slice(-4);
}

const textOrNull = (value: string | null): string | null => (value ? value : null);
const codeText = (value: number | null): string | null => (value === null ? null : String(value));

/** The user as the app's user record reads it, keys in its order; never the password hash. */
export function publicUser(
  user: UserRow,
  token: string | null = null,
  levels: readonly VipLevelRow[] = defaultLevels,
): Record<string, unknown> {
  return {
    id: user.id,
    phone: user.phone,
    phoneAreaCode: user.phoneAreaCode,
    avatar: textOrNull(user.avatar),
    background: textOrNull(user.background),
    nickName: user.nickName,
    realName: textOrNull(user.realName),
    idCard: maskIdCard(user.idCard),
    gender: user.gender,
    createdTime: user.createdTime,
    birthday: user.birthday,
    firstBecameVipTime: user.firstBecameVipTime,
    vipId: user.vipId,
    vipName: levels.find((l) => l.id === user.vipId)?.levelName ?? null,
    certified: user.certified ? '1' : null,
    email: textOrNull(user.email),
    disabled: user.disabled ? 1 : 0,
    lastLoginTime: user.lastLoginTime ?? '',
    deleted: user.deleted ? 1 : 0,
    provinceId: codeText(user.provinceId),
    provinceName: user.provinceName,
    cityId: codeText(user.cityId),
    cityName: user.cityName,
    areaId: codeText(user.areaId),
    areaName: user.areaName,
    integral: user.integral,
    token,
  };
}

export function userRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/user/mine/info', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    return ok(publicUser(user, null, ctx.db.levels));
  });

  // Guests see the levels too: the profile tab loads them whether or not anybody is signed in.
  app.post('/user/vip/list', async () => listOf(ctx.db.levels.map(levelJson)));
}
