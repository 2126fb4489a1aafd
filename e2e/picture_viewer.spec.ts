import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { atRest, signIn, still } from './helpers';

test.use({ timezoneId: 'Asia/Shanghai' });

const VIEWER = '.pswp';
const SHOWN_PICTURE = '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)';
const MIDDLE = { x: 375 / 2, y: 812 / 2 };

/** The booked order's check-in materials, from its detail. */
async function openMaterials(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByRole('tab', { name: '待入住', exact: true }).click();
  await page.getByRole('tabpanel').locator('.order-card').first().click();
  await page.getByRole('button', { name: /入住资料/ }).click();
  await atRest(page);
}

const firstBadge = (page: Page) => page.locator('.material-list').getByRole('button', { name: '查看大图' }).first();

/** A guest's way to a badge: the order's check-in materials, the first badge's large view. */
async function openBadge(page: Page): Promise<void> {
  await openMaterials(page);
  await page.locator('.material-list').getByRole('button', { name: '查看大图' }).first().click();
  const picture = page.locator(SHOWN_PICTURE);
  await expect(picture).toHaveJSProperty('complete', true);
  await still(picture);
}

/** The shown picture's zoom: its drawn width over the width it is fitted to (the screen's). */
const zoomOf = (page: Page) =>
  page.evaluate(
    (selector) => (document.querySelector(selector)?.getBoundingClientRect().width ?? 0) / window.innerWidth,
    SHOWN_PICTURE,
  );

const nextFrame = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

/**
 * Two fingers on the middle of the screen, `from` apart, moved in twelve steps a frame apart until they are `to`
 * apart, then lifted. Returns the smallest and largest zoom drawn while they were down.
 */
async function pinch(page: Page, cdp: CDPSession, from: number, to: number): Promise<{ low: number; high: number }> {
  const fingers = (gap: number) => [
    { x: MIDDLE.x - gap / 2, y: MIDDLE.y, id: 0 },
    { x: MIDDLE.x + gap / 2, y: MIDDLE.y, id: 1 },
  ];
  const seen: number[] = [];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * i) / 12),
    });
    await nextFrame(page);
    seen.push(await zoomOf(page));
  }
  // The viewer draws a move on its next frame: the last one is seen before the fingers lift.
  await nextFrame(page);
  seen.push(await zoomOf(page));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return { low: Math.min(...seen), high: Math.max(...seen) };
}

/** Waits for the picture to settle, then its zoom. */
async function restingZoom(page: Page): Promise<number> {
  await still(page.locator(SHOWN_PICTURE));
  return zoomOf(page);
}

/** Two taps on the middle, sent in one go: a busy machine must not stretch them past the double tap's window. */
async function doubleTap(cdp: CDPSession): Promise<void> {
  const sent = [0, 1].flatMap(() => [
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [MIDDLE] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
  await Promise.all(sent);
}

test.describe('the picture viewer on a check-in badge', () => {
  test.beforeEach(async ({ page, request, server }) => {
    await signIn(page, request, server.url);
  });

  test('springs back from a pinch in at rest, down to 0.8, and stays open', async ({ page }) => {
    await openBadge(page);
    const cdp = await page.context().newCDPSession(page);
    // A little way in: the picture stays where the fingers left it.
    await pinch(page, cdp, 300, 270);
    expect(await restingZoom(page)).toBeCloseTo(0.9, 2);
    await expect(page.locator(VIEWER)).toBeVisible();
    // Far in: the fingers take it no lower than 0.64, and it springs back to 0.8.
    await doubleTap(cdp);
    await expect.poll(() => zoomOf(page)).toBeCloseTo(1, 2);
    const { low } = await pinch(page, cdp, 300, 60);
    expect(low).toBeGreaterThan(0.63);
    expect(low).toBeLessThan(0.66);
    expect(await restingZoom(page)).toBeCloseTo(0.8, 2);
    await expect(page.locator(VIEWER)).toBeVisible();
  });

  test('holds the largest zoom while the fingers are still down', async ({ page }) => {
    await openBadge(page);
    const cdp = await page.context().newCDPSession(page);
    const { high } = await pinch(page, cdp, 30, 360);
    expect(high).toBeLessThanOrEqual(5.001);
    expect(high).toBeGreaterThan(4.9);
    expect(await restingZoom(page)).toBeCloseTo(5, 2);
  });

  test('reaches 0.8 from a zoomed picture, and a double tap brings it back to the fitted size', async ({ page }) => {
    await openBadge(page);
    const cdp = await page.context().newCDPSession(page);
    await doubleTap(cdp);
    expect(await restingZoom(page)).toBeCloseTo(2, 2);
    const { low } = await pinch(page, cdp, 300, 30);
    expect(low).toBeCloseTo(0.64, 2);
    expect(await restingZoom(page)).toBeCloseTo(0.8, 2);
    await doubleTap(cdp);
    expect(await restingZoom(page)).toBeCloseTo(1, 2);
    await expect(page.locator(VIEWER)).toBeVisible();
  });
});

test.describe('a check-in badge', () => {
  test.beforeEach(async ({ page, request, server }) => {
    await signIn(page, request, server.url);
  });

  /** Records, frame by frame, where the viewer draws the picture: the centre of each drawn picture. */
  const watchFlight = (page: Page) =>
    page.evaluate(() => {
      const centres: { x: number; y: number }[] = [];
      (window as { flight?: typeof centres }).flight = centres;
      const frame = () => {
        const picture = document.querySelector('.pswp__img');
        if (picture) {
          const box = picture.getBoundingClientRect();
          centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  const flight = (page: Page) => page.evaluate(() => (window as { flight?: { x: number; y: number }[] }).flight ?? []);

  test('flies from its thumbnail into the viewer and back to it on closing', async ({ page }) => {
    await openMaterials(page);
    const thumbnail = await firstBadge(page).boundingBox();
    const from = { x: thumbnail!.x + thumbnail!.width / 2, y: thumbnail!.y + thumbnail!.height / 2 };
    await watchFlight(page);
    await firstBadge(page).click();
    await still(page.locator(SHOWN_PICTURE));
    const opening = await flight(page);
    // It starts where the thumbnail is and ends in the middle of the screen.
    expect(Math.abs(opening[0].y - from.y)).toBeLessThan(8);
    expect(Math.abs(opening.at(-1)!.y - MIDDLE.y)).toBeLessThan(2);

    await watchFlight(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [MIDDLE] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.locator(VIEWER)).toHaveCount(0);
    const closing = await flight(page);
    expect(Math.abs(closing.at(-1)!.y - from.y)).toBeLessThan(8);
  });
});

test('a viewer whose code does not come says so and leaves; the next tap opens it', async ({
  page,
  request,
  server,
}) => {
  await signIn(page, request, server.url);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const pattern = '**/assets/photo_swipe_viewer-*.js';
  await page.route(pattern, (r) => r.abort('internetdisconnected'));
  await openMaterials(page);
  await firstBadge(page).click();
  await expect(page.getByText('连接错误')).toBeVisible();
  await expect(page.locator('.pic-swiper')).toHaveCount(0);
  await expect(firstBadge(page)).toBeVisible();
  await page.unroute(pattern);
  await expect(page.getByText('连接错误')).toBeHidden();
  await firstBadge(page).click();
  await expect(page.locator(SHOWN_PICTURE)).toHaveJSProperty('complete', true);
  expect(errors).toEqual([]);
});
