/*
 * Drives the app through slow replies, lost connections and a refused token, and checks the
 * content policy the page runs under. Outages and delays are planted on the test server through
 * its fault route and stay apart from the page, so a test plants one before the action whose
 * request should meet it. The retry tests then watch the page recover or count its requests, while
 * the token test seeds browser storage instead of planting a fault. A fixed date is set before
 * each test loads a page.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { addressIn, atRest, signIn } from './helpers';

const ROOMS = '/lumo/hotel/details/and/room/category';
const BANNERS = '/activity/ads/hotel/ads/banner';

/**
 * The promise settles once the server has answered, so callers await it before the step that sends
 * the affected request.
 */
const fault = (request: APIRequestContext, url: string, data: object) =>
  request.post(`${url}/__test__/fault`, { data });

/** Every API call fails at the connection from now on, as when the network is gone. */
async function networkDown(request: APIRequestContext, url: string) {
  // The high count keeps the faults in force through the retries a test provokes, so an outage
  // lasts until the server is reset.
  for (const path of ['/activity/*', '/lumo/*', '/user/*', '/notice/*'])
    await fault(request, url, { path, kind: 'drop', times: 10_000 });
}

/**
 * Returns once a hotel price is on screen, so callers start from a loaded home. With `signedIn`
 * true it first waits for a close button and presses it; passing true for a guest would wait for a
 * button that may not come.
 */
async function openHome(page: Page, signedIn: boolean) {
  await page.goto('/');
  if (signedIn) {
    const close = page.getByRole('button', { name: '关闭' });
    await close.click();
    await expect(close).toBeHidden();
  }
  await expect(page.getByRole('button', { name: /起\/晚/ }).first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // A fixed time pins what the page reads as the date but leaves its timers running, so retries
  // and overlays still progress.
  await page.clock.setFixedTime(new Date('2025-03-01T10:00:00+08:00'));
  await page.setExtraHTTPHeaders({ 'x-forwarded-for': addressIn(114) });
});

test('the loading overlay leaves the back arrow usable; going back leaves the page and the late reply changes nothing', async ({
  page,
  request,
  server,
}) => {
  await signIn(page, request, server.url);
  await openHome(page, true);
  // Planted after the home has loaded, so the delay meets the room request. Six seconds leave room
  // for the 2 s tap and the 1 s check to finish before the reply.
  await fault(request, server.url, { path: ROOMS, kind: 'delay', delayMs: 6000 });
  // The wait is set up before the tap that sends the request and is awaited later. Its 15 s limit
  // has to outlast the 6 s delay.
  const lateReply = page.waitForResponse((r) => r.url().endsWith(ROOMS), { timeout: 15_000 });
  await page
    .getByRole('button', { name: /起\/晚/ })
    .first()
    .click();
  await expect(page.getByText('正在为您查询价格')).toBeVisible();
  await expectAccessible(page);
  // Well before the reply: a tap the overlay swallowed would wait for it and fail here.
  await page.getByRole('button', { name: '返回' }).click({ timeout: 2000 });
  // The short limit ties the overlay's end to going back: waiting for the delayed reply would take
  // too long to pass.
  await expect(page.getByText('正在为您查询价格')).toBeHidden({ timeout: 1000 });
  await expect(page.getByRole('button', { name: '查询酒店' })).toBeVisible();
  // The reply lands on a page that is gone: the home stays as it is, usable, with no overlay.
  await lateReply;
  await atRest(page);
  // Checked a second time because the first check ran before the reply, and a late handler could
  // bring the overlay back.
  await expect(page.getByText('正在为您查询价格')).toBeHidden();
  await page.getByRole('button', { name: '查询酒店' }).click();
  await expect(page.getByText(/找到 \d+ 个酒店/)).toBeVisible();
});

test.describe('an outage on the home', () => {
  test('shows the areas loading, then a line that the network is unavailable, gone once a reply lands', async ({
    page,
    request,
    server,
  }) => {
    // The network goes before the first load, so the home has no hotels to fall back on and must
    // show its loading state.
    await networkDown(request, server.url);
    await page.goto('/');
    await expect(page.getByRole('status', { name: '加载中' }).first()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText('网络不可用，正在重试', { timeout: 8000 });
    await expectAccessible(page);
    // The network comes back: the next retry lands and the line goes.
    await request.post(`${server.url}/__test__/reset`);
    await expect(page.getByRole('alert')).toBeHidden({ timeout: 5000 });
    await expect(page.getByRole('button', { name: /起\/晚/ }).first()).toBeVisible();
    // A count of zero covers every loading area, whereas the earlier check looked at the first
    // one.
    await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
  });

  test('says so in English in the English UI', async ({ page, request, server }) => {
    // An init script runs before the page's own scripts, so the locale is already stored when the
    // app starts.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'en_US'));
    await networkDown(request, server.url);
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText('Network unavailable, retrying', { timeout: 8000 });
    await expectAccessible(page);
  });

  test('repeated home-tab taps join the retry loop already running instead of starting more', async ({
    page,
    request,
    server,
  }) => {
    // The home loads on a working network first, so the retry loop under test is the one started
    // by the tab tap.
    await openHome(page, false);
    await networkDown(request, server.url);
    const home = page.getByRole('tab', { name: '首页' });
    await home.click();
    await expect(page.getByRole('alert')).toBeVisible({ timeout: 8000 });
    // The alert shows that the loop is already running, so these three taps arrive while it is
    // retrying.
    for (let i = 0; i < 3; i++) await home.click();
    const tries: number[] = [];
    // The event fires when a request is sent, so dropped calls count too. `Date.now()` runs in the
    // test process here, not on the page's fixed clock.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === BANNERS) tries.push(Date.now());
    });
    // One loop retries once a second, so its tries come a second apart; a loop per tap would send them in bursts.
    await expect.poll(() => tries.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
    // Index `i` of the sliced list points at the try before `t`. Tries at 0, 1000 and 2010 ms give
    // gaps of 1000 and 1010.
    const gaps = tries.slice(1).map((t, i) => t - tries[i]);
    // Two loops with the same one-second period would leave some gap of about 500 ms or less, so
    // the smallest gap exposes them while ordinary jitter passes.
    expect(Math.min(...gaps), `gaps between tries: ${gaps.join(', ')} ms`).toBeGreaterThan(500);
  });
});

test('a refused token (code 8000) removes the stored user; the remembered phone stays', async ({ page }) => {
  const dead = JSON.stringify({
    id: 10001,
    phone: '13800138000',
    phoneAreaCode: '86',
    nickName: '林晓岚',
    token: 'dead',
  });
  await page.addInitScript(
    ([user]) => {
      // Init scripts run again on the reload below. The session flag survives it, so the dead user
      // is seeded once; without the flag the reload would put the removed user back.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.user', user);
      localStorage.setItem('CapacitorStorage.phone-password', '13800138000-');
    },
    [dead],
  );
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  // Polled because the removal may finish after the tab has changed. The phone is read after that,
  // so finding it means the clean-up passed it over.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.phone-password'))).not.toBeNull();
  // The next start is signed out: no dead token sent, no jump to the profile tab.
  const sentTokens: string[] = [];
  // Attached before the reload so that start-up requests are seen. Header names are lower case
  // here, and a missing or empty token is not recorded.
  page.on('request', (r) => {
    const token = r.headers().token;
    if (token) sentTokens.push(token);
  });
  // Once every start-up request is answered, whatever a refusal would have done is done.
  await page.reload({ waitUntil: 'networkidle' });
  await expect(page.getByRole('button', { name: '查询酒店' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的', selected: true })).toHaveCount(0);
  expect(sentTokens).toEqual([]);
});

test('a PDF opens in the web page under the content policy (pdf.js and its worker from the app itself)', async ({
  page,
  request,
  server,
}) => {
  await signIn(page, request, server.url);
  const pdf = `${server.url}/__test__/web/pages/2/document.pdf`;
  // The real reply is fetched and just its `redirectUrl` is replaced, so the rest of the activity
  // stays as the server sent it. The route must be in place before the activity is opened.
  await page.route('**/activity/ads/hotel/activities/details', async (route) => {
    const reply = await route.fetch();
    const json = await reply.json();
    json.data.content.redirectUrl = pdf;
    await route.fulfill({ response: reply, json });
  });
  await openHome(page, true);
  await page.getByRole('tab', { name: '热门活动' }).click();
  await page.getByRole('button', { name: /外滩江景/ }).click();
  // The document has two pages, so an image named "1 / 2" shows that the first was drawn and the
  // page count was read.
  await expect(page.getByRole('img', { name: '1 / 2' })).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page);
});

test('the built page carries the same content policy the server sends, for the native shell that serves it itself', async ({
  page,
}) => {
  const reply = await page.goto('/');
  const header = (await reply?.allHeaders())?.['content-security-policy'] ?? '';
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain("script-src 'self' 'wasm-unsafe-eval'");
  // Browsers ignore `frame-ancestors` in a meta tag, so that directive can come only from the
  // header; everything before it must match exactly.
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  // The page has no inline script, and the policy allows none.
  expect(await page.locator('script:not([src])').count()).toBe(0);
  // The closing semicolon makes this stricter than the check above: the directive must end there,
  // so an added source such as 'unsafe-inline' would fail.
  expect(meta).toContain("script-src 'self' 'wasm-unsafe-eval'; ");
});
