import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';
import { locationRoutes } from './location.ts';
import { noticeRoutes } from './notice.ts';
import { referenceRoutes } from './reference.ts';
import { translationRoutes } from './translation.ts';
import { uploadRoutes } from './upload.ts';
import { userRoutes } from './user.ts';

/** Each endpoint group registers itself here. */
export async function registerRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  userRoutes(app, ctx);
  locationRoutes(app);
  referenceRoutes(app);
  translationRoutes(app, ctx);
  noticeRoutes(app, ctx);
  await uploadRoutes(app, ctx);
}
