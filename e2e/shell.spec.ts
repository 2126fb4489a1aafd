/*
 * Checks how the app starts from what localStorage holds, and what becomes of errors that nothing
 * catches. The start-up tests fill the storage through an init script, which runs ahead of the
 * page's own scripts, then judge by the screen, the request headers and the value left in storage.
 * The guarded-zone test reads its results from the crash reports kept on a window object.
 */
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

// What @capacitor/preferences keeps in a browser's localStorage.
const pref = (key: string) => `CapacitorStorage.${key}`;

test.describe('start-up', () => {
  test('starts in the stored language rather than the device one', async ({ page }) => {
    await page.addInitScript((key) => localStorage.setItem(key, 'en_US'), pref('locale'));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Order' })).toBeVisible();
  });

  test('starts signed in with a stored user, sending its token, without asking the server first', async ({
    page,
    request,
    server,
  }) => {
    const { token } = await (
      await request.post(`${server.url}/__test__/token`, { data: { phone: '13800138000' } })
    ).json();
    // A user as an earlier version stored it, in plain JSON.
    const stored = JSON.stringify({ id: 10001, phone: '13800138000', phoneAreaCode: '86', nickName: '林晓岚', token });
    // Init scripts run again at each navigation, so a reload here would put the plain JSON back
    // over the sealed value.
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [pref('user'), stored]);
    // The wait starts before the navigation and is awaited after it; started later, it could miss
    // a request sent during loading.
    const codes = page.waitForRequest((r) => r.url().endsWith('/user/all/country/code'));
    await page.goto('/');
    expect((await codes).headers().token).toBe(token);
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
    // Read back, it is now sealed at rest.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', pref('user'))).toMatch(/^enc1:/);
  });

  test('starts signed out without a stored user, sending no token', async ({ page }) => {
    const codes = page.waitForRequest((r) => r.url().endsWith('/user/all/country/code'));
    await page.goto('/');
    expect((await codes).headers().token).toBeUndefined();
  });
});

test.describe('guarded zone', () => {
  test('an uncaught error reaches the crash bridge, scrubbed, and the screen stays usable', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
    await page.evaluate(() => {
      // Thrown from a timer so that it escapes evaluate; thrown directly, it would reject the
      // evaluate call and fail the test instead of reaching the page's error handling.
      setTimeout(() => {
        throw new Error('boom token=abc123');
      });
      // Left without a handler, this takes the other route, an unhandled rejection rather than an
      // error event.
      void Promise.reject(new Error('lost promise'));
    });
    const messages = () =>
      page.evaluate(() =>
        (
          (window as unknown as { __orvelaSdk: { crash: { reports: { message?: string }[] } } }).__orvelaSdk.crash
            .reports ?? []
        ).map((r) => r.message ?? ''),
      );
    // Both messages must be there, in either order, and other reports may stand beside them.
    await expect.poll(messages).toEqual(expect.arrayContaining(['boom token=[redacted]', 'lost promise']));
    expect((await messages()).join(' ')).not.toContain('abc123');
    await page.getByRole('tab', { name: '订单' }).click();
    await expect(page.getByRole('heading', { name: '订单' })).toBeVisible();
    await expectAccessible(page);
  });
});
