import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app.ts';

/** A token of a seeded user, through the test-only route, as a sign-in would give. */
export async function signedInToken(app: FastifyInstance, phone = '13800138000'): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__test__/token', payload: { phone } });
  return res.json().token as string;
}

/** A test-mode server without the app's files, and a seeded user's token on it. */
export async function signedInServer(options: ServerOptions = {}): Promise<{ app: FastifyInstance; token: string }> {
  const app = await buildServer({ test: true, staticDir: null, ...options });
  return { app, token: await signedInToken(app) };
}
