import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';
import type { Db } from '../db.ts';
import { ok, refused } from '../envelope.ts';
import { MSG } from '../seed/messages.ts';

export const CODE_FAILED = 500;

/** An id as the app sends it: a whole number, or its decimal text. */
export function idOf(body: unknown): number | null {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).id : undefined;
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** Marks one of the user's notices read; false when the user has no notice with that id. */
export function markNoticeRead(db: Db, userId: number, id: number): boolean {
  const notice = db.notices.find((n) => n.id === id && n.userId === userId);
  if (!notice) return false;
  notice.hasRead = 1;
  return true;
}

export function noticeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/notice/manual/set/as/read', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const id = idOf(request.body);
    if (id === null) return refused(CODE_FAILED, MSG.badParams);
    return markNoticeRead(ctx.db, user.id, id) ? ok(null) : refused(CODE_FAILED, MSG.noticeNotFound);
  });
}
