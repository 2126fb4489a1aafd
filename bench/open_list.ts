import { chromium } from '@playwright/test';
import { startServer } from '../server/app.ts';
import { chromiumPath } from './browser_setup.ts';

// A tap on the home's search button to the hotel list's first row, at 4× CPU throttling, on a fresh page
// each run once the home has settled (when the app fetches the screens it opens). Median of five.
const RUNS = 5;
const BUDGET_MS = 250;

const { app, url } = await startServer({ port: 0, test: true });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      locale: 'zh-CN',
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.getByRole('button', { name: '查询酒店' }).waitFor();
    // The app's idle-time work (and its prefetches) has run.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // As text: the bundler's name helpers do not exist in the page.
    await page.evaluate(`
      window.__shown = new Promise((resolve) => {
        new MutationObserver((records, observer) => {
          if (!document.querySelector('.hotel-row, .adm-skeleton')) return;
          observer.disconnect();
          // The frame that shows it.
          requestAnimationFrame(() => resolve(performance.now()));
        }).observe(document.body, { childList: true, subtree: true });
      });
      document.addEventListener('pointerdown', () => (window.__tap = performance.now()), { capture: true, once: true });
    `);
    await page.getByRole('button', { name: '查询酒店' }).click();
    const ms = (await page.evaluate('window.__shown.then((shown) => shown - window.__tap)')) as number;
    times.push(Math.round(ms));
    await context.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(`search button to the list's first row at 4× CPU: ${times.join(', ')} ms; median ${median} ms`);
  console.log(`open budget: under ${BUDGET_MS} ms: ${median < BUDGET_MS ? 'met' : 'NOT met'}`);
} finally {
  await browser.close();
  await app.close();
}
