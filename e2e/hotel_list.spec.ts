/*
 * Checks the hotel list's paging, filters and opening search, mostly by the bodies of the search
 * requests it sends. Each test collects those bodies from before the list opens, so index 0 is the
 * opening search and each change adds one entry. Searches are debounced, so a check that nothing
 * was sent first runs the clock on with settle; a check that something was sent polls instead. The
 * paging test needs moving time, while the others add a fixed day on top of the installed clock.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { holdRequests, openList, searches } from './helpers';

const panel = (page: Page) => page.locator('.popup-button-panel');
const rows = (page: Page) => page.locator('.hotel-row');
/**
 * A string has to match the whole name, or "价格" would also find "星级/价格". Patterns are for buttons
 * whose name has a count added once a filter is set.
 */
const filter = (page: Page, name: string | RegExp) =>
  page.locator('.hotel-filter-bar').getByRole('button', { name, exact: typeof name === 'string' });
/**
 * The browser limits scrollTop to the furthest position, so setting the full height lands exactly
 * at the end.
 */
const scrollToEnd = (page: Page) =>
  page.locator('.lumo-refresh.hotel-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
/** Runs the page's clock past the list's 100 ms debounce: a search it held back has been sent by then. */
const settle = (page: Page) => page.clock.runFor(400);

// The page's clock is installed and flows as the real one, so that a test can run it past the debounce.
test.beforeEach(async ({ page }) => page.clock.install());

/** A finger drag on the screen; the pull-down only follows touches. */
async function drag(page: Page, x: number, fromY: number, toY: number) {
  // Touches are sent through a DevTools session, which exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromY);
  // Twelve even steps make it a gradual drag: over 200 pixels each move is about 17, and the last
  // one lands exactly on toY.
  for (let i = 1; i <= 12; i++) await touch('touchMove', fromY + ((toY - fromY) * i) / 12);
  await touch('touchEnd', toY);
}

// Paging runs on a flowing clock: the list's scroll watch is throttled by the time of day.
test('the list pages to the end on pull-up, and pull-down reloads page 1', async ({ page }) => {
  const bodies = searches(page);
  await openList(page);
  // The list opens with 10 rows. Two pulls add 10 each and the third adds the last 6 of 36.
  for (const count of [20, 30, 36]) {
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(count);
  }
  await expect(page.locator('.lumo-refresh-end')).toBeAttached();
  // One more pull at the end, with the clock run past the debounce, must not ask for a page 5.
  await scrollToEnd(page);
  await settle(page);
  expect(bodies.map((b) => b.pageIndex)).toEqual([1, 2, 3, 4]);

  await page.locator('.lumo-refresh.hotel-list').evaluate((el) => (el.scrollTop = 0));
  // Measured after scrolling back to the top, since the box is in screen coordinates and the drag
  // starts from it.
  const box = (await rows(page).first().boundingBox())!;
  await drag(page, box.x + 100, box.y + 20, box.y + 220);
  await expect.poll(() => bodies.map((b) => b.pageIndex)).toEqual([1, 2, 3, 4, 1]);
  // Back to 10 rows: the reloaded page replaces the 36 instead of being added to them.
  await expect(rows(page)).toHaveCount(10);
});

test.describe('on a fixed day', () => {
  test.beforeEach(async ({ page }) => {
    // Runs after the outer hook, so the clock is already installed when the day is fixed.
    await page.clock.setFixedTime(new Date('2025-03-01T10:00:00+08:00'));
  });

  test('the home card opens the list with one search for its stay', async ({ page }) => {
    const bodies = searches(page);
    // Held back until the placeholders are seen: the stand-in answers in a few milliseconds.
    const release = await holdRequests(page, '**/lumo/hotel/search');
    await page.goto('/');
    await page.getByRole('button', { name: '查询酒店' }).click();
    await expect(page.getByTestId('hotel-item-placeholder').first()).toBeAttached();
    release();
    await expect(page.getByText('找到 36 个酒店')).toBeVisible();
    // Compared in full, so filters not set must be sent as null or as empty lists, and the list
    // must open with exactly one search.
    expect(bodies).toEqual([
      {
        sort: null,
        inDate: '2025-03-01',
        outDate: '2025-03-02',
        pageIndex: 1,
        pageSize: 10,
        peopleNum: 1,
        hotelCityId: 114,
        roomNum: 1,
        searchValue: null,
        leftPrice: null,
        rightPrice: null,
        starLevel: [],
        brandIds: [],
      },
    ]);
    await expect(rows(page)).toHaveCount(10);
    await expect(page.getByTestId('hotel-item-placeholder')).toHaveCount(0);
    await expect(page.locator('.hotel-search-dates')).toHaveText(/住 03-01\s*离 03-02/);
  });

  test('the rooms and guests chosen on the card are sent with the search', async ({ page }) => {
    const bodies = searches(page);
    await page.goto('/');
    await page.getByRole('button', { name: /可住条件/ }).click();
    await page.getByRole('group', { name: '房间数' }).getByRole('button', { name: '增加' }).click();
    await page.getByRole('group', { name: '人数' }).getByRole('button', { name: '增加' }).click();
    await page.getByRole('group', { name: '人数' }).getByRole('button', { name: '增加' }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByRole('button', { name: '查询酒店' }).click();
    await expect(page.getByText('找到 36 个酒店')).toBeVisible();
    // An array must match in length as well, so this also rules out a second search; fields not
    // named here are ignored.
    expect(bodies).toMatchObject([{ roomNum: 2, peopleNum: 3, hotelCityId: 114, inDate: '2025-03-01' }]);
  });

  test('each filter sends its values once, and a dismissed panel sends nothing', async ({ page }) => {
    const bodies = searches(page);
    await openList(page);

    await expectAccessible(page);
    await filter(page, '热门').click();
    await expectAccessible(page);
    await page.getByRole('menuitemradio', { name: /从低到高/ }).click();
    await expect.poll(() => bodies.at(-1)?.sort).toBe(2);
    // The order was chosen under "热门", yet the price button lights up too, since both menus set
    // the same sort.
    await expect(filter(page, '价格').locator('.hotel-filter-face')).toHaveClass(/lit/);
    await filter(page, '价格').click();
    await page.getByRole('menuitemradio', { name: /从低到高/ }).click();
    // Choosing the order already in force must send nothing. Without running past the debounce, a
    // wrongly sent search would not be in the count yet.
    await settle(page);
    expect(bodies).toHaveLength(2);

    await filter(page, '星级/价格').click();
    await panel(page).getByRole('button', { name: /^5/ }).click();
    await panel(page).getByRole('button', { name: /^4/ }).click();
    await panel(page).getByRole('button', { name: '¥500-¥1000' }).click();
    await expectAccessible(page);
    await panel(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => bodies.length).toBe(3);
    // The stars keep the order they were tapped in. The range ¥500-¥1000 is sent with a lower
    // bound of 501, and the badge reads 3: two star levels plus one price range.
    expect(bodies[2]).toMatchObject({ sort: 2, starLevel: [5, 4], leftPrice: 501, rightPrice: 1000, pageIndex: 1 });
    await expect(filter(page, /星级\/价格\s*3/)).toBeVisible();

    // Reopened, it shows the chosen values; the mask drops an edit.
    await filter(page, /星级\/价格/).click();
    await expect(panel(page).getByRole('button', { name: '¥500-¥1000' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByLabel('最低价')).toHaveValue('501');
    await panel(page).getByRole('button', { name: /^3/ }).click();
    // A point outside the panel, so the click lands on the mask. The coordinates depend on the
    // size of the test's screen.
    await page.mouse.click(20, 790);
    await settle(page);
    expect(bodies).toHaveLength(3);

    // Opening one panel closes the other.
    await filter(page, /星级\/价格/).click();
    await filter(page, '品牌').click();
    // The price field belongs to the first panel, so its absence shows that opening the brands has
    // closed that panel.
    await expect(page.getByLabel('最低价')).toBeHidden();
    await panel(page).getByRole('button', { name: 'orvela', exact: true }).click();
    await expectAccessible(page);
    await panel(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => bodies.at(-1)?.brandIds).toEqual([1]);
    await expect(filter(page, /品牌\s*1/)).toBeVisible();

    await filter(page, /品牌/).click();
    await panel(page).getByRole('button', { name: '重置' }).click();
    await panel(page).getByRole('button', { name: '确定' }).click();
    // The fifth search: opening, sort, stars with price, brand, and the brand cleared. The reset
    // empties only its own panel, so the stars 5 and 4 stay in the body.
    await expect.poll(() => bodies.length).toBe(5);
    expect(bodies[4]).toMatchObject({ brandIds: [], starLevel: [5, 4] });
  });

  test('an erased price counts for nothing, and a row opens the hotel detail', async ({ page }) => {
    const bodies = searches(page);
    await openList(page);
    await filter(page, '星级/价格').click();
    // Typing and erasing leaves the field empty but touched. It has to be sent as null, not as a
    // price of 0, and must not count in the badge.
    await page.getByLabel('最低价').fill('800');
    await page.getByLabel('最低价').fill('');
    await panel(page).getByRole('button', { name: '确定' }).click();
    // Confirming sends a search even with nothing chosen, so there is a second body to look at.
    await expect.poll(() => bodies.length).toBe(2);
    expect(bodies[1]).toMatchObject({ leftPrice: null, rightPrice: null });
    await expect(page.locator('.hotel-filter-badge')).toHaveCount(0);

    // Signed out, the detail asks for a sign-in first.
    await rows(page).first().click();
    await expect(page.getByText('您还没有登录，请登录后查看')).toBeVisible();
    await expectAccessible(page);
  });
});
