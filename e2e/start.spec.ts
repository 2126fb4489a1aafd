/*
 * Checks the first screen for three ways in: the root address, a deep address, and a device set to
 * English.
 */
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

test.describe('first screen', () => {
  test('opens on the home tab with the four tabs', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
    for (const title of ['首页', '订单', '消息', '我的']) {
      // A title can be on the page more than once, as 首页 is both heading and tab, so the last
      // match is taken.
      await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
    }
    await expectAccessible(page);
  });

  test('a reload of a deep address still gets the app', async ({ page }) => {
    await page.goto('/some/deep/link');
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  });

  test('shows the English shell for an English device', async ({ browser, baseURL }) => {
    // The locale is fixed when a context is created, so this test makes its own and must close it.
    const context = await browser.newContext({ locale: 'en-US', viewport: { width: 375, height: 812 }, baseURL });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    await expectAccessible(page);
    await context.close();
  });
});
