// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app.ts';
import { Db } from './db.ts';
import { JSON_BODY_LIMIT, MAX_JSON_DEPTH } from './routes/hotel_body.ts';
import { MAX_UPLOAD_BYTES } from './routes/upload.ts';

/**
 * PUBLIC goes to the server as its public address, and picture addresses in replies must start
 * with it. SHELL is the one origin configured for CORS, and the legal pages must name it as an
 * allowed framer too.
 */
const PUBLIC = 'https://stay.orvela.example';
const SHELL = 'capacitor://localhost';
let app: FastifyInstance;
let dist: string;
/**
 * The server is given this same instance, so a test can issue a token or move the clock here and
 * see the effect in the next reply. The tests never reset it: sessions from one test are still
 * there in the next, and a replaced clock has to be put back.
 */
const db = new Db();

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'orvela-dist-'));
  mkdirSync(join(dist, 'assets'));
  // Large enough to be worth compressing, as the built page is.
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>Orvela</title>${'<p>岚栖游</p>'.repeat(200)}`);
  // The 4000 repeated characters make the script worth compressing. The hash-like name matters as
  // well, since the caching and compression tests request exactly this path.
  writeFileSync(join(dist, 'assets', 'index-AbC123.js'), `export const a = ${JSON.stringify('x'.repeat(4000))};`);
  // Not a test server: the configured origins are the only ones answered.
  app = await buildServer({ staticDir: dist, publicUrl: PUBLIC, corsOrigins: [SHELL], db, test: false });
});
afterAll(async () => {
  // The server is closed first, so that the directory it serves is not removed under it.
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

const png = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 7)]);

/**
 * Builds the upload body by hand, because inject sends the payload as it is given. The boundary in
 * the header must match the delimiter lines, which put "--" before it and, on the last one, after
 * it too. The pieces are joined as buffers, since passing the file through a string would change
 * its binary bytes.
 */
function multipart(file: Buffer, name: string) {
  const boundary = 'orvela-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`;
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}

describe('security headers', () => {
  // The rows go through different handlers, including a call without a token and a 404, because a
  // header set in only some of them would be missing on the others.
  it.each([
    ['an API reply', 'POST', '/user/vip/list'],
    ['a refusal', 'POST', '/user/mine/info'],
    ['the app page', 'GET', '/'],
    ['a deep link to the app', 'GET', '/hotel/1001'],
    ['a hashed asset', 'GET', '/assets/index-AbC123.js'],
    ['a picture', 'GET', '/media/hotel/1001/1.svg'],
    ['an unknown API address', 'POST', '/lumo/nothing/here'],
  ])('come with %s', async (_what, method, url) => {
    const res = await app.inject({ method: method as 'GET' | 'POST', url });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['x-frame-options']).toBe('DENY');
    // A missing header turns into the text "undefined" here, so the checks below fail on it with a
    // readable message.
    const policy = String(res.headers['content-security-policy']);
    // A drawn picture carries a stricter policy of its own: nothing runs in it.
    if (url.startsWith('/media/')) expect(policy).toContain("default-src 'none'");
    else expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    if (!url.startsWith('/media/')) expect(policy).toContain("frame-ancestors 'none'");
    // The "[^;]*" stops at the end of the script-src directive. Without that limit the match would
    // run on into style-src, where 'unsafe-inline' is allowed.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });

  it.each(['/server.html', '/privacy.html', '/real-name.html'])(
    'let the app, and only the app, frame the legal page %s',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      // X-Frame-Options cannot name an additional origin such as SHELL, so these pages must go
      // without it and leave the decision to frame-ancestors.
      expect(res.headers['x-frame-options']).toBeUndefined();
      const ancestors = /frame-ancestors ([^;]*)/.exec(String(res.headers['content-security-policy']))?.[1];
      // Both sides are sorted, so the order of the sources does not matter, but one source too
      // many or too few still fails.
      expect(ancestors?.split(' ').sort()).toEqual(["'self'", SHELL].sort());
      expect(res.headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
    },
  );

  it('let a browser keep hashed assets for a year and fetch the page anew each time', async () => {
    const asset = await app.inject({ method: 'GET', url: '/assets/index-AbC123.js' });
    // 31536000 seconds is 365 × 24 × 60 × 60. Such a long life suits a file whose name changes
    // with its content.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const url of ['/', '/index.html', '/hotel/1001']) {
      const page = await app.inject({ method: 'GET', url });
      expect(page.statusCode).toBe(200);
      // "no-cache" lets the browser store the page but makes it ask again before use. A stale page
      // would go on naming the asset files of an earlier build.
      expect(page.headers['cache-control']).toBe('no-cache');
    }
  });
});

describe('compression', () => {
  // A hotel link gets the page from the fallback route: it must go as compressed as the page at "/".
  it.each(['/assets/index-AbC123.js', '/', '/hotel?id=1001', '/hotel/1001'])('sends %s compressed', async (url) => {
    // Both encodings are offered, so the "br" expected below also pins which one the server
    // prefers.
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
  });

  it('answers a GET to an address the API does not have in the envelope, not with the page', async () => {
    // The path lies under an API prefix, so the fallback that answers "/hotel/1001" with the page
    // must not take it: a caller expecting JSON would get HTML with status 200.
    const res = await app.inject({ method: 'GET', url: '/lumo/nothing' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
  });
});

describe('limits', () => {
  it("refuses a JSON body over its route's limit in the envelope", async () => {
    // The padding alone is as long as the limit, so the surrounding JSON pushes the body over it.
    const res = await app.inject({
      method: 'POST',
      url: '/lumo/hotel/details',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ id: 1001, pad: 'x'.repeat(JSON_BODY_LIMIT) }),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ code: 500, msg: '请求内容过大', data: null });
  });

  // The feedback text shows why its limit is larger: one family sequence takes 41 bytes in UTF-8,
  // so 500 of them are 20,500 bytes, within the 49,152 allowed.
  it.each([
    ['the registration check', '/user/check/phone', { phone: '13800138000' }, JSON_BODY_LIMIT],
    ['a feedback of 500 emoji sequences', '/feedback/add/one', { content: '👨🏻‍👩🏻‍👧🏻‍👦🏻'.repeat(500) }, 48 * 1024],
  ])('sizes the limit of %s to what the app sends there', async (_case, url, body, limit) => {
    const token = db.issueToken(10001);
    const send = (payload: string) =>
      app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json', token }, payload });
    const sent = JSON.stringify(body);
    expect((await send(sent)).statusCode).toBe(200);
    // The size is counted in bytes because emoji take more bytes than characters. The padding
    // fills the body up to the limit and its wrapper `,"pad":""` adds 9 more, so the body is
    // exactly 9 bytes too long.
    const over = await send(JSON.stringify({ ...body, pad: 'x'.repeat(limit - Buffer.byteLength(sent)) }));
    expect([over.statusCode, over.json().msg]).toEqual([413, '请求内容过大']);
  });

  it('refuses a body nested deeper than the app sends, before parsing it', async () => {
    const send = (payload: string) =>
      app.inject({
        method: 'POST',
        url: '/user/check/phone',
        headers: { 'content-type': 'application/json' },
        payload,
      });
    // The outer object is the first level, so only depth - 1 arrays go inside: nested(3) ends in
    // "x":[[]].
    const nested = (depth: number) => `{"phone":"13800138000","x":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;
    // The spy still calls the real JSON.parse. It sees the server's calls because inject runs the
    // server in this process.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      // Brackets inside a text are no nesting.
      const inText = JSON.stringify({ phone: '13800138000', x: '[{'.repeat(MAX_JSON_DEPTH) });
      expect((await send(inText)).json().data.content).toBe(true);
      // A body at exactly MAX_JSON_DEPTH is accepted, and one level more is refused below.
      expect((await send(nested(MAX_JSON_DEPTH))).json().data.content).toBe(true);
      // Forgets the parsing done for the two accepted bodies, so that only the deep one is
      // counted.
      parse.mockClear();
      const deep = await send(nested(MAX_JSON_DEPTH + 1));
      // This has to come before deep.json(), which parses the reply and would be counted as well.
      expect(parse).not.toHaveBeenCalled();
      expect(deep.json()).toEqual({ code: 500, msg: '参数错误', data: null });
    } finally {
      parse.mockRestore();
    }
  });

  it('still takes an upload of several megabytes, under its own limit', async () => {
    const token = db.issueToken(10001);
    const big = Buffer.concat([png, Buffer.alloc(3 * 1024 * 1024, 1)]);
    // If the upload limit is ever lowered below this file's size, the test stops here with the
    // cause in plain view.
    expect(big.length).toBeLessThan(MAX_UPLOAD_BYTES);
    const { headers, payload } = multipart(big, 'a.png');
    const res = await app.inject({
      method: 'POST',
      url: '/common/file/upload',
      headers: { ...headers, token },
      payload,
    });
    expect(res.json().code).toBe(200);
  });
});

describe('addresses in replies', () => {
  it('builds picture and upload addresses on the public address, whatever Host the caller sends', async () => {
    const host = { host: 'attacker.example' };
    const detail = await app.inject({
      method: 'POST',
      url: '/lumo/hotel/details',
      headers: host,
      payload: { id: 1001 },
    });
    for (const url of detail.json().data.content.imageUrls as string[])
      expect(url.startsWith(`${PUBLIC}/media/`)).toBe(true);
    const token = db.issueToken(10001);
    const { headers, payload } = multipart(png, 'a.png');
    const res = await app.inject({
      method: 'POST',
      url: '/common/file/upload',
      headers: { ...headers, ...host, token },
      payload,
    });
    // The 32 hex digits show that the stored name comes from the server; only the extension
    // matches the "a.png" that was sent.
    expect(res.json().data.content).toMatch(new RegExp(`^${PUBLIC}/media/uploads/[0-9a-f]{32}\\.png$`));
  });
});

describe('CORS', () => {
  // Imitates the OPTIONS request a browser sends before a cross-origin call with custom headers.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/user/mine/info',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'logintype,token' },
    });

  it('answers a configured origin with the app headers', async () => {
    const res = await preflight(SHELL);
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(SHELL);
    expect(res.headers['access-control-allow-headers']).toMatch(/Logintype, token/);
  });

  // The local development address is refused because the server was built with test: false. "null"
  // is the literal text browsers send for an opaque origin, such as a sandboxed frame.
  it.each(['https://evil.example', 'http://localhost:5173', 'null'])('refuses %s', async (origin) => {
    const res = await preflight(origin);
    expect(res.statusCode).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.json()).toMatchObject({ code: 500, msg: '来源不被允许' });
    // A call can also arrive without a preflight. With no allow-origin header on the reply, the
    // browser keeps it from the calling page.
    const call = await app.inject({ method: 'POST', url: '/user/vip/list', headers: { origin } });
    expect(call.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('tokens', () => {
  // This route needs a signed-in user, so the envelope code tells whether a token is alive: 200 if
  // it is, 8000 if not.
  const mine = (token: string) => app.inject({ method: 'POST', url: '/user/mine/info', headers: { token } });

  it('lives for its lifetime, 30 days unless set, and is refused with 8000 after it', async () => {
    const token = db.issueToken(10001);
    const store = db;
    expect(store.tokenLifetimeMs).toBe(30 * 24 * 60 * 60 * 1000);
    const start = Date.now();
    // The token was issued just before `start` was read, so it expires at that moment plus the
    // lifetime. The second of margin on either side absorbs the time between the two lines.
    store.now = () => start + store.tokenLifetimeMs - 1000;
    expect((await mine(token)).json().code).toBe(200);
    store.now = () => start + store.tokenLifetimeMs + 1000;
    expect((await mine(token)).json().code).toBe(8000);
    // With the real clock back, the token's time would not be up yet. It is still refused because
    // the expired lookup above deleted it. Later tests also rely on this clock.
    store.now = Date.now;
    expect((await mine(token)).json().code).toBe(8000);
  });

  it('dies with its sign-in, and all of a user’s die when the account closes', async () => {
    const store = db;
    const [a, b, other] = [db.issueToken(10001), db.issueToken(10001), db.issueToken(10002)];
    store.revokeToken(a);
    expect((await mine(a)).json().code).toBe(8000);
    expect((await mine(b)).json().code).toBe(200);
    // No token is passed to be kept, so every session of user 10001 ends, while user 10002 stays
    // signed in.
    store.revokeUserTokens(10001);
    expect((await mine(b)).json().code).toBe(8000);
    expect((await mine(other)).json().code).toBe(200);
  });
});

describe('every refusal in the envelope', () => {
  it.each([
    ['a multipart body without its boundary', { 'content-type': 'multipart/form-data' }, Buffer.from('garbage')],
    [
      'a multipart body cut short',
      { 'content-type': 'multipart/form-data; boundary=x' },
      Buffer.from('--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG'),
    ],
    ['a body of an unknown type', { 'content-type': 'application/x-unknown' }, Buffer.from('a=1')],
    ['malformed JSON', { 'content-type': 'application/json' }, Buffer.from('{"a":')],
  ])('for %s', async (_what, headers, payload) => {
    // A live token keeps a missing sign-in from being the reason for the refusal.
    const token = db.issueToken(10001);
    // Each body goes to an upload route and to a JSON route, since the same bytes can fail at
    // different points in the two.
    for (const url of ['/common/file/upload', '/lumo/hotel/details']) {
      const res = await app.inject({ method: 'POST', url, headers: { ...headers, token }, payload });
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      const body = res.json();
      expect(body).toMatchObject({ code: expect.any(Number), msg: expect.any(String), data: null });
      expect(body.code).not.toBe(200);
      expect(body.msg.length).toBeGreaterThan(0);
    }
  });

  it('for an address the API does not have', async () => {
    const res = await app.inject({ method: 'POST', url: '/user/nothing' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
  });
});

describe('start-up', () => {
  it('names the port in use and how to choose another, in one line', async () => {
    // Port 0 lets the system pick a free port. Its number is known only once "listening" has
    // fired, hence the wait below.
    const busy = createServer().listen(0, '127.0.0.1');
    await new Promise((resolve) => busy.once('listening', resolve));
    const port = (busy.address() as { port: number }).port;
    try {
      // Runs the real entry point as a child process, since the exit code and stderr are what is
      // tested. The script path is relative, so the tests must run from the project root.
      const run = promisify(execFile)('npx', ['tsx', 'server/index.ts'], {
        env: { ...process.env, PORT: String(port) },
      });
      // A non-zero exit rejects the promise with an error carrying the code and stderr. A clean
      // exit becomes null, which the exit code check then fails.
      const failure = await run.then(
        () => null,
        (error: { code: number; stderr: string }) => error,
      );
      expect(failure?.code).toBe(1);
      const lines = failure!.stderr.trim().split('\n');
      // Comparing with a one-element array allows no second line, such as a stack trace.
      expect(lines).toEqual([expect.stringContaining(`Port ${port} is already in use`)]);
      expect(lines[0]).toContain('PORT=');
    } finally {
      busy.close();
    }
  }, 20_000);
});
