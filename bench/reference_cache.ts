/*
 * Loads the app twice in the same page, so whatever the browser cached on the first start is there
 * for the second. Each start listens to the browser's network events and returns one record per
 * table, holding status, cache flag and transferred bytes. The second record alone decides the
 * printed verdict, and both tables have to pass.
 */
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { startServer } from '../server/app.ts';
import { chromiumPath } from './browser_setup.ts';

// The region table and the calling codes on a first and a second start of the app in one browser: the second
// sends the same requests but is answered without a body (304) or from the browser's cache.
const PATHS = ['/city/list', '/user/all/country/code'];

interface Seen {
  status: number;
  fromCache: boolean;
  bytes: number;
}

/** Starts the app and waits for both tables; the bytes on the wire (headers included) per table. */
async function start(page: Page, session: CDPSession, url: string): Promise<Record<string, Seen>> {
  // The response event carries the URL and status, the finish event only the id and the final
  // size; this map joins the two.
  const byId = new Map<string, { path: string; seen: Seen }>();
  const done: Record<string, Seen> = {};
  const onResponse = (e: { requestId: string; response: { url: string; status: number; fromDiskCache?: boolean } }) => {
    const path = PATHS.find((p) => new URL(e.response.url).pathname === p);
    if (path) {
      const fromCache = e.response.fromDiskCache === true;
      byId.set(e.requestId, { path, seen: { status: e.response.status, fromCache, bytes: 0 } });
    }
  };
  const onFinished = (e: { requestId: string; encodedDataLength: number }) => {
    const hit = byId.get(e.requestId);
    // Written only when loading has finished, so the presence of an entry also tells the loop
    // below that the table is complete.
    if (hit) done[hit.path] = { ...hit.seen, bytes: e.encodedDataLength };
  };
  // Attached before the navigation, so that early responses are not missed.
  session.on('Network.responseReceived', onResponse);
  session.on('Network.loadingFinished', onFinished);
  await page.goto(url);
  // After 20 s the record is returned as it is, and an absent table prints as "not requested".
  const until = Date.now() + 20_000;
  while (PATHS.some((p) => !done[p]) && Date.now() < until) await page.waitForTimeout(200);
  // Left attached, these listeners would overwrite the first start's record during the second
  // start, before it is printed.
  session.off('Network.responseReceived', onResponse);
  session.off('Network.loadingFinished', onFinished);
  return done;
}

const { app, url } = await startServer({ port: 0, test: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  const first = await start(page, session, url);
  const second = await start(page, session, url);
  const show = (s: Seen | undefined) =>
    s ? `${s.status}${s.fromCache ? ' from the browser cache' : ''}, ${s.bytes} bytes` : 'not requested';
  let met = true;
  for (const path of PATHS) {
    const again = second[path];
    // Once false, this stays false; a table absent from the second start also fails it.
    met &&= again !== undefined && (again.status === 304 || again.fromCache);
    console.log(`${path}: first start ${show(first[path])}; second start ${show(again)}`);
  }
  const total = PATHS.reduce((n, p) => n + (second[p]?.bytes ?? 0), 0);
  console.log(`the second start downloads ${total} bytes of the two tables`);
  console.log(`reference cache budget: 304 or cached on a second start: ${met ? 'met' : 'NOT met'}`);
} finally {
  await browser.close();
  await app.close();
}
