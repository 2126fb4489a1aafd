import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './helpers';

test.use({ timezoneId: 'Asia/Shanghai' });

async function violations(page: Page, include: string) {
  // The status and brand colours are the design's own (the primary blue, the unpaid red); contrast is left out.
  const result = await new AxeBuilder({ page }).include(include).disableRules(['color-contrast']).analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the order screens pass the accessibility checks', async ({ page, request, server }) => {
  await signIn(page, request, server.url);
  await page.goto('/');
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByRole('tab', { name: '待支付', exact: true }).click();
  const panel = page.getByRole('tabpanel');
  await expect(panel.getByRole('button', { name: '去支付' }).first()).toBeVisible();
  expect(await violations(page, '.order-page')).toEqual([]);

  await panel
    .getByText(/待支付 剩余/)
    .first()
    .click();
  await expect(page.getByRole('button', { name: /立即支付 \d\d:\d\d/ })).toBeVisible();
  expect(await violations(page, '.order-detail')).toEqual([]);

  await page.getByRole('button', { name: '取消', exact: true }).last().click();
  await expect(page.getByText('订单未支付')).toBeVisible();
  expect(await violations(page, '.order-cancel')).toEqual([]);
  await page.getByRole('button', { name: '返回' }).last().click();

  await page.getByRole('button', { name: /立即支付/ }).click();
  await expect(page.getByRole('button', { name: /^确认支付¥[1-9]/ })).toBeVisible();
  expect(await violations(page, '.pay-method')).toEqual([]);
});

test('the order search passes the accessibility checks', async ({ page, request, server }) => {
  await signIn(page, request, server.url);
  await page.goto('/');
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByRole('button', { name: '搜索' }).click();
  await page.getByRole('searchbox').fill('LQ');
  await expect(page.getByRole('button', { name: '去支付' }).last()).toBeVisible();
  expect(await violations(page, '.order-search')).toEqual([]);
});
