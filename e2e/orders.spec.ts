/*
 * Exercises the order list's tabs as a guest and as a signed-in user, through taps, swipes, pulls
 * and shortcuts from the profile. Many tests compare what is on screen with a log of list
 * requests, since a tab should load when first shown and keep its rows afterwards. The log's array
 * grows while a test runs, so where it is created decides which requests count. The signed-in
 * group installs a controllable clock before the app loads, and the swiping group first adds
 * orders in bulk to make its lists long.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { atRest, callLog, signIn, touchDrag } from './helpers';

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Limited to the order page's own tab strip, because the app's main bar also consists of elements
 * with the tab role. The locator is looked up anew at each use, so it follows the selection.
 */
const selectedTab = (page: Page) => page.locator('.order-page-tabs').getByRole('tab', { selected: true });

/** A finger drawn sideways across the middle of the list: leftwards shows the next order tab. */
async function swipe(page: Page, direction: 'left' | 'right') {
  // The finger covers 280 px sideways and drifts 10 px down, so the gesture has to be recognised
  // as horizontal without being perfectly level.
  const [from, to] = direction === 'left' ? [320, 40] : [40, 320];
  await touchDrag(page, { x: from, y: 450 }, { x: to, y: 460 });
}

/**
 * Signing in, where a test needs it, comes before this call. The final tap on the orders tab may
 * itself reload the list shown, which tests counting requests have to allow for.
 */
async function openOrders(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('tab', { name: '订单' }).click();
}

test('a guest sees the sign-in prompt on every order tab and nothing is asked of the server', async ({ page }) => {
  // Created before the first navigation, so requests made while the app starts are counted as
  // well. The check at the end then covers the whole visit.
  const calls = callLog(page, /^\/lumo\/order\//);
  await page.goto('/');
  await page.getByRole('tab', { name: '订单' }).click();
  for (const title of ['全部', '待支付', '待预定', '待入住', '已入住', '已完成', '取消/退款']) {
    await page.getByRole('tab', { name: title, exact: true }).click();
    await expect(page.getByRole('tabpanel').getByText('登录后查看订单')).toBeVisible();
    await expect(page.getByRole('tabpanel').getByRole('button', { name: '去登录' })).toBeVisible();
    // The prompt is the same on each tab, so the accessibility scan runs on the first one only.
    if (title === '全部') await expectAccessible(page);
  }
  // The bar's two pictures are 30 wide, each in a tap area of 44.
  for (const name of ['搜索', '客服']) {
    const button = page.getByRole('button', { name, exact: true });
    expect(await button.locator('svg').evaluate((svg) => svg.getBoundingClientRect().width)).toBe(30);
    expect(await button.evaluate((b) => [(b as HTMLElement).offsetWidth, (b as HTMLElement).offsetHeight])).toEqual([
      44, 44,
    ]);
  }
  expect(calls).toEqual([]);
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page, request, server }) => {
    // The clock must be replaced before the app's code runs, or timers already set would stay on
    // the real one. Time still passes by itself after this; runFor adds jumps on top.
    await page.clock.install();
    await signIn(page, request, server.url);
  });

  test('each tab asks for its own orders once, and a tap on the orders tab reloads only the one shown', async ({
    page,
  }) => {
    const calls = callLog(page, /^\/lumo\/order\/page$/);
    // The tab shell builds the orders tab at start, and its first list loads at once; the tap reloads it.
    await page.goto('/');
    // The tab for all orders sends null as its type, so one null stands for one load of that list.
    await expect.poll(() => calls.map((c) => c.body?.orderTabType)).toEqual([null]);
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('tab', { name: '订单' }).click();
    await expect.poll(() => calls.map((c) => c.body?.orderTabType)).toEqual([null, null]);
    await page.getByRole('tab', { name: '已入住', exact: true }).click();
    await page.getByRole('tab', { name: '已完成', exact: true }).click();
    await page.getByRole('tab', { name: '待支付', exact: true }).click();
    // The types appear in the order the tabs were tapped: 6 for 已入住, 4 for 已完成 and 1 for 待支付.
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
    // Both tabs just tapped had loaded earlier, so the count stays at five. This check does not
    // wait, but the full list compared at the end would also show a request that arrived late.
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
    // The exact text is kept so that the next step can prove it changed. After two seconds 03:58
    // would read 03:56, and the old text must be gone.
    const before = await first.textContent();
    await page.clock.runFor(2000);
    await expect(panel.getByText(before!)).toBeHidden();
    // Started only now, with the list already loaded, so what it records is traffic caused by the
    // deadline passing. It must stay empty: the card changes its state from the clock alone.
    const calls = callLog(page, /^\/lumo\/order\//);
    // Four minutes and two seconds, added to the time already run, are sure to pass a deadline
    // that was at most four minutes away.
    await page.clock.runFor(4 * 60_000 + 2000);
    await expect(panel.getByText('已取消')).toBeVisible();
    await expectAccessible(page);
    // Another unpaid order with a later deadline must go on counting, so only the expired card may
    // turn.
    await expect(panel.getByText(/待支付 剩余/)).toHaveCount(1);
    expect(calls).toEqual([]);
  });

  test('pays an order with Alipay: the success page, the lists reloading once, the detail paid', async ({ page }) => {
    await page.addInitScript(() => {
      window.__orvelaSdk = { alipay: { nextPay: { resultStatus: '9000' } } } as never;
    });
    await openOrders(page);
    // Visiting these tabs loads their lists. After the payment exactly the lists opened here are
    // expected to reload, which is why the test goes through them before paying.
    await page.getByRole('tab', { name: '待支付', exact: true }).click();
    await page.getByRole('tab', { name: '待预定', exact: true }).click();
    await page.getByRole('tab', { name: '全部', exact: true }).click();
    const panel = page.getByRole('tabpanel');
    await panel.getByRole('button', { name: '去支付' }).first().click();
    await expect(page.getByText('安全收银台')).toBeVisible();
    await expect(page.getByRole('button', { name: /^确认支付¥[\d,.]+$/ })).toBeVisible();
    await expectAccessible(page);
    // Begins after the lists have loaded, so only the reloads that follow the payment are counted.
    const lists = callLog(page, /^\/lumo\/order\/page$/);
    await page.getByRole('button', { name: /^确认支付/ }).click();
    await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await page.clock.runFor(400);
    // The reloads may arrive in any order, so both sides are sorted the same way. Equality of the
    // whole array means one request for each opened tab, and none for the others.
    await expect.poll(() => lists.map((c) => c.body?.orderTabType).sort()).toEqual([1, 2, null].sort());
    await page.getByRole('button', { name: '查看订单详情' }).click();
    await expect(page.getByText(/订单号: LQ\d+/)).toBeVisible();
    // The detail has to show the state after payment, and the button for paying must no longer be
    // there.
    await expect(page.getByRole('button', { name: '待预定' })).toBeVisible();
    await expect(page.getByRole('button', { name: /立即支付/ })).toBeHidden();
    await expectAccessible(page);
  });
});

test.describe('swiping between the order tabs', () => {
  test.beforeEach(async ({ page, request, server }) => {
    // The lists have to be longer than the screen, as a later test scrolls one to 300. Adding the
    // orders before the app opens lets the first load include them.
    await request.post(`${server.url}/__test__/orders/bulk`, { data: { userId: 10001, count: 40, unpaid: 40 } });
    await signIn(page, request, server.url);
  });

  test('a swipe selects the tab beside, whose list loads once; a tab tap moves the pages', async ({ page }) => {
    const calls = callLog(page, /^\/lumo\/order\/page$/);
    await openOrders(page);
    const panel = page.getByRole('tabpanel');
    await expect(panel.getByRole('button', { name: '去支付' }).first()).toBeVisible();
    // The first show loads the list and the tab tap refreshes it: one request, or two when they do not overlap.
    const tabTypes = () => calls.map((c) => c.body?.orderTabType);
    await expect.poll(() => tabTypes().length).toBeGreaterThan(0);

    await swipe(page, 'left');
    await expect(selectedTab(page)).toHaveText('待支付');
    // A ratio of 1 waits until the page lies completely inside the viewport, so the slide has
    // ended before the next gesture begins.
    await expect(panel).toBeInViewport({ ratio: 1 });
    await expect(panel.getByText(/待支付 剩余\d\d:\d\d/).first()).toBeVisible();
    await swipe(page, 'left');
    await expect(selectedTab(page)).toHaveText('待预定');
    await expect(panel.getByText('待预定', { exact: true }).first()).toBeVisible();
    await expectAccessible(page);
    await swipe(page, 'right');
    await expect(selectedTab(page)).toHaveText('待支付');
    await expect(panel.getByText(/待支付 剩余/).first()).toBeVisible();
    // The first tab has nothing before it.
    await swipe(page, 'right');
    // The swipe before this one already reached 全部, so this one must leave the selection where it
    // is.
    await swipe(page, 'right');
    await expect(selectedTab(page)).toHaveText('全部');
    await expect(panel).toBeInViewport({ ratio: 1 });

    await page.getByRole('tab', { name: '已完成', exact: true }).click();
    await expect(panel).toHaveAccessibleName('已完成');
    await expect(panel).toBeInViewport({ ratio: 1 });
    await expect(panel.getByText('已完成', { exact: true }).first()).toBeVisible();
    await swipe(page, 'left');
    await expect(selectedTab(page)).toHaveText('取消/退款');
    // 取消/退款 is the last tab, so a further swipe to the left has nowhere to go and the selection
    // stays.
    await swipe(page, 'left');
    await expect(selectedTab(page)).toHaveText('取消/退款');
    // Lists already shown keep their rows; the tabs slid past were never built.
    await expect.poll(() => tabTypes().filter((t) => t !== null)).toEqual([1, 2, 4, 5]);
    // Opening the orders tab can produce one or two loads of the first list. Returning to it by
    // swipe must not add a third.
    expect(tabTypes().filter((t) => t === null).length).toBeLessThanOrEqual(2);
  });

  test('in a swiped-to list a pull reloads page 1, and a drag after a pause scrolls', async ({ page }) => {
    const calls = callLog(page, /^\/lumo\/order\/page$/);
    await openOrders(page);
    const panel = page.getByRole('tabpanel');
    // The swipe is a guest's on the list they see: its first rows are in.
    await expect(panel.getByRole('button', { name: '去支付' }).first()).toBeVisible();
    await atRest(page);
    await swipe(page, 'left');
    await expect(panel).toHaveAccessibleName('待支付');
    const cards = panel.locator('.order-card');
    await expect(cards.first()).toBeVisible();
    // Remembers how many requests were made before the pull. The slice from this index then holds
    // just what the pull caused: a single request for type 1, page 1.
    const asked = calls.length;
    await touchDrag(page, { x: 180, y: 260 }, { x: 180, y: 520 });
    await expect.poll(() => calls.slice(asked).map((c) => [c.body?.orderTabType, c.body?.pageIndex])).toEqual([[1, 1]]);

    const scroller = panel.locator('.lumo-refresh');
    await expect(cards.first()).toBeVisible();
    // The finger rests for 400 ms before moving 350 px up. The list must still scroll, here by
    // more than 200, and not ignore the drag because of the pause.
    await touchDrag(page, { x: 180, y: 650 }, { x: 180, y: 300 }, { restMs: 400 });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
    // A drag that rests and then runs sideways is still a swipe.
    await touchDrag(page, { x: 320, y: 450 }, { x: 40, y: 460 }, { restMs: 400 });
    await expect(selectedTab(page)).toHaveText('待预定');
    // So is one while a flicked list still glides; the browser never takes it as its back gesture.
    await swipe(page, 'right');
    await expect(selectedTab(page)).toHaveText('待支付');
    await touchDrag(page, { x: 180, y: 650 }, { x: 180, y: 200 });
    // Follows the flick at once, with no wait between them, so that the list is still moving when
    // the sideways gesture starts.
    await swipe(page, 'right');
    await expect(selectedTab(page)).toHaveText('全部');
  });

  test('an order shortcut of the profile shows its own page', async ({ page }) => {
    const calls = callLog(page, /^\/lumo\/order\/page$/);
    await page.goto('/');
    await page.getByRole('button', { name: '关闭' }).click();
    const panel = page.getByRole('tabpanel');
    for (const [shortcut, tab, shown] of [
      ['取消/退款', '取消/退款', '已取消'],
      ['待支付', '待支付', /待支付 剩余/],
    ] as const) {
      await page.getByRole('tab', { name: '我的' }).click();
      // A jump, not a slide: from the first frame the chosen page is drawn in (on a first visit the orders tab's
      // code may still be on its way after the tap), it stands where it rests.
      const lefts = await page.getByRole('button', { name: shortcut, exact: true }).evaluate(async (button, name) => {
        // Clicking from inside the page lets the frame sampling begin in the same call. A click
        // sent from the test would leave a gap in which the first frames could be missed.
        (button as HTMLElement).click();
        const seen: number[] = [];
        // Collects five positions once the page exists and gives up after 600 frames. If it never
        // appears the array stays short, and the comparison with five zeros fails instead of
        // hanging.
        for (let frame = 0; seen.length < 5 && frame < 600; frame++) {
          await new Promise(requestAnimationFrame);
          const shownPage = document.querySelector(`[role="tabpanel"][aria-label="${name}"]`);
          if (shownPage) seen.push(Math.round(shownPage.getBoundingClientRect().left));
        }
        return seen;
      }, tab);
      expect(lefts).toEqual([0, 0, 0, 0, 0]);
      await expect(selectedTab(page)).toHaveText(tab);
      await expect(panel).toHaveAccessibleName(tab);
      await expect(panel).toBeInViewport({ ratio: 1 });
      await expect(panel.getByText(shown).first()).toBeVisible();
    }
    // The pages made anew for a jump keep each list's rows and where it was scrolled to.
    const list = panel.locator('.lumo-refresh');
    // Resolves on the scroll event, not right after setting the position, so the app has been
    // notified of the new place before the test leaves the page.
    await list.evaluate(
      (el) =>
        new Promise((scrolled) => {
          el.addEventListener('scroll', scrolled, { once: true });
          el.scrollTop = 300;
        }),
    );
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '待支付', exact: true }).click();
    await expect(panel).toHaveAccessibleName('待支付');
    expect(await list.evaluate((el) => el.scrollTop)).toBe(300);
    await swipe(page, 'left');
    await expect(selectedTab(page)).toHaveText('待预定');
    // Each list jumped or swiped to loads once. "全部" loads only if the orders tab was built before the first
    // jump (the start builds it once the home has its content), so it may or may not be among them.
    const tabTypes = () => calls.map((c) => c.body?.orderTabType);
    // The two shortcuts load types 5 and 1 in the loop's order, and the swipe loads 2. The second
    // jump to 待支付 adds nothing, as its rows were kept.
    await expect.poll(() => tabTypes().filter((t) => t !== null)).toEqual([5, 1, 2]);
    expect(tabTypes().filter((t) => t === null).length).toBeLessThanOrEqual(1);
  });

  test('in English the swiped-to tab and its cards read in English', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'en_US'));
    await page.goto('/');
    await page.getByRole('button', { name: /^(关闭|Close)$/ }).click();
    await page.getByRole('tab', { name: 'Order' }).click();
    await expect(page.getByRole('tabpanel').getByRole('button', { name: 'Go to payment' }).first()).toBeVisible();
    await swipe(page, 'left');
    await expect(selectedTab(page)).toHaveText('Pending payment');
    await expect(page.getByRole('tabpanel')).toHaveAccessibleName('Pending payment');
    // The pattern is anchored at both ends, so the whole text has to be the English sentence with
    // its minutes and seconds, with no untranslated remainder.
    await expect(
      page
        .getByRole('tabpanel')
        .getByText(/^Pending payment, remaining \d\d:\d\d$/)
        .first(),
    ).toBeVisible();
    await expectAccessible(page);
  });
});
