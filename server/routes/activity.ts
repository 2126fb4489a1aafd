import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';
import { listOf, ok, pageOf } from '../envelope.ts';
import { MEDIA_BASE, type ActivityKind, type ActivityRow } from '../seed/activities.ts';
import { MSG } from '../seed/messages.ts';
import { bodyMap, paging, refuse, requiredWhole } from './hotel_body.ts';
import { localDateTime } from './hotel_history.ts';
import { activityPictureUrl, mediaBaseUrl } from './media.ts';

/** An activity as the app's activity record reads it; the rich text only in the detail. */
export function activityJson(a: ActivityRow, base: string, withContent = false): Record<string, unknown> {
  return {
    adLogo: a.adLogo,
    avatar: activityPictureUrl(base, a),
    id: a.id,
    startTime: a.startTime,
    endTime: a.endTime,
    title: a.title,
    introduction: a.introduction,
    ...(withContent ? { content: a.content.replaceAll(MEDIA_BASE, base) } : {}),
    openRedirect: a.openRedirect,
    redirectUrl: a.redirectUrl,
  };
}

export function activityRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Banners and adverts show only while they run; the activity list keeps coming and past ones, with their dates.
  const running = (kind: ActivityKind) => {
    const now = localDateTime();
    return db.activities.filter((a) => a.kind === kind && a.startTime <= now && now <= a.endTime);
  };

  app.post('/activity/ads/hotel/ads/banner', async (request) => {
    const base = mediaBaseUrl(request);
    return listOf(running('banner').map((a) => activityJson(a, base)));
  });

  app.post('/activity/ads/hotel/activities', async (request) => {
    const { pageIndex, pageSize } = paging(bodyMap(request.body), 20);
    const base = mediaBaseUrl(request);
    const activities = db.activities.filter((a) => a.kind === 'activity').map((a) => activityJson(a, base));
    return pageOf(activities, pageIndex, pageSize);
  });

  // The adverts are the signed-in user's; the app asks only when someone is signed in.
  app.post('/activity/ads/hotel/ads/popup', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    const base = mediaBaseUrl(request);
    return listOf(running('popup').map((a) => activityJson(a, base)));
  });

  app.post('/activity/ads/hotel/activities/details', async (request) => {
    const id = requiredWhole(bodyMap(request.body).id, MSG.badParams, 1, Number.MAX_SAFE_INTEGER);
    const activity = db.activities.find((a) => a.id === id) ?? refuse(MSG.activityNotFound);
    return ok(activityJson(activity, mediaBaseUrl(request), true));
  });
}
