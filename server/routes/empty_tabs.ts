// The messages and profile tabs load these on every visit. Until notices are kept, each answers in its real
// shape with nothing in it, so the tabs show their empty states rather than an error.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';
import type { Db } from '../db.ts';
import { ok, pageOf, type Envelope } from '../envelope.ts';
import { MSG } from '../seed/messages.ts';
import { bodyMap, paging, requiredWhole, type Body } from './hotel_body.ts';

export const emptyNoticeCount = {
  orderCount: 0,
  logisticsCount: 0,
  recommendedActivitiesCount: 0,
  systemCount: 0,
} as const;

export const emptyDashboard = {
  browsingHistoryCount: 0,
  completedCount: 0,
  integral: 0,
  lastUpVipLevelTimeDay: 0,
} as const;

/** Marks every notice of the user read. */
export function markAllNoticesRead(db: Db, userId: number): void {
  for (const notice of db.notices) if (notice.userId === userId) notice.hasRead = 1;
}

/** An empty page at the paging the body asks for, once the body has been checked. */
function emptyPage(body: Body, defaultSize: number): Envelope {
  const { pageIndex, pageSize } = paging(body, defaultSize);
  return pageOf([], pageIndex, pageSize);
}

export function emptyTabRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const signedIn = (path: string, answer: (body: Body) => Envelope) =>
    app.post(path, async (request, reply) => {
      if (!ctx.requireUser(request, reply)) return reply;
      return answer(bodyMap(request.body));
    });

  signedIn('/notice/manual/count', () => ok({ ...emptyNoticeCount }));
  signedIn('/notice/manual/recent/ten', (body) => emptyPage(body, 10));
  signedIn('/notice/manual/recent/order', (body) => emptyPage(body, 10));
  signedIn('/notice/manual/page', (body) => {
    requiredWhole(body.classify, MSG.badParams, 1, 4);
    return emptyPage(body, 20);
  });

  signedIn('/user/dashboard', () => ok({ ...emptyDashboard }));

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
