/*
 * Stops a screen's script file at the network and checks what the guest sees meanwhile. One helper
 * refuses the requests until told otherwise, the other holds them until released; both are set
 * before the page opens, so early loading in the background is caught as well. A table of taps
 * feeds two groups of generated tests, one for refused code and one for late code, and the bottom
 * tabs have tests of their own. The last test is about a refused answer for a hotel, not about
 * missing code.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdRequests, signIn } from './helpers';

// A screen's code comes late, or not at all, on a phone network: its request is held or refused here.

const chunk = (name: string) => `**/assets/${name}-*.js`;
/**
 * Only a route directly inside the navigator counts, so the number of matches tells how often a
 * screen has been opened.
 */
const route = (page: Page, name: string) => page.locator(`.orv-nav > .orv-route[data-route="${name}"]`);

/** Errors the page left uncaught (a failed dynamic import among them). */
function uncaught(page: Page): string[] {
  // The caller gets this array at once and the listener goes on filling it, so it has to be set up
  // before the page opens and read at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Refuses the chunk's requests until the returned function lets them through. */
async function refuse(page: Page, name: string): Promise<() => Promise<void>> {
  const pattern = chunk(name);
  await page.route(pattern, (r) => r.abort('internetdisconnected'));
  // Lifts the refusal by the same pattern it was set with; another pattern would leave it in
  // place.
  return () => page.unroute(pattern);
}

async function openHome(page: Page, signedIn: boolean): Promise<void> {
  await page.goto('/');
  if (signedIn) {
    const close = page.getByRole('button', { name: '关闭' });
    await close.click();
    // Waits until the pop-up is gone, so that it cannot cover what the test taps next.
    await expect(close).toBeHidden();
  }
  await expect(page.getByRole('button', { name: '查询酒店' })).toBeVisible();
}

/**
 * One way into a screen whose code loads on demand. The table is built before any page exists, so
 * its steps are functions of the page. opened must match nothing before the screen opens and one
 * element after, as the tests count its matches.
 */
interface Tap {
  what: string;
  chunk: string;
  signedIn?: boolean;
  /** Where the guest goes from the home before the tap. */
  from?: (page: Page) => Promise<void>;
  tap: (page: Page) => Locator;
  opened: (page: Page) => Locator;
}

const hotTile = (page: Page) => page.getByRole('button', { name: /起\/晚/ }).first();

/**
 * Each entry becomes a test of its own, and what ends up in that test's title. A new entry joins
 * both groups below unless the second one filters out its chunk.
 */
const taps: Tap[] = [
  {
    what: 'the hotel name opens the search',
    chunk: 'search_page',
    tap: (page) => page.getByRole('button', { name: '酒店名称' }),
    opened: (page) => route(page, '/SearchPage'),
  },
  {
    what: 'the search button opens the hotel list',
    chunk: 'hotel_page',
    tap: (page) => page.getByRole('button', { name: '查询酒店' }),
    opened: (page) => route(page, '/HotelPage'),
  },
  {
    what: 'the stay dates open their sheet',
    chunk: 'date_selector_view',
    tap: (page) => page.getByRole('button', { name: /入住日期/ }),
    opened: (page) => page.getByText('选择日期'),
  },
  {
    what: 'the rooms and guests open their sheet',
    chunk: 'room_count_picker',
    tap: (page) => page.getByRole('button', { name: /可住条件/ }),
    opened: (page) => page.getByRole('group', { name: '房间数' }),
  },
  {
    what: 'a hot hotel opens its detail',
    chunk: 'hotel_detail_page',
    signedIn: true,
    tap: hotTile,
    opened: (page) => route(page, '/HotelDetailPage'),
  },
  {
    what: "the profile's online service opens its chat",
    chunk: 'meiqia_chat_sheet',
    from: (page) => page.getByRole('tab', { name: '我的' }).click(),
    // Exact, because the opened sheet's title 在线客服（模拟） contains the same words.
    tap: (page) => page.getByText('在线客服', { exact: true }),
    opened: (page) => page.getByText('在线客服（模拟）'),
  },
];

test.beforeEach(async ({ page }) => {
  // Fixes only what the date reads; timers still run, so messages can fade as usual.
  await page.clock.setFixedTime(new Date('2025-03-01T10:00:00+08:00'));
});

test.describe('a tap whose code does not come', () => {
  for (const c of taps) {
    test(`says so and tries again on the next tap: ${c.what}`, async ({ page, request, server }) => {
      if (c.signedIn) await signIn(page, request, server.url);
      const errors = uncaught(page);
      const allow = await refuse(page, c.chunk);
      await openHome(page, c.signedIn ?? false);
      await c.from?.(page);
      await c.tap(page).click();
      await expect(page.getByText('连接错误')).toBeVisible();
      await expect(c.opened(page)).toHaveCount(0);
      // The message must go before the second tap, which then starts from a clean screen. That tap
      // has to open the screen without a reload, so the failed import must not be remembered.
      await expect(page.getByText('连接错误')).toBeHidden();
      await allow();
      await c.tap(page).click();
      await expect(c.opened(page)).toHaveCount(1);
      // The failed import must have been caught by the app, not only reported on the screen.
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a tap whose code is on its way', () => {
  // Leaves out the hotel list and the search page, so four of the six taps run here.
  for (const c of taps.filter((t) => t.chunk !== 'hotel_page' && t.chunk !== 'search_page')) {
    test(`shows at once that it was taken, and a second tap is the same tap: ${c.what}`, async ({
      page,
      request,
      server,
    }) => {
      if (c.signedIn) await signIn(page, request, server.url);
      const release = await holdRequests(page, chunk(c.chunk));
      await openHome(page, c.signedIn ?? false);
      await c.from?.(page);
      await c.tap(page).click();
      await expect(page.locator('.lumo-loading')).toBeVisible();
      // Playwright clicks only what would receive the click, so the loading mark must not cover
      // the button. The code is still held, so both taps fall within one wait.
      await c.tap(page).click();
      release();
      // first() lets this wait pass even if two copies open; the count below then reports the
      // second one.
      await expect(c.opened(page).first()).toBeVisible();
      await expect(page.locator('.lumo-loading')).toHaveCount(0);
      await expect(c.opened(page)).toHaveCount(1);
    });
  }
});

test.describe('a tab whose code does not come', () => {
  test('shows the failure inside the tab, keeps the bar and the home, and loads once the network is back', async ({
    page,
  }) => {
    const errors = uncaught(page);
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    const allow = await refuse(page, 'order_page');
    await openHome(page, false);
    await page.getByRole('tab', { name: '订单' }).click();
    const failure = page.getByRole('alert').filter({ hasText: '连接错误' });
    await expect(failure).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByRole('button', { name: '查询酒店' })).toBeVisible();
    // The queue that builds the hidden tabs has had its turn by now: nothing of its failure shows on the home.
    await page.getByRole('tab', { name: '消息' }).click();
    await expect(page.getByText('消息通知')).toBeVisible();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByText('连接错误')).toBeHidden();
    await expect(page.getByText('页面出了点问题')).toBeHidden();

    // The profile tab's code comes after the orders' in that queue: once it is asked for, the orders' turn is over
    // and nothing but the retry fetches their code again.
    await expect.poll(() => asked.some((url) => /\/assets\/profile_page-[^/]*\.js$/.test(url))).toBe(true);
    // Lifted only now, so the orders tab still shows its failure and the button inside it does the
    // loading.
    await allow();
    await page.getByRole('tab', { name: '订单' }).click();
    await failure.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByRole('heading', { name: '订单' })).toBeVisible();
    await expect(page.getByRole('button', { name: '去登录' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('shows that it is loading while its code is on its way', async ({ page }) => {
    const release = await holdRequests(page, chunk('profile_page'));
    await openHome(page, false);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('status', { name: '加载中' })).toBeVisible();
    release();
    await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  });
});

test("a refused hotel detail shows the server's message, not only an empty page", async ({ page, request, server }) => {
  await signIn(page, request, server.url);
  await page.goto('/hotel?id=99999');
  await expect(page.getByText('酒店不存在或已下架')).toBeVisible();
});
