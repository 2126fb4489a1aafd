/*
 * Walks the app in English, as a guest and signed in, through the home, the sign-in page, the
 * hotel list, the detail and the support chat, then does a shorter walk in Chinese. Elements are
 * mostly found by role and accessible name, so a lookup also proves what a screen reader would
 * announce, and expectAccessible runs on the screens reached. The clock, the caller's address, the
 * locale and the stored user must all be set before page.goto, because the app reads them as it
 * loads.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { addressIn, atRest, signIn } from './helpers';

/**
 * An init script runs before the page's own scripts on every load, so the locale is already stored
 * when the app starts, and a reload keeps it.
 */
const english = (page: Page) => page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'en_US'));
/**
 * boundingBox gives null for an element that is not drawn, and the `!` does not check for that:
 * make sure the element is visible first.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
/** Whether the element's text is drawn whole, not cut by its box. */
const uncut = (l: Locator) => l.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);

test.beforeEach(async ({ page }) => {
  // Only the date stands still; timers keep running, so slides and delayed loads still finish. The
  // instant is 1 March in both China and UTC.
  await page.clock.setFixedTime(new Date('2025-03-01T10:00:00+08:00'));
  await page.setExtraHTTPHeaders({ 'x-forwarded-for': addressIn(114) });
});

test.describe('in English', () => {
  test.beforeEach(async ({ page }) => english(page));

  test('a guest reads the home, the sign-in prompt and the sign-in page in English', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: /起\/晚/ }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: /CHECK-IN/ })).toContainText('1 Night');
    // toContainText matches part of the text, so "1 Nights" would pass the line above; this one
    // catches the wrong plural.
    await expect(page.getByRole('button', { name: /CHECK-IN/ })).not.toContainText('Nights');
    await expect(page.getByRole('main')).toBeVisible();
    await expect(page.getByRole('navigation').getByRole('tab', { name: 'Home' })).toBeVisible();
    await expectAccessible(page);

    // Tiles are found by their Chinese price text even in English. For a guest the tap raises the
    // sign-in prompt; in the signed-in test below the same tap opens the detail.
    await page
      .getByRole('button', { name: /起\/晚/ })
      .first()
      .click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Go to Login' }).click();
    await expect(page.getByRole('heading', { name: 'Login with phone number verification code' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expectAccessible(page);
  });

  test('the list: whole filter titles, a search bar inside its margin, spaced price chips, a named clear button', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Hotel name', exact: true }).click();
    const field = page.getByPlaceholder('Enter a destination or property');
    await field.fill('外滩');
    await field.press('Enter');
    await expect(page.getByText(/^Found \d+ hotels$/)).toBeVisible();

    const filters = page.locator('.hotel-filter-bar');
    for (const title of ['Popular', 'Star Rating/Price', 'Brand']) {
      const face = filters.getByText(title, { exact: true });
      await expect(face).toBeVisible();
      expect(await uncut(face), title).toBe(true);
    }
    const clear = page.getByRole('button', { name: 'Clear' });
    await expect(clear).toBeVisible();
    // Measured once the list has slid in: mid-slide its bar still stands to the right of its place.
    await atRest(page);
    // The button's parent is the bar itself. On a screen 390 wide, a bar ending at 378 leaves 12
    // and passes, while one ending at 379 leaves 11 and fails.
    const [bar, screen] = [await box(clear.locator('..')), page.viewportSize()!];
    expect(screen.width - (bar.x + bar.width)).toBeGreaterThanOrEqual(12);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expectAccessible(page);

    await filters.getByRole('button', { name: /Star Rating\/Price/ }).click();
    // The exact names hold the spacing in place: "CNY 500Below" would not match.
    for (const chip of ['CNY 500 Below', 'CNY 500-CNY 1000', 'CNY 2000 Above']) {
      await expect(page.getByRole('button', { name: chip, exact: true })).toBeVisible();
    }
    await expectAccessible(page);

    await clear.click();
    await expect(page.getByRole('button', { name: 'Enter a destination or property' })).toBeVisible();

    // The city index's first label is a whole word inside the screen.
    await page.getByRole('button', { name: '上海', exact: true }).click();
    // The visible filter drops any index group that is in the document but not drawn, which would
    // have no box to measure.
    const popular = page.getByRole('group', { name: 'Index' }).locator('visible=true').getByRole('button').first();
    await expect(popular).toHaveText('Popular');
    const label = await box(popular);
    expect(label.x + label.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    expect(await uncut(popular)).toBe(true);
    await expectAccessible(page);
  });

  test('the detail announces its stars and the simulated chat speaks English', async ({ page, request, server }) => {
    await signIn(page, request, server.url);
    await page.goto('/');
    const advert = page.getByRole('button', { name: /^Advertisement 岚栖游会员日/ });
    await expect(advert).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Close' }).click();
    // The advert must be gone before the tile beneath it is tapped.
    await expect(advert).toBeHidden();

    await page
      .getByRole('button', { name: /起\/晚/ })
      .first()
      .click();
    const detail = page.locator('.detail-page');
    await expect(detail.getByTestId('room-row').first()).toBeVisible();
    // Anchored with one digit: "4-star" matches, a bare "star" without its count does not.
    await expect(detail.getByRole('img', { name: /^\d-star$/ }).first()).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(detail.getByRole('button', { name: /Number of rooms 1 Number of guests 1/ }).first()).toBeVisible();
    await expectAccessible(page);

    await detail.locator('.detail-scroll').evaluate((el) => el.scrollTo(0, 400));
    await page.getByRole('button', { name: 'Contact support' }).click();
    await expect(page.getByText('Online support (simulated)')).toBeVisible();
    // The greeting holds the nickname that signIn stores, so the two must change together.
    for (const text of [/^Hello 林晓岚, this is the simulated customer service\.$/, /^\d+ sold$/]) {
      await expect(page.getByText(text)).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Send product' })).toBeVisible();
    await expect(page.getByPlaceholder('Type a message')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Online support (simulated)')).toBeHidden();
  });
});

// No locale is stored here, so the app starts in its default one; the clock and address set at the
// top still apply.
test.describe('in Chinese', () => {
  test('stars are announced with their count, the advert’s name leads with its badge, the tab bar navigates', async ({
    page,
    request,
    server,
  }) => {
    await signIn(page, request, server.url);
    await page.goto('/');
    await expect(page.getByRole('button', { name: /^广告 岚栖游会员日/ })).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    const tile = page.getByRole('button', { name: /起\/晚/ }).first();
    await expect(tile.getByRole('img', { name: /^\d星$/ })).toBeVisible();
    await expect(page.getByRole('navigation').getByRole('tablist')).toBeVisible();
    // Counted rather than just seen, so a second main landmark fails too.
    await expect(page.getByRole('main')).toHaveCount(1);
    await page.getByRole('navigation').getByRole('tab', { name: '订单' }).click();
    await expectAccessible(page);
  });
});
