import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdRequests, signIn } from './helpers';

const ROOMS = '/lumo/hotel/details/and/room/category';

interface Paint {
  shellPicture: boolean;
  startTime: number;
}

/** The largest-paint records of the page so far, oldest first. */
const largestPaints = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Paint[]>((resolve) => {
        new PerformanceObserver((list) =>
          resolve(
            list.getEntries().map((entry) => ({
              shellPicture: (entry as LargestContentfulPaint).element?.matches('#splash img') ?? false,
              startTime: entry.startTime,
            })),
          ),
        ).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );

/** When each script the page loaded was requested. */
const scriptRequests = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
  );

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

const pages = [
  {
    name: 'the home, signed out',
    path: '/',
    signedIn: false,
    content: (page: Page) => page.getByRole('button', { name: /起\/晚/ }).first(),
  },
  {
    name: "a hotel's detail opened by its link, signed in",
    path: '/hotel?id=1001',
    signedIn: true,
    content: (page: Page) => page.getByTestId('room-row').first(),
  },
];

test.describe('first paint', () => {
  for (const { name, path, signedIn, content } of pages) {
    test(`${name}: the shell's picture is the largest paint, before any script is asked for, and stays the largest`, async ({
      page,
      request,
      server,
    }) => {
      if (signedIn) await signIn(page, request, server.url);
      await page.goto(path);
      await expect(content(page)).toBeVisible();
      await settled(page);

      const paints = await largestPaints(page);
      expect(paints.map((p) => p.shellPicture)).toEqual([true]);
      const scripts = await scriptRequests(page);
      expect(scripts.length).toBeGreaterThan(0);
      for (const script of scripts) expect(script.startTime, script.url).toBeGreaterThanOrEqual(paints[0].startTime);
    });
  }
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
