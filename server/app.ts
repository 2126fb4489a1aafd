import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Db, type UserRow } from './db.ts';
import { tokenInvalid } from './envelope.ts';
import { FaultQueue, parseFault } from './faults.ts';
import { registerRoutes } from './routes/index.ts';
import { settings } from './settings.ts';

export interface ServerOptions {
  /** Adds the /__test__/ routes (reset, fault injection); never on for a normal start. */
  test?: boolean;
  /** The built app to serve; none serves only the API. */
  staticDir?: string | null;
  logger?: boolean;
}

export interface ServerContext {
  db: Db;
  faults: FaultQueue;
  /** The signed-in user of the call, or a code 8000 reply sent and undefined returned. */
  requireUser(request: FastifyRequest, reply: FastifyReply): UserRow | undefined;
  /** The signed-in user, when the token is known. */
  optionalUser(request: FastifyRequest): UserRow | undefined;
}

const API_PREFIXES = [
  '/user/',
  '/lumo/',
  '/activity/',
  '/notice/',
  '/feedback/',
  '/city/',
  '/common/',
  '/orvela-api/',
  '/media/',
];

function tokenOf(request: FastifyRequest): string | undefined {
  // Node lower-cases header names; the app sends "token" as written.
  const value = request.headers.token;
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const db = new Db();
  const faults = new FaultQueue();
  // As the real service's front servers do: the app and the larger replies (city tables) go compressed.
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });

  const ctx: ServerContext = {
    db,
    faults,
    optionalUser: (request) => db.userByToken(tokenOf(request)),
    requireUser(request, reply) {
      const user = db.userByToken(tokenOf(request));
      if (!user) void reply.send(tokenInvalid());
      return user;
    },
  };

  // CORS for the development server and the native shell, whose origin differs from the API's.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'Logintype, token, Content-Type');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Max-Age', '600');
    }
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  if (options.test) {
    app.addHook('preHandler', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (path.startsWith('/__test__/')) return;
      faults.count(path);
      const fault = faults.take(path);
      if (fault && (await faults.apply(fault, request, reply))) return reply;
    });
    app.post('/__test__/reset', async () => {
      db.reset();
      faults.clear();
      return { ok: true };
    });
    app.post('/__test__/fault', async (request, reply) => {
      const fault = parseFault(request.body);
      if (typeof fault === 'string') return reply.code(400).send({ error: fault });
      faults.add(fault);
      return { ok: true };
    });
    app.get('/__test__/hits', async (request) => {
      const path = (request.query as Record<string, string | undefined>).path ?? '';
      return { path, hits: faults.hits.get(path) ?? 0 };
    });
    // Signs a seeded user in without the sign-in flow, for tests of screens behind it.
    app.post('/__test__/token', async (request, reply) => {
      const phone = (request.body as Record<string, unknown> | null)?.phone;
      const user = db.users.find((u) => u.phone === phone);
      if (!user) return reply.code(404).send({ error: 'no such user' });
      return { token: db.issueToken(user.id), userId: user.id };
    });
    await app.register((await import('./routes/test_media.ts')).testMediaRoutes);
    (await import('./routes/test_page.ts')).testPageRoutes(app, ctx);
    (await import('./routes/test_hotels.ts')).testHotelRoutes(app, ctx);
    (await import('./routes/test_orders.ts')).testOrderRoutes(app, ctx);
    await app.register((await import('./routes/test_web.ts')).testWebRoutes);
  }

  await registerRoutes(app, ctx);

  const staticDir = options.staticDir;
  if (staticDir && existsSync(join(staticDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: staticDir, wildcard: false, index: 'index.html' });
    // The app has one page: every other GET outside the API gets it, so a reload keeps working.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !API_PREFIXES.some((p) => request.url.startsWith(p))) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ code: 404, msg: 'Not Found', data: null });
    });
  }
  return app;
}

export async function startServer(
  options: ServerOptions & { port?: number; host?: string } = {},
): Promise<{ app: FastifyInstance; url: string }> {
  const app = await buildServer({ staticDir: join(settings.root, 'dist'), ...options });
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { app, url: `http://${host}:${port}` };
}
