/*
 * Checks the tab bar: which tabs a guest can open, what a tap on the tab already shown loads
 * again, and whether a hidden tab keeps its scroll position. Refreshes are judged by counting
 * requests per path, with the counters attached before the page loads so that the start-up
 * requests are included. The scroll test compares an element's place on the screen before and
 * after a change of tab.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

/**
 * Attaches a listener and returns a function that reads the running count. Only requests sent
 * after this call are counted; a query string or another host makes no difference, since the
 * pathname alone is compared.
 */
function countCalls(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++;
  });
  return () => n;
}

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-03-01T10:00:00+08:00'));
});

test('every tab can be reached; a guest is asked to sign in on the others', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByText('消息通知')).toBeVisible();
  await expect(page.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');
  for (const title of ['订单']) {
    await page.getByRole('tab', { name: title }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: '去登录' })).toBeVisible();
    await expectAccessible(page);
  }
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByRole('button', { name: '去登录' }).click();
  await expect(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
  await expectAccessible(page);
  // The sign-in screen was opened on top of the tabs, so going back is needed before the tab bar
  // can be tapped again.
  await page.goBack();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByRole('button', { name: '查询酒店' })).toBeVisible();
});

test('a tap on the tab shown refreshes it', async ({ page, request, server }) => {
  const { token } = await (
    await request.post(`${server.url}/__test__/token`, { data: { phone: '13800138000' } })
  ).json();
  const stored = JSON.stringify({ id: 10001, phone: '13800138000', phoneAreaCode: '86', nickName: '林晓岚', token });
  await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.user', value), stored);
  const banners = countCalls(page, '/activity/ads/hotel/ads/banner');
  const profile = countCalls(page, '/user/mine/info');
  const unread = countCalls(page, '/notice/manual/count');
  await page.goto('/');
  await page.getByRole('button', { name: '关闭' }).click();
  // The first load has to be counted before the tap, so that the step from 1 to 2 can be put down
  // to the refresh.
  await expect.poll(banners).toBe(1);

  await page.getByRole('tab', { name: '首页' }).click();
  await expect.poll(banners).toBe(2);
  // The message centre loads its counts once when the tab shell starts, then again on every tap.
  await expect.poll(unread).toBe(1);
  await page.getByRole('tab', { name: '消息' }).click();
  // The first tap opens the tab and the second refreshes it; with the start-up load that makes 1 +
  // 2 = 3.
  await page.getByRole('tab', { name: '消息' }).click();
  await expect.poll(unread).toBe(3);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  // Nothing is loaded for this tab before it is opened: one request for the opening tap and one
  // for the repeat.
  await expect.poll(profile).toBe(2);
});

test('a hidden tab keeps its place: the home is where it was left', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /起\/晚/ }).first()).toBeVisible();
  const search = page.getByRole('button', { name: '查询酒店' });
  // The wheel acts on what lies under the pointer, so the pointer is first put over the page's
  // content.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 400);
  // A negative y means the button's top has passed the upper edge. A missing box counts as 0, so
  // it can't be taken for a scrolled page.
  await expect.poll(async () => (await search.boundingBox())?.y ?? 0).toBeLessThan(0);
  const left = (await search.boundingBox())?.y;
  await page.getByRole('tab', { name: '订单' }).click();
  await expect(search).toBeHidden();
  await page.getByRole('tab', { name: '首页' }).click();
  // Waits until the home is drawn again, because a hidden element has no bounding box to compare.
  await expect(page.getByRole('tab', { name: '热门酒店' })).toBeVisible();
  expect((await search.boundingBox())?.y).toBe(left);
});
