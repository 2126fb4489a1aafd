import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';
import type { Db } from '../db.ts';
import { CODE_FAILED, ok, pageOf, refused, type Envelope } from '../envelope.ts';
import { MSG } from '../seed/messages.ts';
import { noticeJson, type NoticeRow } from '../seed/notices.ts';
import { bodyMap, paging, requiredWhole, type Body } from './hotel_body.ts';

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

/** Marks every notice of the user read. */
export function markAllNoticesRead(db: Db, userId: number): void {
  for (const notice of db.notices) if (notice.userId === userId) notice.hasRead = 1;
}

/** The user's unread notices per class, under the keys the app reads. */
export function unreadCounts(db: Db, userId: number) {
  const unread = (classify: NoticeRow['classify']) =>
    db.notices.filter((n) => n.userId === userId && n.classify === classify && n.hasRead === 0).length;
  return {
    orderCount: unread(1),
    logisticsCount: unread(2),
    recommendedActivitiesCount: unread(4),
    systemCount: unread(3),
  };
}

/** The user's notices, newest first, optionally of one class. */
function noticesOf(db: Db, userId: number, classify?: number): NoticeRow[] {
  return db.notices
    .filter((n) => n.userId === userId && (classify === undefined || n.classify === classify))
    .sort((a, b) => b.createdTime.localeCompare(a.createdTime) || b.id - a.id);
}

export function noticeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const signedIn = (path: string, answer: (userId: number, body: Body) => Envelope) =>
    app.post(path, async (request, reply) => {
      const user = ctx.requireUser(request, reply);
      if (!user) return reply;
      return answer(user.id, bodyMap(request.body));
    });
  const page = (rows: NoticeRow[], body: Body, defaultSize: number) => {
    const { pageIndex, pageSize } = paging(body, defaultSize);
    return pageOf(rows.map(noticeJson), pageIndex, pageSize);
  };

  signedIn('/notice/manual/count', (userId) => ok(unreadCounts(ctx.db, userId)));
  // The first page only: the message centre shows the newest ten of all classes and of orders.
  signedIn('/notice/manual/recent/ten', (userId, body) => page(noticesOf(ctx.db, userId).slice(0, 10), body, 10));
  signedIn('/notice/manual/recent/order', (userId, body) => page(noticesOf(ctx.db, userId, 1).slice(0, 10), body, 10));
  signedIn('/notice/manual/page', (userId, body) => {
    const classify = requiredWhole(body.classify, MSG.badParams, 1, 4);
    return page(noticesOf(ctx.db, userId, classify), body, 20);
  });

  app.post('/notice/manual/set/as/read', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const id = idOf(request.body);
    if (id === null) return refused(CODE_FAILED, MSG.badParams);
    return markNoticeRead(ctx.db, user.id, id) ? ok(null) : refused(CODE_FAILED, MSG.noticeNotFound);
  });

  // The clear icon is offered to guests too: without a token there is nothing to mark, and a code 8000 would
  // force a sign-out on someone who is not signed in. A token that is no longer known still gets 8000.
  app.post('/notice/manual/set/as/read/all', async (request, reply) => {
    if (!request.headers.token) return ok(null);
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    markAllNoticesRead(ctx.db, user.id);
    return ok(null);
  });
}
