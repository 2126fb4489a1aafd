import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';

const SEARCH = '/lumo/hotel/search';
const DROP_DOWN = '/lumo/hotel/search/drop/down';

const fault = (request: APIRequestContext, url: string, data: object) =>
  request.post(`${url}/__test__/fault`, { data });

test.describe('a search that never ran is not a search without results', () => {
  test('the hotel list whose first page fails offers a retry, and the retry shows the hotels', async ({
    page,
    request,
    server,
  }) => {
    await page.goto('/');
    await fault(request, server.url, { path: SEARCH, kind: 'status', status: 500 });
    await page.getByRole('button', { name: '查询酒店' }).click();
    await expect(page.getByText('获取失败')).toBeVisible();
    await expect(page.getByText('暂无搜索结果')).toHaveCount(0);
    await expect(page.getByTestId('hotel-item-placeholder')).toHaveCount(0);

    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByText('找到 36 个酒店')).toBeVisible();
    await expect(page.locator('.hotel-row')).toHaveCount(10);
    await expect(page.getByText('获取失败')).toHaveCount(0);
  });

  test('the suggestions whose request fails keep their progress until the text changes', async ({
    page,
    request,
    server,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '酒店名称' }).click();
    const field = page.getByPlaceholder('请输入酒店名称');
    await expect(field).toBeVisible();
    await fault(request, server.url, { path: DROP_DOWN, kind: 'refuse', code: 500, msg: '系统繁忙' });
    await field.fill('外滩');
    await expect(page.getByText('系统繁忙')).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByText('暂无搜索结果')).toHaveCount(0);

    await field.fill('外滩公馆');
    await expect(page.locator('.search-result').first()).toBeVisible();
  });
});
