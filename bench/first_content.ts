import { resolve } from 'node:path';
import { chromium, type Browser, type CDPSession } from '@playwright/test';
import { startServer } from '../server/app.ts';
import { Db } from '../server/db.ts';
import { FIRST_HOTEL_ID } from '../server/seed/hotels.ts';
import { chromiumPath, storedDemoUser } from './browser_setup.ts';

// What a guest sees on a first visit over a slow phone network: from navigation to the first frame in which the
// named content is on screen, fully opaque and not under the splash. Lighthouse's own devtools throttling
// (4× CPU, 562.5 ms round trip, 1,474.56 kbit/s down, 675 up), an empty cache, 375 × 812; median of five visits.
// The first visit of each page prints its request waterfall and its largest paint.
const RUNS = Math.max(1, Number(process.env.FIRST_CONTENT_RUNS ?? 5));
const THROTTLING = {
  cpu: 4,
  latency: 562.5,
  // As Lighthouse hands them to the browser: kbit/s to bytes a second.
  download: Math.floor((1474.56 * 1024) / 8),
  upload: Math.floor((675 * 1024) / 8),
};
// Past this a visit counts as never showing its content.
const GIVE_UP_MS = 30_000;

interface Target {
  /** What is measured, as printed. */
  name: string;
  budgetMs: number;
  /** A function body run in the page that returns the element, or null while it is not there. */
  find: string;
}

interface Visit {
  times: (number | null)[];
  requests: { start: number; end: number | null; path: string; priority: string; failed: boolean }[];
  largest: { element: string; inSplash: boolean; startTime: number } | null;
}

const hotelName = new Db().hotels.find((h) => h.id === FIRST_HOTEL_ID)?.name;
if (!hotelName) throw new Error(`no hotel ${FIRST_HOTEL_ID} in the seed`);

const byText = (selector: string, text: string) =>
  `return [...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => e.textContent.trim() === ${JSON.stringify(text)}) ?? null;`;

const pages: { name: string; path: string; signedIn: boolean; targets: Target[] }[] = [
  {
    name: 'home "/"',
    path: '/',
    signedIn: false,
    targets: [
      { name: 'the "查询酒店" button', budgetMs: 2600, find: byText('button, [role="button"]', '查询酒店') },
      {
        name: "the first hot-hotel tile's name",
        budgetMs: 4500,
        find: `return document.querySelector('.hotel-grid-item .hotel-grid-item-name');`,
      },
    ],
  },
  {
    name: `hotel link "/hotel?id=${FIRST_HOTEL_ID}", signed in`,
    path: `/hotel?id=${FIRST_HOTEL_ID}`,
    signedIn: true,
    targets: [{ name: "the hotel's name", budgetMs: 3500, find: byText('span, div, h1, h2', hotelName) }],
  },
];

/**
 * Installed before the page's own scripts: each frame, every target not yet seen is looked for; once it is
 * shown, the time after that frame's paint is kept. Shown means inside the viewport, every box from it up to the
 * root fully opaque and visible, on top at its centre, and the splash gone (removed, hidden or fully faded).
 */
function watcher(targets: Target[]): string {
  return `(() => {
    const finders = [${targets.map((t) => `() => { ${t.find} }`).join(', ')}];
    const seen = finders.map(() => null);
    window.__firstContent = seen;
    window.__largestPaint = null;
    new PerformanceObserver((list) => {
      const entry = list.getEntries().at(-1);
      const e = entry.element;
      const text = e ? (e.textContent || e.getAttribute('src') || '').trim().slice(0, 30) : '';
      window.__largestPaint = {
        element: e ? e.tagName.toLowerCase() + (e.id ? '#' + e.id : '') + (e.className && typeof e.className === 'string' ? '.' + e.className.trim().split(/\\s+/).join('.') : '') + (text ? ' "' + (text.startsWith('data:') ? 'data: URI' : text) + '"' : '') + ' ' + entry.size + ' px²' : '(removed)',
        inSplash: !!(e && e.closest('#splash')),
        startTime: entry.startTime,
      };
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    const splashGone = () => {
      const splash = document.getElementById('splash');
      if (!splash || !splash.isConnected) return true;
      const style = getComputedStyle(splash);
      return style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0;
    };
    const shown = (element) => {
      if (!element || !element.isConnected) return false;
      const box = element.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) return false;
      if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) return false;
      for (let e = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (Number(style.opacity) !== 1 || style.visibility !== 'visible' || style.display === 'none') return false;
      }
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return !!top && (element === top || element.contains(top)) && splashGone();
    };
    const frame = () => {
      let pending = false;
      finders.forEach((find, i) => {
        if (seen[i] !== null) return;
        if (shown(find())) {
          // After this frame's paint: a message posted from the frame's callbacks runs once it is rendered.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (seen[i] = performance.now());
          channel.port2.postMessage(0);
          seen[i] = -1;
        } else pending = true;
      });
      if (pending || seen.includes(-1)) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

/** The requests of the visit, from the browser's own network events, in seconds since navigation. */
function recordRequests(cdp: CDPSession) {
  const byId = new Map<string, Visit['requests'][number]>();
  let origin: number | null = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (origin === null) origin = e.timestamp;
    const url = new URL(e.request.url);
    const path = url.protocol === 'data:' ? 'data: URI' : url.pathname + url.search;
    byId.set(e.requestId, {
      start: e.timestamp,
      end: null,
      path,
      priority: e.request.initialPriority,
      failed: false,
    });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = byId.get(e.requestId);
    if (r) r.end = e.timestamp;
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = byId.get(e.requestId);
    if (r) [r.end, r.failed] = [e.timestamp, true];
  });
  return () =>
    [...byId.values()]
      .filter((r) => r.path !== 'data: URI')
      .map((r) => ({
        ...r,
        start: (r.start - origin!) * 1000,
        end: r.end === null ? null : (r.end - origin!) * 1000,
      }))
      .sort((a, b) => a.start - b.start);
}

async function visit(browser: Browser, url: string, page: (typeof pages)[number]): Promise<Visit> {
  // A new context: an empty cache, no service worker, no storage.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  try {
    if (page.signedIn) {
      const stored = await storedDemoUser(url);
      await context.addInitScript((value) => {
        if (!localStorage.getItem('CapacitorStorage.user')) localStorage.setItem('CapacitorStorage.user', value);
      }, stored);
    }
    await context.addInitScript(watcher(page.targets));
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLING.latency,
      downloadThroughput: THROTTLING.download,
      uploadThroughput: THROTTLING.upload,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpu });
    const requests = recordRequests(cdp);
    await tab.goto(url + page.path, { waitUntil: 'commit' });
    const times = (await tab
      .waitForFunction(() => (window as unknown as { __firstContent: number[] }).__firstContent.every((t) => t > 0), {
        timeout: GIVE_UP_MS,
        polling: 250,
      })
      .then(() => tab.evaluate(() => (window as unknown as { __firstContent: number[] }).__firstContent))
      .catch(() =>
        tab.evaluate(() =>
          (window as unknown as { __firstContent: number[] }).__firstContent.map((t) => (t > 0 ? t : null)),
        ),
      )) as (number | null)[];
    // What the start goes on to ask for, so that the waterfall shows it too.
    await tab.waitForLoadState('networkidle').catch(() => {});
    await tab.waitForTimeout(2000);
    await tab.waitForLoadState('networkidle').catch(() => {});
    const largest = (await tab.evaluate(() => (window as unknown as { __largestPaint: unknown }).__largestPaint)) as
      Visit['largest'] | null;
    return { times, requests: requests(), largest };
  } finally {
    await context.close();
  }
}

const s = (ms: number | null) => (ms === null ? '  —  ' : (ms / 1000).toFixed(2));

function printWaterfall(v: Visit): void {
  console.log('  waterfall of the first visit (start → end s, priority, path):');
  for (const r of v.requests) {
    console.log(`    ${s(r.start)} → ${s(r.end)}  ${r.priority.padEnd(8)} ${r.path}${r.failed ? ' (failed)' : ''}`);
  }
  const l = v.largest;
  console.log(
    l
      ? `  largest paint: ${l.element} at ${s(l.startTime)} s — ${l.inSplash ? 'inside the splash' : 'not inside the splash'}`
      : '  largest paint: none reported',
  );
}

// `--dist DIR` measures another build than dist/ (a copy kept to compare with).
const distArg = process.argv.indexOf('--dist');
const { app, url } = await startServer({
  port: 0,
  test: true,
  ...(distArg > 0 ? { staticDir: resolve(process.argv[distArg + 1]) } : {}),
});
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  console.log(
    `first content at 4× CPU, ${THROTTLING.latency} ms round trip, 1,474.56 kbit/s down, 675 up, ` +
      `first visits, median of ${RUNS}`,
  );
  for (const page of pages) {
    const visits: Visit[] = [];
    for (let i = 0; i < RUNS; i++) visits.push(await visit(browser, url, page));
    console.log(page.name);
    page.targets.forEach((target, i) => {
      const times = visits.map((v) => v.times[i]);
      const sorted = times.map((t) => t ?? Infinity).sort((a, b) => a - b);
      const median = sorted[sorted.length >> 1];
      console.log(
        `  ${target.name}: ${times.map((t) => s(t)).join(', ')} s; median ${Number.isFinite(median) ? s(median) : 'never'} s — ` +
          `budget ≤ ${s(target.budgetMs)} s: ${median <= target.budgetMs ? 'met' : 'NOT met'}`,
      );
    });
    printWaterfall(visits[0]);
  }
} finally {
  await browser.close();
  await app.close();
}
