import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { contentPolicy } from './content_policy.ts';
import { Db, type UserRow } from './db.ts';
import { CODE_FAILED, refused, tokenInvalid } from './envelope.ts';
import { FaultQueue, parseFault } from './faults.ts';
import { linkedPages } from './linked_page.ts';
import { registerRoutes } from './routes/index.ts';
import { LEGAL_PAGE_PATHS } from './routes/legal.ts';
import { MSG } from './seed/messages.ts';
import { settings } from './settings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Where the app reaches this server; picture and upload addresses are built on it, never on Host. */
    publicAddress: { url: string };
  }
}

/** JSON bodies of the test routes; the API's routes and uploads have limits of their own. */
const TEST_BODY_LIMIT = 1024 * 1024;

export interface ServerOptions {
  /** Adds the /__test__/ routes (reset, fault injection); never on for a normal start. */
  test?: boolean;
  /** The built app to serve; none serves only the API. */
  staticDir?: string | null;
  logger?: boolean;
  /** The public address (default: the setting, else the address listened on). */
  publicUrl?: string;
  /** Origins allowed to call across origins (default: the setting). */
  corsOrigins?: readonly string[];
  /** The data (default: a freshly seeded store). */
  db?: Db;
  /** Compresses the encrypted page lists too, as the server once did (for the throughput benchmark). */
  compressEncryptedLists?: boolean;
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

/** Pages the app frames: every other answer refuses to be framed. */
const FRAMED_PAGES: ReadonlySet<string> = new Set(LEGAL_PAGE_PATHS);

// Answers a browser may keep: the pictures it draws, and the hashed build files, which never change.
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** An encrypted page list: compressing it saves little and costs the server most of its time under load. */
function isEncryptedPageList(payload: unknown): boolean {
  if (typeof payload !== 'object' || payload === null) return false;
  const data = (payload as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return false;
  const { content, page } = data as { content?: unknown; page?: unknown };
  return typeof content === 'string' && typeof page === 'object' && page !== null;
}

function refusalMessage(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || error.statusCode === 413) return MSG.bodyTooLarge;
  if (error.code === 'FST_REQ_FILE_TOO_LARGE') return MSG.uploadTooLarge;
  if ((error.statusCode ?? 500) >= 500) return MSG.busy;
  return MSG.badParams;
}

function tokenOf(request: FastifyRequest): string | undefined {
  // Node lower-cases header names; the app sends "token" as written.
  const value = request.headers.token;
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: TEST_BODY_LIMIT });
  const db = options.db ?? new Db();
  const faults = new FaultQueue();
  app.decorate('publicAddress', { url: options.publicUrl ?? settings.publicUrl });
  const corsOrigins = new Set(options.corsOrigins ?? settings.corsOrigins);
  // Test runs call from pages on other loopback ports (the unit and browser-mode test pages).
  const corsAllowed = (origin: string) =>
    corsOrigins.has(origin) || (options.test === true && /^http:\/\/(localhost|127\.0\.0\.1):\d+$/.test(origin));
  const policy = contentPolicy(settings.apiHosts, { frameAncestors: [] });
  // The legal pages are shown inside the app's web-page frame, on the web and in the native shell.
  const framedPolicy = contentPolicy(settings.apiHosts, { frameAncestors: ["'self'", ...corsOrigins] });
  // As the real service's front servers do: the app and the larger replies (city tables) go compressed.
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
  // Before the compression hook reads it: the encrypted page lists go as they are.
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (!options.compressEncryptedLists && isEncryptedPageList(payload)) request.headers['x-no-compression'] = '1';
    return payload;
  });

  // A file sent as the build wrote it compressed says so, as the compression of other answers does.
  app.addHook('onSend', async (_request, reply, payload) => {
    const vary = String(reply.getHeader('Vary') ?? '');
    if (reply.getHeader('Content-Encoding') && !/accept-encoding/i.test(vary)) {
      reply.header('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    }
    return payload;
  });

  // Every refusal, also those of the framework (a body too large, a malformed upload), in the envelope.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return reply.code(status).send(refused(CODE_FAILED, refusalMessage(error)));
  });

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

  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    // The test pages stand in for other sites that the app's web-page frame shows.
    if (FRAMED_PAGES.has(request.url.split('?')[0])) {
      reply.header('Content-Security-Policy', framedPolicy);
    } else if (!request.url.startsWith('/__test__/')) {
      reply.header('Content-Security-Policy', policy);
      reply.header('X-Frame-Options', 'DENY');
    }
    // CORS for the native shell (and any origin configured), whose origin differs from the API's.
    const origin = request.headers.origin;
    reply.header('Vary', 'Origin');
    const allowed = typeof origin === 'string' && corsAllowed(origin);
    if (allowed) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Headers', 'Logintype, token, Content-Type, If-None-Match');
      reply.header('Access-Control-Expose-Headers', 'ETag');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Max-Age', '600');
    }
    if (request.method === 'OPTIONS') {
      return allowed ? reply.code(204).send() : reply.code(403).send(refused(CODE_FAILED, MSG.originRefused));
    }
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
      // As a sign-in: a closed account gets no new session.
      if (user.disabled || user.deleted) return reply.code(403).send({ error: 'account disabled' });
      return { token: db.issueToken(user.id), userId: user.id };
    });
    await app.register((await import('./routes/test_media.ts')).testMediaRoutes);
    (await import('./routes/test_page.ts')).testPageRoutes(app, ctx);
    (await import('./routes/test_hotels.ts')).testHotelRoutes(app, ctx);
    (await import('./routes/login.ts')).testLoginRoutes(app, ctx);
    (await import('./routes/test_notices.ts')).testNoticeRoutes(app, ctx);
    (await import('./routes/test_orders.ts')).testOrderRoutes(app, ctx);
    (await import('./routes/test_hostile_html.ts')).testHostileHtmlRoutes(app, ctx);
    await app.register((await import('./routes/test_web.ts')).testWebRoutes);
  }

  await registerRoutes(app, ctx);

  const staticDir = options.staticDir;
  if (staticDir && existsSync(join(staticDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: staticDir,
      wildcard: false,
      // The page itself is the route below's, at "/" as at every other address.
      index: false,
      // The build writes its files compressed beside themselves, at a quality too slow to reach per request.
      preCompressed: true,
      cacheControl: false,
      // The hashed build files never change under their name; the page and the worker must be fetched anew.
      setHeaders: (res, path) => {
        res.setHeader('Cache-Control', path.includes('/assets/') ? IMMUTABLE : 'no-cache');
      },
    });
    // The app has one page: every other GET outside the API gets it, so a reload keeps working. A route, not
    // the not-found handler, so that it goes compressed as the page at "/" does.
    const linkedPage = linkedPages(staticDir);
    app.get('/*', (request, reply) => {
      if (API_PREFIXES.some((p) => request.url.startsWith(p))) return reply.code(404).send(refused(404, MSG.notFound));
      reply.header('Cache-Control', 'no-cache');
      const linked = linkedPage(request.url.split('?')[0]);
      return linked === null ? reply.sendFile('index.html') : reply.type('text/html; charset=utf-8').send(linked);
    });
    app.setNotFoundHandler((_request, reply) => reply.code(404).send(refused(404, MSG.notFound)));
  } else {
    app.setNotFoundHandler((_request, reply) => reply.code(404).send(refused(404, MSG.notFound)));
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
  const url = `http://${host}:${port}`;
  if (!app.publicAddress.url) app.publicAddress.url = url;
  return { app, url };
}
