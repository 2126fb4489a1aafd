import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startServer } from '../server/app.ts';
import { chromiumPath, storedDemoUser } from './browser_setup.ts';

// Lighthouse mobile audits of the home and of a hotel's detail, served by the stand-in server from the
// production build. Scores vary from run to run, so each page is audited several times: the median run is shown,
// with the spread of the largest paint, which must come with the first paint in every run.
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 10));
const BUDGET = { score: 95, cls: 0.05 };

interface Audit {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
  fcp: number;
  /** The largest paint's element as the page's own entry named it, and the paints as the page itself reported
   * them (unsimulated). */
  lcpElement: string;
  /** Why Lighthouse's own element audit gave no element, when it failed. */
  lcpAuditError: string | null;
  observed: { fcp: number; lcp: number };
}

// Test mode, for the token of a seeded guest: a hotel's detail is shown to signed-in guests only.
const { app, url } = await startServer({ port: 0, test: true });
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });

/** Stores a signed-in guest the way the app finds one at start-up, and empties the HTTP cache. */
async function prepare(signedIn: boolean): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${url}/favicon.ico`);
    if (signedIn) {
      const stored = await storedDemoUser(url);
      await page.evaluate((value) => localStorage.setItem('CapacitorStorage.user', value), stored);
    }
    const session = await page.context().newCDPSession(page);
    await session.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

// Installed before the page's scripts: every largest-paint entry is told to the bench as it comes, so the last one
// is known even after Lighthouse has closed its tab.
const LARGEST_PAINT_WATCHER = `new PerformanceObserver((list) => {
  const entry = list.getEntries().at(-1);
  const e = entry.element;
  const classes = e && typeof e.className === 'string' && e.className.trim() ? '.' + e.className.trim().split(/\\s+/).join('.') : '';
  const text = e ? (e.textContent || e.getAttribute('src') || '').trim().slice(0, 24) : '';
  window.__largestPaint(e ? e.tagName.toLowerCase() + (e.id ? '#' + e.id : '') + classes +
    (text ? ' "' + (text.startsWith('data:') ? 'data: URI' : text) + '"' : '') + ' ' + entry.size + ' px²' +
    (e.closest('#splash') ? ' in the splash' : '') : '(removed from the page)');
}).observe({ type: 'largest-contentful-paint', buffered: true });`;

/** Listens, beside Lighthouse, to the largest-paint entries of the page it is about to open. */
async function watchLargestPaint(): Promise<{ element: () => string; stop: () => Promise<void> }> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  let last: string | null = null;
  const context = browser.contexts()[0];
  // Only the audited page's entries: Lighthouse also opens blank pages of its own before and after it.
  await context.exposeBinding('__largestPaint', ({ frame }, text: string) => {
    if (frame.url().startsWith(url)) last = text;
  });
  await context.addInitScript(LARGEST_PAINT_WATCHER);
  return { element: () => last ?? 'none reported by the page', stop: () => browser.close() };
}

/** The audit's failure as Lighthouse words it; null when the audit ran. */
function auditError(audit: { scoreDisplayMode?: string; errorMessage?: string } | undefined): string | null {
  if (!audit) return 'not in the report';
  return audit.scoreDisplayMode === 'error' ? (audit.errorMessage ?? 'failed without a message') : null;
}

function observedPaints(details: unknown): { fcp: number; lcp: number } {
  const m = (details as { items?: Record<string, number>[] })?.items?.[0] ?? {};
  return { fcp: m.observedFirstContentfulPaint ?? NaN, lcp: m.observedLargestContentfulPaint ?? NaN };
}

async function audit(path: string, signedIn: boolean): Promise<Audit> {
  await prepare(signedIn);
  const paint = await watchLargestPaint();
  let result;
  try {
    result = await lighthouse(`${url}${path}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Lighthouse would clear the stored guest with the cache; the cache was cleared above.
      disableStorageReset: signedIn,
    });
  } finally {
    await paint.stop();
  }
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse gave no result');
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    fcp: value('first-contentful-paint'),
    lcpElement: paint.element(),
    lcpAuditError: auditError(lhr.audits['largest-contentful-paint-element']),
    observed: observedPaints(lhr.audits.metrics?.details),
  };
}

try {
  for (const [name, path, signedIn] of [
    ['home', '/', false],
    ['hotel detail', '/hotel?id=1001', true],
  ] as const) {
    const runs: Audit[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await audit(path, signedIn));
    const median = [...runs].sort((a, b) => a.score - b.score)[runs.length >> 1];
    const within = median.score >= BUDGET.score && median.cls < BUDGET.cls;
    console.log(
      `${name} (Lighthouse mobile, median of ${RUNS}; scores ${runs.map((r) => r.score).join(', ')}): ` +
        `score ${median.score}, LCP ${(median.lcp / 1000).toFixed(2)} s, TBT ${median.tbt.toFixed(0)} ms, ` +
        `CLS ${median.cls.toFixed(3)}, FCP ${(median.fcp / 1000).toFixed(2)} s — ` +
        (within ? 'within budget' : `over budget (score ≥ ${BUDGET.score}, CLS < ${BUDGET.cls})`),
    );
    const lcps = runs.map((r) => r.lcp).sort((a, b) => a - b);
    const s = (ms: number) => (ms / 1000).toFixed(2);
    const lcpIsFcp = runs.every((r) => Math.abs(r.lcp - r.fcp) < 1);
    console.log(
      `  LCP median ${s(lcps[lcps.length >> 1])} s, spread ${s(lcps[0])}–${s(lcps[lcps.length - 1])} s; ` +
        `LCP − FCP per run: ${runs.map((r) => Math.round(r.lcp - r.fcp)).join(', ')} ms — ` +
        `LCP equal to FCP in every run: ${lcpIsFcp ? 'met' : 'NOT met'}`,
    );
    console.log(
      `  largest paint of the median run, as the page's own entry names it: ${median.lcpElement}; as observed, ` +
        `FCP ${s(median.observed.fcp)} s, LCP ${s(median.observed.lcp)} s`,
    );
    const failed = runs.filter((r) => r.lcpAuditError !== null);
    if (failed.length > 0)
      console.error(
        `  error: Lighthouse's largest-paint element audit failed in ${failed.length} of ${RUNS} runs: ` +
          `${[...new Set(failed.map((r) => r.lcpAuditError))].join('; ')}`,
      );
    if (name === 'hotel detail') {
      const cls = runs.map((r) => r.cls.toFixed(3));
      console.log(
        `  CLS per run: ${cls.join(', ')} — CLS 0 in every run: ${runs.every((r) => r.cls === 0) ? 'met' : 'NOT met'}`,
      );
    }
  }
} finally {
  await chrome.kill();
  await app.close();
}
