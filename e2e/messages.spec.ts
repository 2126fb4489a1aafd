/*
 * Checks the message centre in the browser: unread counts and the tab's badge, what opening a
 * notice does, polling, the lists by type with paging and swipes, and the guest and English views.
 * The signed-in tests share a beforeEach that signs in, then call openCentre once their own
 * preparations are done. Many compare two sources, what the page shows and the requests in
 * callLog, to tell what the app does at once from what waits for the server. holdReads opens that
 * gap by keeping the read request pending. The expected numbers build on the server's seeded
 * notices, nine of them unread for 13800138000.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { callLog, signIn, touchDrag } from './helpers';

const tabBadge = (page: Page) => page.getByRole('tab', { name: /消息/ }).locator('.main-tab-badge');

/** Holds every read request until the returned release, so that what shows before it is the app's own doing. */
async function holdReads(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so release is assigned before the function returns; the
  // exclamation mark tells TypeScript so, as it cannot see this itself.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  // Awaiting the route makes sure that it is active before the caller clicks. Once released, the
  // promise stays resolved, so later read requests pass without delay. A test that never calls
  // release leaves its requests hanging.
  await page.route('**/notice/manual/set/as/read', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function openCentre(page: Page) {
  await page.goto('/');
  // The advert of a signed-in home has to go before the tab can be tapped. A guest cannot use this
  // helper, as the guest test below goes straight to the tab.
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('tab', { name: /消息/ }).click();
  await expect(page.getByText('消息通知')).toBeVisible();
}

test.describe('the message centre', () => {
  // Signs in but does not open the centre, so that a test can first add notices, install a clock
  // or start a log.
  test.beforeEach(async ({ page, request, server }) => {
    await signIn(page, request, server.url);
  });

  test('shows the unread counts per type, their sum on the tab, and clears them all', async ({ page }) => {
    await openCentre(page);
    // The seed's unread notices of 13800138000: order 2, logistics 2, activity 3, system 2.
    const menu = page.locator('.msg-menu');
    // The four counts, 2 + 2 + 3 + 2, must add up to the 9 on the tab below. Each button also
    // holds its label, hence a check for contained text.
    for (const [label, count] of [
      ['订单消息', '2'],
      ['物流消息', '2'],
      ['推荐活动', '3'],
      ['系统消息', '2'],
    ])
      await expect(menu.getByRole('button', { name: label })).toContainText(count);
    await expect(tabBadge(page)).toHaveText('9');
    await expect(page.getByText('订单通知')).toBeVisible();
    await expect(page.getByRole('heading', { name: '最近通知' })).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: '全部已读' }).click();
    await expect(tabBadge(page)).toBeHidden();
    await expect(menu.locator('.msg-badge')).toHaveCount(0);
  });

  test('the tab badge shows a count above 99 in full; the page starts with its bar over the picture', async ({
    page,
    request,
    server,
  }) => {
    // Classify 4 is the activity type: its 3 seeded notices become 117, and the sum goes from 9 to
    // 123. Both lie above 99, so a display cut off at 99+ would fail.
    await request.post(`${server.url}/__test__/notices`, { data: { phone: '13800138000', classify: 4, count: 114 } });
    await openCentre(page);
    await expect(page.locator('.msg-menu').getByRole('button', { name: '推荐活动' })).toContainText('117');
    await expect(tabBadge(page)).toHaveText('123');
    // The picture lies behind the bar and the cards, taking no room of its own: the bar's title stands in the
    // top 56 and the type menu right under it.
    const [title, menu] = await Promise.all([
      page.getByText('消息通知', { exact: true }).boundingBox(),
      page.locator('.msg-menu').boundingBox(),
    ]);
    expect(title!.y + title!.height).toBeLessThan(56);
    expect(menu!.y).toBeLessThan(80);
    const picture = await page.locator('.msg-page-bg img').boundingBox();
    expect([picture!.x, picture!.y, picture!.width]).toEqual([0, 0, 375]);
  });

  test('reading a notice clears its dot at once and reloads the counts; a deleted order says so', async ({ page }) => {
    const calls = callLog(page, /^\/(notice|lumo)\//);
    await openCentre(page);
    // Waits for the counts to arrive, so that the later 9 and 8 are measured from a known start.
    await expect(tabBadge(page)).toHaveText('9');
    const deleted = page.locator('.msg-order-row', { hasText: '订单已取消' });
    await expect(deleted.locator('.msg-dot')).toBeVisible();
    // Must be in place before the click, or a quick reply could come before the checks and hide
    // whether the dot waited for it.
    const release = await holdReads(page);
    await deleted.click();
    // Before the server has it: no reply, and so no reload of the lists or counts, has come.
    await expect(deleted.locator('.msg-dot')).toHaveCount(0);
    // The dot is cleared locally, while the badge shows the server's count and so stays at 9 until
    // the read request gets through.
    await expect(tabBadge(page)).toHaveText('9');
    release();
    await expect(page.getByText('订单已删除')).toBeVisible();
    // Audited once the toast has gone: half faded, its colours are neither the toast's nor the page's.
    await expect(page.getByText('订单已删除')).toBeHidden();
    await expectAccessible(page);
    await expect(tabBadge(page)).toHaveText('8');
    // Opening the notice looks its order up exactly once, by this number; the message about the
    // deleted order follows from that lookup.
    expect(calls.filter((c) => c.path === '/lumo/order/details').map((c) => c.body)).toEqual([
      { orderNo: 'LM202511020930009' },
    ]);
    // Nothing opened: the centre is still on top.
    await expect(page.getByRole('button', { name: '全部已读' })).toBeVisible();
  });

  test('reading an order notice clears its dot at once, reloads the counts and opens its order', async ({ page }) => {
    // Logs the read and count requests only, so that reloads of the lists do not disturb the
    // sequence compared below.
    const calls = callLog(page, /^\/notice\/manual\/(set\/as\/read|count)$/);
    await openCentre(page);
    await expect(tabBadge(page)).toHaveText('9');
    // Opening the centre has already fetched counts. Remembering the length lets slice leave those
    // out and compare just what the click causes.
    const counted = calls.length;
    const paid = page.locator('.msg-order-row', { hasText: '订单支付成功' });
    await expect(paid.locator('.msg-dot')).toBeVisible();
    const release = await holdReads(page);
    await paid.click();
    // Before the server has it: no reply, and so no reload of the lists or counts, has come.
    await expect(paid.locator('.msg-dot')).toHaveCount(0);
    // Polled, since the request may be logged a moment after the click. While it is held, no count
    // request may join it.
    await expect.poll(() => calls.slice(counted).map((c) => c.path)).toEqual(['/notice/manual/set/as/read']);
    release();
    await expect(page.getByText(/订单号: LQ\d+/)).toBeVisible();
    await expect(page.getByRole('button', { name: '待补充收货地址信息' })).toBeVisible();
    // The order of the two matters: a count fetched before the notice is marked as read would
    // still give 9.
    await expect
      .poll(() => calls.slice(counted).map((c) => c.path))
      .toEqual(['/notice/manual/set/as/read', '/notice/manual/count']);
    await page.goBack();
    await expect(tabBadge(page)).toHaveText('8');
  });

  test('a logistics notice supplies the order’s address through the address list', async ({ page }) => {
    const updates = callLog(page, /^\/lumo\/order\/update\/address$/);
    await openCentre(page);
    await page.locator('.msg-tap-area', { hasText: '请补充收货地址' }).click();
    await expect(page.getByRole('heading', { name: '请补充收货地址' })).toBeVisible();
    const consignee = page.locator('.msg-consignee');
    // The number shown before the change. Afterwards it is 138****8000, which is how 13800138000
    // looks with its middle four digits masked, so the two addresses can be told apart.
    await expect(consignee).toContainText('138****5678');
    const select = page.getByRole('button', { name: '选择收货地址' });
    await select.click();
    await page.getByRole('button', { name: /衡山路 12 号/ }).click();
    await page.getByRole('button', { name: '确定(1)' }).click();
    await expect(page.getByText('已补充收货人信息')).toBeVisible();
    // Reloaded: the order no longer asks, and the parcel goes to the address chosen.
    await expect(select).toBeHidden();
    await expect(consignee).toContainText('衡山路 12 号');
    await expect(consignee).toContainText('138****8000');
    // One update with the id of the chosen address: neither the selection nor the reload may send
    // another.
    expect(updates.map((c) => c.body?.userAddressId)).toEqual([3001]);

    // Opens the order itself, to show that the address was saved there and not just drawn on the
    // notice's page.
    await page.getByRole('button', { name: '查看订单详情' }).click();
    await expect(page.getByText(/订单号: LQ\d+/)).toBeVisible();
    await expect(page.getByRole('button', { name: '待补充收货地址信息' })).toBeHidden();
    await expect(page.locator('.logistics')).toContainText('衡山路 12 号');
  });

  test('a system notice shows its text, never running or loading what its markup carries', async ({ page }) => {
    const loads: string[] = [];
    // Listens from before the first load and keeps the path alone, so that loads can be searched
    // without regard to host or query.
    page.on('request', (r) => loads.push(new URL(r.url()).pathname));
    await openCentre(page);
    await page.locator('.msg-tap-area', { hasText: '账户安全提醒' }).click();
    await expect(page.getByRole('heading', { name: '账户安全提醒' })).toBeVisible();
    await expect(page.locator('.msg-detail-html').getByText('请勿向任何人透露验证码。')).toBeVisible();
    await expect(
      page.locator('.msg-detail-html script, .msg-detail-html iframe, .msg-detail-html [onerror]'),
    ).toHaveCount(0);
    await expect(page.locator('.msg-detail-html a')).not.toHaveAttribute('href', /javascript/);
    // The pattern matches any single character, so the image may have an empty src or none, but no
    // address to load from.
    await expect(page.locator('.msg-detail-html img')).not.toHaveAttribute('src', /./);
    // Stays undefined unless some script running in the page has set it.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    // Read last, after the text has been shown, so that requests started while the markup was
    // drawn are included.
    expect(loads).not.toContain('/x');
  });

  test('the poll brings a new notice after 30 s', async ({ page, request, server }) => {
    // Has to come before the centre opens, so that the poll's timer is created on the controlled
    // clock.
    await page.clock.install();
    await openCentre(page);
    await expect(tabBadge(page)).toHaveText('9');
    await request.post(`${server.url}/__test__/notices`, {
      data: { phone: '13800138000', classify: 3, title: '新的系统通知' },
    });
    // Lets a short while pass first: the new notice must not show up before the poll is due.
    await page.clock.runFor(300);
    await expect(tabBadge(page)).toHaveText('9');
    // runFor fires every timer that falls due on the way, which a poll needs. With the 300 ms
    // above, 30.3 s have gone by, and the badge moves from 9 to 10.
    await page.clock.runFor(30_000);
    await expect(tabBadge(page)).toHaveText('10');
    await expect(page.getByText('新的系统通知').first()).toBeVisible();
  });

  test('lists by type page on, and each type opens what belongs to it', async ({ page }) => {
    const calls = callLog(page, /^\/notice\/manual\/page$/);
    await openCentre(page);
    await page.getByRole('button', { name: '推荐活动' }).click();
    await expect(page.getByRole('tab', { name: '活动' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.msg-swiper').getByText('冬季三亚海岛度假季')).toBeVisible();
    await expectAccessible(page);
    expect(calls.map((c) => c.body)).toEqual([{ classify: 4, pageIndex: 1, pageSize: 20 }]);
    // Scrolled to the end, the list asks for the next page.
    await page.locator('.msg-swiper-page .adm-pull-to-refresh').last().hover();
    // The wheel scrolls what lies under the pointer, hence the hover before it. The loop stops as
    // soon as a second request is logged, or after ten turns; the poll below then decides whether
    // paging worked.
    for (let i = 0; i < 10 && calls.length < 2; i++) await page.mouse.wheel(0, 2000);
    await expect.poll(() => calls.map((c) => c.body?.pageIndex)).toEqual([1, 2]);
    await expect(page.locator('.msg-swiper').getByText('精选酒店周末礼遇 第24期')).toBeVisible();

    // An activity notice opens nothing and loses its dot at once.
    const activity = page.locator('.msg-swiper .msg-tap-area', { hasText: '冬季三亚海岛度假季' });
    await activity.click();
    await expect(activity.locator('.msg-dot')).toBeHidden();

    await page.getByRole('tab', { name: '系统' }).click();
    // Two pages of activities, then the first of the system list: a list is loaded when it is
    // first shown.
    await expect.poll(() => calls.map((c) => c.body?.classify)).toEqual([4, 4, 3]);
    const system = page.locator('.msg-swiper .msg-tap-area', { hasText: '服务协议更新' });
    await system.click();
    await expect(page.locator('iframe.web-frame')).toBeVisible();
    await expectAccessible(page);
    await page.goBack();
    await expect(system.locator('.msg-dot')).toBeHidden();
  });

  test('a swipe moves between the lists by type; after it a pull reloads and a drag after a pause scrolls', async ({
    page,
  }) => {
    const calls = callLog(page, /^\/notice\/manual\/page$/);
    const selected = page.locator('.msg-tabs').getByRole('tab', { selected: true });
    // The drags drift 10 vertically, as a finger would, but run 280 sideways, so they must count
    // as swipes and not as scrolling. Left moves on to the next list, right to the one before.
    const swipe = (direction: 'left' | 'right') =>
      direction === 'left'
        ? touchDrag(page, { x: 320, y: 450 }, { x: 40, y: 460 })
        : touchDrag(page, { x: 40, y: 450 }, { x: 320, y: 460 });
    await openCentre(page);
    await page.getByRole('button', { name: '推荐活动' }).click();
    await expect(page.locator('.msg-swiper').getByText('冬季三亚海岛度假季')).toBeVisible();

    await swipe('left');
    await expect(selected).toHaveText('系统');
    await expect(page.locator('.msg-swiper').getByText('服务协议更新')).toBeInViewport();
    // The last list has nothing after it.
    await swipe('left');
    await expect(selected).toHaveText('系统');
    // The second swipe to the left had nowhere to go and must not load anything.
    await expect.poll(() => calls.map((c) => c.body?.classify)).toEqual([4, 3]);
    // A pull of 260 downwards on the system list, which is at its top, fetches page 1 again: the
    // second [3, 1] below.
    await touchDrag(page, { x: 180, y: 200 }, { x: 180, y: 460 });
    await expect
      .poll(() => calls.map((c) => [c.body?.classify, c.body?.pageIndex]))
      .toEqual([
        [4, 1],
        [3, 1],
        [3, 1],
      ]);

    await swipe('right');
    await expect(selected).toHaveText('活动');
    // The pages lie in the order 订单, 物流, 活动, 系统, counted from 0, so index 2 is the activity list.
    const activities = page.locator('.msg-swiper-page').nth(2).locator('.lumo-refresh');
    // The finger moves up by 350, so the list must scroll down; asking for more than 200 leaves
    // room for the part of the drag that is spent before scrolling starts.
    await touchDrag(page, { x: 180, y: 650 }, { x: 180, y: 300 }, { restMs: 400 });
    await expect.poll(() => activities.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
    // Swiped while the flicked list still glides, the pages move and the browser never goes back.
    await touchDrag(page, { x: 180, y: 650 }, { x: 180, y: 200 });
    await swipe('right');
    await expect(selected).toHaveText('物流');
    // The next swipe starts once the pages have come to rest, as a finger would.
    await expect(page.locator('.msg-swiper-page').nth(1)).toBeInViewport({ ratio: 1 });
    await swipe('right');
    await expect(selected).toHaveText('订单');
    // The first list has nothing before it, so this swipe must change nothing.
    await swipe('right');
    await expect(selected).toHaveText('订单');
    // Activity, system, system again by the pull, then logistics and orders. Coming back to the
    // activity list adds no entry, so a list once loaded is kept.
    await expect.poll(() => calls.map((c) => c.body?.classify)).toEqual([4, 3, 3, 2, 1]);
  });
});

test('a guest sees the centre without counts, and each list asks to sign in', async ({ page }) => {
  const calls = callLog(page, /^\/notice\//);
  await page.goto('/');
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByText('订单通知')).toBeVisible();
  await page.getByRole('button', { name: '系统消息' }).click();
  await expect(page.getByRole('tab', { name: '系统' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.msg-swiper').getByText('登录后查看订单')).toBeVisible();
  await expectAccessible(page);
  // Checked at the end, when both the centre and a list have been shown: for a guest, neither may
  // ask the server for notices or counts.
  expect(calls).toEqual([]);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });
  test('the tabs read in English while the card link stays Chinese', async ({ page, request, server }) => {
    // Uses another account than the tests above, so their counts do not apply here.
    await signIn(page, request, server.url, '13900139000');
    await page.goto('/');
    // Accepts the advert's close button in either language, so the test does not depend on whether
    // that label is translated.
    await page.getByRole('button', { name: /^(Close|关闭)$/ }).click();
    await page.getByRole('tab', { name: /Messages/ }).click();
    await expect(page.getByText('Message notifications')).toBeVisible();
    await expect(page.getByRole('button', { name: '查看详情' }).first()).toBeVisible();
    await expectAccessible(page);
    await page.locator('.msg-menu').getByRole('button', { name: 'System' }).click();
    // The tab bar below has an "Order" tab of its own.
    for (const title of ['Order', 'Logistics', 'Activities', 'System'])
      await expect(page.locator('.msg-tabs').getByRole('tab', { name: title, exact: true })).toBeVisible();
  });
});
