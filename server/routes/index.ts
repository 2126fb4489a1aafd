import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';
import { userRoutes } from './user.ts';

/** Each endpoint group registers itself here. */
export async function registerRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  userRoutes(app, ctx);
}
