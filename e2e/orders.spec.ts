import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { callLog, signIn } from './helpers';

test.use({ timezoneId: 'Asia/Shanghai' });

async function openOrders(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('tab', { name: '订单' }).click();
}

test('a guest sees the sign-in prompt on every order tab and nothing is asked of the server', async ({ page }) => {
  const calls = callLog(page, /^\/lumo\/order\//);
  await page.goto('/');
  await page.getByRole('tab', { name: '订单' }).click();
  for (const title of ['全部', '待支付', '待预定', '待入住', '已入住', '已完成', '取消/退款']) {
    await page.getByRole('tab', { name: title, exact: true }).click();
    await expect(page.getByRole('tabpanel').getByText('登录后查看订单')).toBeVisible();
    await expect(page.getByRole('tabpanel').getByRole('button', { name: '去登录' })).toBeVisible();
    if (title === '全部') await expectAccessible(page);
  }
  expect(calls).toEqual([]);
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page, request, server }) => {
    await page.clock.install();
    await signIn(page, request, server.url);
  });

  test('each tab asks for its own orders once, and a tap on the orders tab reloads only the one shown', async ({
    page,
  }) => {
    const calls = callLog(page, /^\/lumo\/order\/page$/);
    // The tab shell builds the orders tab at start, and its first list loads at once; the tap reloads it.
    await page.goto('/');
    await expect.poll(() => calls.map((c) => c.body?.orderTabType)).toEqual([null]);
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('tab', { name: '订单' }).click();
    await expect.poll(() => calls.map((c) => c.body?.orderTabType)).toEqual([null, null]);
    await page.getByRole('tab', { name: '已入住', exact: true }).click();
    await page.getByRole('tab', { name: '已完成', exact: true }).click();
    await page.getByRole('tab', { name: '待支付', exact: true }).click();
    await expect.poll(() => calls.map((c) => c.body?.orderTabType)).toEqual([null, null, 6, 4, 1]);
    await expect(
      page
        .getByRole('tabpanel')
        .getByText(/待支付 剩余\d\d:\d\d/)
        .first(),
    ).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('tab', { name: '全部', exact: true }).click();
    await page.getByRole('tab', { name: '待支付', exact: true }).click();
    expect(calls).toHaveLength(5);
    await page.getByRole('tab', { name: '订单' }).click();
    await expect.poll(() => calls.map((c) => c.body?.orderTabType)).toEqual([null, null, 6, 4, 1, 1]);
  });

  test('an unpaid card counts down from the deadline and turns cancelled there without asking', async ({ page }) => {
    await openOrders(page);
    await page.getByRole('tab', { name: '待支付', exact: true }).click();
    const panel = page.getByRole('tabpanel');
    // The seed's nearest deadline is four minutes after the reset.
    const first = panel.getByText(/待支付 剩余0[34]:\d\d/);
    await expect(first).toBeVisible();
    const before = await first.textContent();
    await page.clock.runFor(2000);
    await expect(panel.getByText(before!)).toBeHidden();
    const calls = callLog(page, /^\/lumo\/order\//);
    await page.clock.runFor(4 * 60_000 + 2000);
    await expect(panel.getByText('已取消')).toBeVisible();
    await expectAccessible(page);
    await expect(panel.getByText(/待支付 剩余/)).toHaveCount(1);
    expect(calls).toEqual([]);
  });

  test('pays an order with Alipay: the success page, the lists reloading once, the detail paid', async ({ page }) => {
    await page.addInitScript(() => {
      window.__orvelaSdk = { alipay: { nextPay: { resultStatus: '9000' } } } as never;
    });
    await openOrders(page);
    await page.getByRole('tab', { name: '待支付', exact: true }).click();
    await page.getByRole('tab', { name: '待预定', exact: true }).click();
    await page.getByRole('tab', { name: '全部', exact: true }).click();
    const panel = page.getByRole('tabpanel');
    await panel.getByRole('button', { name: '去支付' }).first().click();
    await expect(page.getByText('安全收银台')).toBeVisible();
    await expect(page.getByRole('button', { name: /^确认支付¥[\d,.]+$/ })).toBeVisible();
    await expectAccessible(page);
    const lists = callLog(page, /^\/lumo\/order\/page$/);
    await page.getByRole('button', { name: /^确认支付/ }).click();
    await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await page.clock.runFor(400);
    await expect.poll(() => lists.map((c) => c.body?.orderTabType).sort()).toEqual([1, 2, null].sort());
    await page.getByRole('button', { name: '查看订单详情' }).click();
    await expect(page.getByText(/订单号: LQ\d+/)).toBeVisible();
    await expect(page.getByRole('button', { name: '待预定' })).toBeVisible();
    await expect(page.getByRole('button', { name: /立即支付/ })).toBeHidden();
    await expectAccessible(page);
  });
});
