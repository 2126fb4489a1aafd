/*
 * Follows a hotel search after its list is up: the keyword cleared or replaced, the stay changed,
 * a hotel without rooms opened. `searches` collects the bodies of the search requests as the page
 * sends them, and the tests compare that growing array with what the screen shows, so a
 * superfluous request fails a test as surely as a wrong text. Before claiming that nothing more
 * was sent, they run the clock on with `settle`.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { openList, searches, signIn } from './helpers';

const ROOMS = '/lumo/hotel/details/and/room/category';

const rows = (page: Page) => page.locator('.hotel-row');
const keyword = (page: Page) => page.locator('.hotel-search-keyword');
const stay = (page: Page) => page.locator('.hotel-search-dates');
const scrollToEnd = (page: Page) =>
  page.locator('.lumo-refresh.hotel-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
/** Runs the page's clock past the list's 100 ms debounce: a search it held back has been sent by then. */
const settle = (page: Page) => page.clock.runFor(400);

// The page's clock is installed and flows as the real one, so that a test can run it past the debounce.
test.beforeEach(async ({ page }) => page.clock.install());

// Paging runs on a flowing clock: the list's scroll watch is throttled by the time of day.
test('the clear icon drops the keyword on the list and the home card, with one search for page 1', async ({ page }) => {
  // Set up before the first navigation, so that the list's very first search is recorded too.
  const bodies = searches(page);
  await page.goto('/');
  await page.getByRole('button', { name: '酒店名称' }).click();
  const field = page.getByPlaceholder('请输入酒店名称');
  await field.fill('酒店');
  await field.press('Enter');
  await expect(page.getByText('找到 22 个酒店')).toBeVisible();
  await expect(keyword(page)).toHaveText('酒店');
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(20);
  // Comparing the whole array also rules out a repeated request for either page.
  expect(bodies.map((b) => [b.searchValue, b.pageIndex])).toEqual([
    ['酒店', 1],
    ['酒店', 2],
  ]);

  // Still scrolled down: the reloaded page 1 starts at the top and asks for no page 2 on its own.
  await page.locator('.hotel-search-clear').click();
  await expect(keyword(page)).toHaveText('请输入酒店名称');
  await expect(page.locator('.hotel-search-clear')).toHaveCount(0);
  // The count rises from 22 to 36 because the keyword no longer narrows the search.
  await expect(page.getByText('找到 36 个酒店')).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  // Without this, a page 2 still held by the debounce would go unnoticed in the check below.
  await settle(page);
  // `slice(2)` drops the two keyword searches. One element must remain, and its keyword is null,
  // not an empty string.
  expect(bodies.slice(2)).toEqual([expect.objectContaining({ searchValue: null, pageIndex: 1, hotelCityId: 114 })]);
  expect(await page.locator('.lumo-refresh.hotel-list').evaluate((el) => el.scrollTop)).toBe(0);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(keyword(page)).toHaveCount(0);
  // An exact name is needed here: a substring match would also accept a button that still carries
  // the keyword.
  await expect(page.getByRole('button', { name: '酒店名称', exact: true })).toBeVisible();
});

test('search from the list: a suggestion reloads the list with its name and goes first in the history', async ({
  page,
}) => {
  const bodies = searches(page);
  await openList(page);
  await keyword(page).click();
  const field = page.getByPlaceholder('请输入酒店名称');
  // Typed key by key, as a person does, where `fill` would set the text in one go.
  await field.pressSequentially('外滩', { delay: 60 });
  const suggestion = page.locator('.search-result').first();
  await expect(suggestion).toBeVisible();
  // Read from the page, so the test depends on no particular hotel; a missing text becomes an
  // empty string and fails the next check.
  const name = (await suggestion.locator('.search-result-name').textContent()) ?? '';
  expect(name).toContain('外滩');
  await expectAccessible(page);

  await suggestion.click();
  await expect(field).toBeHidden();
  await expect(keyword(page)).toHaveText(name);
  await settle(page);
  // The first body belongs to `openList`; typing and the tap together may add just this one.
  expect(bodies.slice(1)).toEqual([expect.objectContaining({ searchValue: name, pageIndex: 1 })]);

  await keyword(page).click();
  await expect(page.locator('.search-tag').first()).toHaveText(name);
});

test.describe('on a fixed day', () => {
  test.beforeEach(async ({ page }) => {
    // Runs after the outer hook has installed the clock. The date stands still while timers go on,
    // so "today" is 1 March and the debounce still fires.
    await page.clock.setFixedTime(new Date('2025-03-01T10:00:00+08:00'));
  });

  // The month's region tells apart equal day numbers of two months, and `exact` keeps 1 from
  // matching 10 or 21.
  const day = (page: Page, month: string, n: number) =>
    page.getByRole('region', { name: month }).getByRole('button', { name: String(n), exact: true });
  const sheetTitle = (page: Page) => page.getByText('选择日期');

  test('the stay on the list opens the dates sheet: a new range searches once, a closed sheet changes nothing', async ({
    page,
  }) => {
    const bodies = searches(page);
    await openList(page);
    await expect(stay(page)).toHaveText(/住 03-01\s*离 03-02/);

    await stay(page).click();
    await expect(sheetTitle(page)).toBeVisible();
    await expect(page.getByTestId('date-selector-in')).toHaveText('03-01');
    // The first tap sets the arrival and the second the departure: the 5th to the 8th is three
    // nights.
    await day(page, '2025-03', 5).click();
    await day(page, '2025-03', 8).click();
    await expect(page.getByText('共3晚')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(sheetTitle(page)).toBeHidden();
    await expect(stay(page)).toHaveText(/住 03-05\s*离 03-08/);
    // Two in all: the search that opened the list and the one for the new range.
    await expect.poll(() => bodies.length).toBe(2);
    expect(bodies[1]).toMatchObject({ inDate: '2025-03-05', outDate: '2025-03-08', pageIndex: 1, searchValue: null });

    // Reopened, it starts on the list's stay; closing it after a change drops the change.
    await stay(page).click();
    await expect(page.getByTestId('date-selector-in')).toHaveText('03-05');
    await expect(page.getByTestId('date-selector-out')).toHaveText('03-08');
    // A complete new range is chosen, so that closing has something to discard.
    await day(page, '2025-03', 10).click();
    await day(page, '2025-03', 12).click();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(sheetTitle(page)).toBeHidden();
    // Gives a search wrongly started by closing the time to go out before the count is compared.
    await settle(page);
    expect(bodies).toHaveLength(2);
    await expect(stay(page)).toHaveText(/住 03-05\s*离 03-08/);
  });
});

test('a pre-opening hotel tapped in the list shows no rooms and offers no booking', async ({
  page,
  request,
  server,
}) => {
  await signIn(page, request, server.url);
  await page.goto('/');
  // A signed-in user gets the pop-up advert first.
  const close = page.getByRole('button', { name: '关闭' });
  await close.click();
  await expect(close).toBeHidden();
  await page.getByRole('button', { name: '查询酒店' }).click();
  await expect(page.getByText('找到 36 个酒店')).toBeVisible();

  // Hotel 1006 is on the third page of the popular order.
  const row = rows(page).filter({ hasText: '米瑞华上海佘山公馆' });
  // The rows grow by ten a page. The count is awaited before the next scroll, because the list's
  // end moves down only once the new rows are in.
  for (const count of [20, 30]) {
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(count);
  }
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeVisible();

  // The wait starts before the tap, as a quick reply could otherwise pass unseen; it is awaited
  // after it.
  const rooms = page.waitForResponse((r) => new URL(r.url()).pathname === ROOMS);
  await row.click();
  expect((await rooms).request().postDataJSON()).toMatchObject({ hotelId: 1006 });
  const detail = page.locator('.detail-page');
  await expect(detail.getByText('米瑞华上海佘山公馆').first()).toBeVisible();
  await expect(detail.getByText('当前酒店暂无房型信息')).toBeVisible();
  await expect(detail.getByText('换个搜索条件试试')).toBeVisible();
  // No skeleton is left, so the empty text is the final state and not a stage of loading.
  await expect(page.getByTestId('room-skeleton')).toHaveCount(0);
  await expect(page.getByTestId('room-row')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: /订/ })).toHaveCount(0);
  await expectAccessible(page);
});
