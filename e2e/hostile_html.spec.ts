import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './helpers';

// Server HTML with handlers on a picture, an SVG, the body and a details element, a javascript: link and a
// meta refresh, shown where the app shows server HTML. It is sanitised without ever touching a document of
// the app's window, so the content policy never has anything to refuse: no frame reports a violation.

/** Every content-policy violation of every frame the page has or opens, as "directive: blocked source". */
async function policyViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeBinding('__policyViolation', ({ frame }, text: string) => seen.push(`${frame.url()} ${text}`));
  await page.addInitScript(() => {
    const report = (window as unknown as { __policyViolation?: (text: string) => void }).__policyViolation;
    document.addEventListener(
      'securitypolicyviolation',
      (e) => report?.(`${e.effectiveDirective}: ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
      true,
    );
  });
  // A frame that may run no script has no listener of its own: Chromium logs its violations on the console.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(`console: ${message.text()}`);
  });
  return seen;
}

const ran = (page: Page) => page.evaluate(() => (window as { __hostile?: string }).__hostile ?? null);

test.describe('hostile server HTML', () => {
  let violations: string[] = [];

  test.beforeEach(async ({ page, request, server }) => {
    violations = await policyViolations(page);
    await signIn(page, request, server.url);
    await request.post(`${server.url}/__test__/hostile-html`);
  });

  test.afterEach(async ({ page }) => {
    expect(await ran(page)).toBeNull();
    expect(violations).toEqual([]);
  });

  test('on the web page screen of a banner', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '冬日雪山温泉季' }).click();
    const frame = page.frameLocator('iframe[title="冬日雪山温泉季"]');
    await expect(frame.getByText('来自服务器的正文')).toBeVisible();
    await expect(frame.getByText('展开详情')).toBeVisible();
    await expect(frame.locator('[onerror], [onload], [ontoggle], meta[http-equiv="refresh"]')).toHaveCount(0);
    await expect(frame.getByText('查看链接')).not.toHaveAttribute('href', /./);
    await frame.getByText('查看链接').click();
    await expect(frame.getByText('来自服务器的正文')).toBeVisible();
  });

  test('in a system message', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('tab', { name: /消息/ }).click();
    await page.locator('.msg-tap-area', { hasText: '账户安全提醒' }).click();
    const body = page.locator('.msg-detail-html');
    await expect(body.getByText('来自服务器的正文')).toBeVisible();
    await expect(body.getByText('展开详情')).toBeVisible();
    await expect(body.locator('[onerror], [onload], [ontoggle], meta')).toHaveCount(0);
    await body.getByText('查看链接').click();
    await expect(body.getByText('来自服务器的正文')).toBeVisible();
  });

  test('in a confirmation letter', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('tab', { name: '订单' }).click();
    await page.getByRole('tab', { name: '待入住', exact: true }).click();
    await page.getByRole('tabpanel').locator('.order-card').first().click();
    await page.getByRole('button', { name: /酒店确认函/ }).click();
    const letter = page.frameLocator('iframe[title="酒店确认函"]');
    await expect(letter.getByText('来自服务器的正文')).toBeVisible();
    await expect(letter.locator('[onerror], [onload], [ontoggle], meta[http-equiv="refresh"]')).toHaveCount(0);
    // The letter's picture is no web address: there is nothing to save.
    await expect(page.getByRole('button', { name: '保存图片到相册' })).toBeHidden();
  });
});
