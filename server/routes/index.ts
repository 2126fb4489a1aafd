/*
 * Puts the HTTP endpoints on one Fastify instance and hands the shared server context to the
 * groups that need it. Uploads are awaited first on the app itself. The JSON endpoints then go
 * into a child scope, where answerInEnvelope is applied before any of the routes are added.
 * Pictures and legal pages go back on the outer app, because a child scope's handlers don't reach
 * its parent.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';
import { accountRoutes } from './account.ts';
import { activityRoutes } from './activity.ts';
import { guestRoutes } from './guests.ts';
import { hotelRoutes } from './hotel.ts';
import { legalRoutes } from './legal.ts';
import { answerInEnvelope } from './hotel_body.ts';
import { locationRoutes } from './location.ts';
import { loginRoutes } from './login.ts';
import { mediaRoutes } from './media.ts';
import { noticeRoutes } from './notice.ts';
import { profileRoutes } from './profile.ts';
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
    loginRoutes(scope, ctx);
    locationRoutes(scope);
    referenceRoutes(scope);
    translationRoutes(scope, ctx);
    noticeRoutes(scope, ctx);
    hotelRoutes(scope, ctx);
    activityRoutes(scope, ctx);
    profileRoutes(scope, ctx);
    accountRoutes(scope, ctx);
    guestRoutes(scope, ctx);
    orderRoutes(scope, ctx);
  });
  // These answer with SVG, PNG or PDF bytes and a real 404 status, so they stay outside the
  // envelope scope.
  mediaRoutes(app, ctx);
  legalRoutes(app);
}
