/*
 * Walks through the order screens and the order search as a signed-in user and runs the
 * accessibility check at each stop. The first test is one continuous path from list to detail,
 * cancellation page and cashier, so each step needs the screen left by the step before. Before
 * each check it waits for text or a button that belongs to the loaded screen, so a half-drawn page
 * is not what gets checked.
 */
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { signIn } from './helpers';

test.use({ timezoneId: 'Asia/Shanghai' });

test('the order screens pass the accessibility checks', async ({ page, request, server }) => {
  await signIn(page, request, server.url);
  await page.goto('/');
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByRole('tab', { name: '待支付', exact: true }).click();
  const panel = page.getByRole('tabpanel');
  await expect(panel.getByRole('button', { name: '去支付' }).first()).toBeVisible();
  await expectAccessible(page);

  await panel
    .getByText(/待支付 剩余/)
    .first()
    .click();
  await expect(page.getByRole('button', { name: /立即支付 \d\d:\d\d/ })).toBeVisible();
  await expectAccessible(page);

  // Cards can carry a 取消 button too, so the last match in document order is taken. Exact leaves
  // out 取消订单.
  await page.getByRole('button', { name: '取消', exact: true }).last().click();
  await expect(page.getByText('订单未支付')).toBeVisible();
  await expectAccessible(page);
  // Leaves without cancelling. The order must stay unpaid, because the next step needs the
  // detail's 立即支付 button.
  await page.getByRole('button', { name: '返回' }).last().click();

  await page.getByRole('button', { name: /立即支付/ }).click();
  // The first digit must be 1 to 9, so the wait ends on a real amount and not on ¥0.
  await expect(page.getByRole('button', { name: /^确认支付¥[1-9]/ })).toBeVisible();
  await expectAccessible(page);
});

test('the order search passes the accessibility checks', async ({ page, request, server }) => {
  await signIn(page, request, server.url);
  await page.goto('/');
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByRole('button', { name: '搜索' }).click();
  await page.getByRole('searchbox').fill('LQ');
  // The pay button among the results signals that the search has answered, so the check covers
  // filled rows.
  await expect(page.getByRole('button', { name: '去支付' }).last()).toBeVisible();
  await expectAccessible(page);
});
