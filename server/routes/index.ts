import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';
import { activityRoutes } from './activity.ts';
import { emptyTabRoutes } from './empty_tabs.ts';
import { hotelRoutes } from './hotel.ts';
import { answerInEnvelope } from './hotel_body.ts';
import { locationRoutes } from './location.ts';
import { mediaRoutes } from './media.ts';
import { noticeRoutes } from './notice.ts';
import { orderRoutes } from './orders.ts';
import { referenceRoutes } from './reference.ts';
import { translationRoutes } from './translation.ts';
import { uploadRoutes } from './upload.ts';
import { userRoutes } from './user.ts';

/** Each endpoint group registers itself here. */
export async function registerRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await uploadRoutes(app, ctx);
  // An empty or malformed JSON body gets a refused envelope, as the real server answers, not a bare 400.
  await app.register(async (scope) => {
    answerInEnvelope(scope);
    userRoutes(scope, ctx);
    locationRoutes(scope);
    referenceRoutes(scope);
    translationRoutes(scope, ctx);
    noticeRoutes(scope, ctx);
    hotelRoutes(scope, ctx);
    activityRoutes(scope, ctx);
    emptyTabRoutes(scope, ctx);
    orderRoutes(scope, ctx);
  });
  mediaRoutes(app, ctx);
}
