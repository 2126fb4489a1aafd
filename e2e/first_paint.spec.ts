import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdRequests, signIn } from './helpers';

const ROOMS = '/lumo/hotel/details/and/room/category';

interface Sent {
  path: string;
  body: string | undefined;
  /** When it was sent, in the page's wall-clock milliseconds. */
  at: number;
}

/** The scripts the page's head names: the entry module and its modulepreloads. */
const namedScripts = (html: string) =>
  [
    ...html
      .split('</head>')[0]
      .matchAll(/<(?:script type="module"|link rel="modulepreload")[^>]* (?:src|href)="([^"]+)"/g),
  ].map((m) => m[1]);

/** Every request the page sends, in order, with who asked for it. */
async function recordRequests(page: Page): Promise<{ sent: Sent[]; cdp: CDPSession }> {
  const cdp = await page.context().newCDPSession(page);
  const sent: Sent[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    const url = new URL(e.request.url);
    if (url.protocol === 'data:') return;
    sent.push({ path: url.pathname, body: e.request.postData, at: e.wallTime * 1000 });
  });
  await cdp.send('Network.enable');
  return { sent, cdp };
}

/** The layout shifts the page made by itself (none follows input in these walks). */
const shifts = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        // The buffered entries are in the observer's records as soon as it observes; an empty buffer reports
        // nothing, so they are taken rather than awaited.
        const observer = new PerformanceObserver(() => undefined);
        observer.observe({ type: 'layout-shift', buffered: true });
        resolve(observer.takeRecords().map((entry) => (entry as unknown as { value: number }).value));
        observer.disconnect();
      }),
  );

const settled = (page: Page) => page.waitForLoadState('networkidle');

// Code, pictures and calls that no first screen shows.
const NOT_FIRST_SCREEN = [
  /\/assets\/(order_page|msg_page|profile_page|hotel_page|search_page|login_page|image_cache|crash_report_web)-/,
  /^\/(user\/all\/country\/code|city\/list|user\/vip\/list|user\/dashboard)$/,
];
const notOnFirstScreen = (path: string) => NOT_FIRST_SCREEN.some((re) => re.test(path));

/**
 * Notes, in the page's wall-clock time, when the home's stay card is first drawn and when `afterFirstScreen`'s
 * limit (8 s) runs out, if it does: on a loaded machine the first screen can take longer than that, and then the
 * later loads rightly go without it. Taken in the page, so that a test seeing the card late changes nothing.
 */
const noteFirstScreen = (page: Page) =>
  page.addInitScript(() => {
    const notes = window as { contentAt?: number; firstScreenLimitAt?: number };
    const watch = new MutationObserver(() => {
      const card = [...document.querySelectorAll('button')].some((b) => /起\/晚/.test(b.textContent ?? ''));
      if (!card) return;
      notes.contentAt = Date.now();
      watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true, characterData: true });
    const set = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
      ms === 8000 && typeof handler === 'function'
        ? set(
            (...args: unknown[]) => {
              notes.firstScreenLimitAt = Date.now();
              (handler as (...a: unknown[]) => void)(...args);
            },
            ms,
            ...rest,
          )
        : set(handler, ms, ...rest)) as typeof window.setTimeout;
  });

test.describe('first screen', () => {
  test("the home's code is asked for by the page itself, and nothing off the home goes before it has its content", async ({
    page,
  }) => {
    await noteFirstScreen(page);
    const { sent } = await recordRequests(page);
    const named = namedScripts(await (await page.goto('/'))!.text());
    await expect(page.getByRole('button', { name: /起\/晚/ }).first()).toBeVisible();
    const { contentAt, limitAt } = await page.evaluate(() => {
      const notes = window as { contentAt?: number; firstScreenLimitAt?: number };
      return { contentAt: notes.contentAt ?? Infinity, limitAt: notes.firstScreenLimitAt ?? Infinity };
    });
    // What the page asked for before its content was drawn, and before the limit let the later loads go.
    const beforeContent = sent.filter((r) => r.at <= contentAt && r.at < limitAt);
    // Every script the home needed, the preferences' web half the start reads the stored user with among them,
    // is named by the page itself, so none waits for another to have run.
    const scripts = beforeContent.filter((r) => r.path.endsWith('.js')).map((r) => r.path);
    expect(scripts).toEqual(expect.arrayContaining([expect.stringMatching(/^\/assets\/web-/)]));
    expect(named).toEqual(expect.arrayContaining(scripts));
    expect(beforeContent.filter((r) => notOnFirstScreen(r.path)).map((r) => r.path)).toEqual([]);
    // The location is asked for once, by the start, and the hot hotels after it.
    const calls = sent.map((r) => r.path);
    expect(calls.filter((p) => p === '/lumo/hotel/my/location')).toHaveLength(1);
    expect(calls.indexOf('/lumo/hotel/recommend/home')).toBeGreaterThan(calls.indexOf('/lumo/hotel/my/location'));

    // Then the rest comes, one load after another: the other tabs' views, the screens a tap opens, the reference
    // tables. One wait for all of them, as long as the test may take: a loaded machine only makes them later.
    const views = ['order_page', 'msg_page', 'profile_page', 'hotel_page'];
    await expect
      .poll(
        () => [
          ...NOT_FIRST_SCREEN.map((re) => sent.some((r) => re.test(r.path))),
          ...views.map((name) => sent.some((r) => r.path.includes(`/${name}-`))),
        ],
        { timeout: 25_000 },
      )
      .toEqual([true, true, ...views.map(() => true)]);
  });

  test("a tab tapped before the home has its content opens at once, without waiting for the home's turn", async ({
    page,
  }) => {
    // The home's location, and so its hot hotels, long on their way.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/lumo/hotel/my/location', async (route) => {
      await held;
      await route.continue();
    });
    const { sent } = await recordRequests(page);
    await page.goto('/');
    await page.getByRole('tab', { name: '订单' }).click();
    await expect(page.getByRole('heading', { name: '订单' })).toBeVisible();
    // The other later loads still wait for the home.
    expect(sent.filter((r) => /\/assets\/(msg_page|profile_page|hotel_page)-/.test(r.path))).toEqual([]);
    release();
  });

  test("a hotel's link, signed in, asks for the detail's code from the page and its calls once each, and nothing of the home", async ({
    page,
    request,
    server,
  }) => {
    await signIn(page, request, server.url);
    // The moment the rooms are drawn, as the page sees it: the later loads begin after it.
    await page.addInitScript(() => {
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="room-row"]')) return;
        (window as { contentAt?: number }).contentAt = performance.now();
        watch.disconnect();
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    const { sent } = await recordRequests(page);
    const named = namedScripts(await (await page.goto('/hotel?id=1001'))!.text());
    await expect(page.getByTestId('room-row').first()).toBeVisible();
    // The detail's code with the entry's: named by the page, every script asked for before the rooms were drawn.
    const scripts = await page.evaluate(() => {
      const contentAt = (window as { contentAt?: number }).contentAt ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= contentAt && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
    });
    expect(scripts).toEqual(expect.arrayContaining([expect.stringMatching(/^\/assets\/hotel_detail_page-/)]));
    expect(named).toEqual(expect.arrayContaining(scripts));
    await settled(page);
    const bodies = (path: string) => sent.filter((r) => r.path === path).map((r) => JSON.parse(r.body ?? 'null'));
    expect(bodies('/lumo/hotel/details')).toEqual([{ id: 1001 }]);
    expect(bodies(ROOMS)).toEqual([
      expect.objectContaining({ hotelId: 1001, peopleNum: 1, roomNum: 1, brandName: '', name: '' }),
    ]);
    // The home beneath is built only when it shows.
    const home = sent.filter(
      (r) => /\/images\/(home_bg\.jpg|tab_)/.test(r.path) || r.path === '/lumo/hotel/my/location',
    );
    expect(home).toEqual([]);
  });
});

test.describe('layout stability', () => {
  test("a hotel's detail opened by its link moves nothing when its rooms come after its recommendations", async ({
    page,
    request,
    server,
  }) => {
    await signIn(page, request, server.url);
    // Held until the recommendations, which load half a second after the page opens, are in.
    const release = await holdRequests(page, `**${ROOMS}`);
    const recommendations = page.waitForResponse((r) => r.url().endsWith('/lumo/hotel/recommend/list'));
    await page.goto('/hotel?id=1001');
    await recommendations;
    await expect(page.getByTestId('room-skeleton')).toHaveCount(4);
    release();
    await expect(page.getByTestId('room-row').first()).toBeVisible();
    await expect(page.getByText('猜你喜欢')).toBeAttached();
    await settled(page);
    expect(await shifts(page)).toEqual([]);
  });
});
