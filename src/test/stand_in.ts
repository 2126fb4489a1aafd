import { afterAll, beforeAll, beforeEach, type MockInstance } from 'vitest';
import { CUser, setCUser } from '@/model/c_user';
import { api } from '@/platform/api/api';
import { startServer } from '../../server/app.ts';
import type { Fault } from '../../server/faults.ts';

export interface StandIn {
  url: string;
  reset(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  /** How many calls reached the path since the last reset. */
  hits(path: string): Promise<number>;
  /** A token of a seeded user, as a sign-in would give. */
  tokenFor(phone: string): Promise<string>;
  close(): Promise<void>;
}

/** A stand-in booking server of this test file's own, over real HTTP on a free port. */
export async function startStandIn(): Promise<StandIn> {
  const { app, url } = await startServer({ test: true, staticDir: null });
  const call = async (path: string, body?: object) => {
    const res = await app.inject({ method: body ? 'POST' : 'GET', url: path, payload: body });
    if (res.statusCode !== 200) throw new Error(`${path}: ${res.body}`);
    return res.json() as Record<string, unknown>;
  };
  return {
    url,
    reset: async () => void (await call('/__test__/reset', {})),
    fault: async (fault) => void (await call('/__test__/fault', fault)),
    hits: async (path) => Number((await call(`/__test__/hits?path=${encodeURIComponent(path)}`)).hits),
    tokenFor: async (phone) => String((await call('/__test__/token', { phone })).token),
    close: () => app.close(),
  };
}

/**
 * A stand-in server for the whole test file, with the server client pointed at it and the data reset before
 * each test. The handle is usable from any hook or test once the file's set-up has run.
 */
export function standInForApi(): StandIn {
  let server: StandIn | null = null;
  const live = () => {
    if (!server) throw new Error('the stand-in server is not started yet');
    return server;
  };
  beforeAll(async () => {
    server = await startStandIn();
    api.useBaseURL(server.url);
  });
  afterAll(async () => {
    api.useBaseURL(null);
    await server?.close();
  });
  beforeEach(() => live().reset());
  return {
    get url() {
      return live().url;
    },
    reset: () => live().reset(),
    fault: (fault) => live().fault(fault),
    hits: (path) => live().hits(path),
    tokenFor: (phone) => live().tokenFor(phone),
    close: () => live().close(),
  };
}

/** Signs the seeded demo guest in on the client, with a token the stand-in accepts, as a sign-in would leave it. */
export async function signInDemoGuest(server: StandIn): Promise<CUser> {
  const user = new CUser();
  user.id = 10001;
  user.token = await server.tokenFor('13800138000');
  setCUser(user);
  return user;
}

/** The bodies the spied server client posted to `path`, in the order sent. */
export function bodiesPosted(post: MockInstance<typeof api.post>, path: string): Record<string, unknown>[] {
  return post.mock.calls.filter(([p]) => p === path).map(([, o]) => (o?.body ?? {}) as Record<string, unknown>);
}
