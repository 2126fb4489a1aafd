import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';
import type { UserRow } from '../db.ts';
import { ok } from '../envelope.ts';

/** The user as the app's user record reads it; never the password hash. */
export function publicUser(user: UserRow, token: string | null = null): Record<string, unknown> {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { passwordHash, ...rest } = user;
  return { ...rest, vipName: null, token };
}

export function userRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/user/mine/info', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    return ok(publicUser(user));
  });
}
