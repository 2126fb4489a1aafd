/*
 * Follows the hotel detail from a home tile or a link through its loading state, rooms, booking,
 * chat and nested recommendations. Each test starts signed in, on a fixed day and with an address
 * in city 114, which settles the dates and hotels it meets. Four of the five go through openHome;
 * the link test skips it, because there the home must not have started yet. Call logs and held or
 * rewritten requests are set up before the tap that sends them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { addressIn, atRest, callLog, holdRequests, signIn } from './helpers';

const ROOMS = '/lumo/hotel/details/and/room/category';

/** The home, past the pop-up advert that a signed-in user gets first. */
async function openHome(page: Page) {
  await page.goto('/');
  const close = page.getByRole('button', { name: '关闭' });
  await close.click();
  // Waits until the advert is gone, so that it cannot catch the next tap.
  await expect(close).toBeHidden();
}

const hotTile = (page: Page) => page.getByRole('button', { name: /起\/晚/ }).first();
/**
 * The offset is handed over as an argument because the callback runs in the browser and cannot see
 * variables of the test. The visible filter picks the detail on screen when others lie beneath it.
 */
const scrollDetail = (page: Page, top: number) =>
  page.locator('.detail-scroll:visible').evaluate((el, y) => el.scrollTo(0, y), top);

test.beforeEach(async ({ page, request, server }) => {
  await page.clock.setFixedTime(new Date('2025-03-01T10:00:00+08:00'));
  await page.setExtraHTTPHeaders({ 'x-forwarded-for': addressIn(114) });
  await signIn(page, request, server.url);
});

test('a hot hotel opens with the overlay and skeletons, then its rooms; "订" hands over the room, stay and counts', async ({
  page,
}) => {
  const calls = callLog(page, /^\/(lumo|activity|user)\//);
  // Holding the rooms request keeps the overlay and skeletons up for as long as the checks need;
  // release lets it go on.
  const release = await holdRequests(page, `**${ROOMS}`);
  await openHome(page);
  await expectAccessible(page);
  await hotTile(page).click();
  await expect(page.getByText('正在为您查询价格')).toBeVisible();
  await expect(page.getByTestId('room-skeleton')).toHaveCount(4);
  release();
  const rows = page.getByTestId('room-row');
  await expect(rows.first()).toBeVisible();
  await expect(page.getByTestId('room-skeleton')).toHaveCount(0);
  await expect(page.getByText('正在为您查询价格')).toBeHidden();
  await expectAccessible(page);

  // The detail's own rooms and guests, changed in its stay bar.
  await page
    .getByRole('button', { name: /房间数/ })
    .first()
    .click();
  // Looks the group up by name at each use, so one helper serves both the room and the guest
  // counter.
  const row = (name: string) => page.getByRole('group', { name });
  await row('房间数').getByRole('button', { name: '增加' }).click();
  await row('人数').getByRole('button', { name: '增加' }).click();
  await row('人数').getByRole('button', { name: '增加' }).click();
  await expectAccessible(page);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByTestId('stay-guests').first()).toHaveText('3');
  await expect(page.getByTestId('room-skeleton')).toHaveCount(0);
  await expect(rows.first()).toBeVisible();

  // Two entries for three taps on the counters: the taps change only the panel, and confirming
  // sends a single request. The first has the initial 1 guest and 1 room, the second 3 and 2. The
  // stay runs from the first second of 1 March to the last of 2 March.
  const rooms = calls.filter((c) => c.path === ROOMS).map((c) => c.body);
  expect(rooms).toEqual([
    expect.objectContaining({
      inDate: '2025-03-01 00:00:00',
      outDate: '2025-03-02 23:59:59',
      peopleNum: 1,
      roomNum: 1,
    }),
    expect.objectContaining({
      inDate: '2025-03-01 00:00:00',
      outDate: '2025-03-02 23:59:59',
      peopleNum: 3,
      roomNum: 2,
    }),
  ]);
  // Only presence is asked here, so the order of these calls and any others between them do not
  // matter.
  expect(calls.map((c) => c.path)).toEqual(
    expect.arrayContaining(['/lumo/hotel/details', '/user/browsing/history/hotel/add/one']),
  );

  const first = rows.first();
  // Read before the tap, to be compared with the booking page afterwards. It goes by position, the
  // first div inside the row's second one, so a change to the row's layout has to be followed
  // here.
  const roomName = (await first.locator('div').nth(1).locator('div').first().textContent()) ?? '';
  await first.getByRole('button', { name: /订/ }).click();
  const booking = page.locator('.place-order-page');
  await expect(booking.getByText(roomName, { exact: true })).toBeVisible();
  await expect(booking.getByText('03-01')).toBeVisible();
  await expect(booking.getByText('03-02')).toBeVisible();
  const roomCount = booking.getByRole('group', { name: '房间数' });
  await expect(roomCount.getByText('2', { exact: true })).toBeVisible();
  await expect(roomCount.getByText('每间最多入住3人')).toBeVisible();
});

test('the bottom bar comes past 200 of scroll and its chat offers the hotel card once', async ({ page }) => {
  await openHome(page);
  await hotTile(page).click();
  await expect(page.getByTestId('room-row').first()).toBeVisible();
  const chat = page.getByRole('button', { name: '咨询客服' });
  // Before any scrolling the button is not in the document at all, which is stricter than hidden.
  await expect(chat).toHaveCount(0);
  await scrollDetail(page, 400);
  await expect(chat).toBeVisible();

  // Opened and closed twice, because only the second opening can show that the card is not offered
  // again.
  for (let i = 0; i < 2; i++) {
    await chat.click();
    await expect(page.getByText('在线客服（模拟）')).toBeVisible();
    if (i === 0) await expectAccessible(page);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('在线客服（模拟）')).toBeHidden();
  }
  // The chat SDK's record on the window has one entry per opening. An opening without a card
  // becomes null, so the two rounds should read as a title and then null.
  const cards = await page.evaluate(() =>
    (
      window as unknown as { __orvelaSdk: { meiqia: { opened: { productCard: { title: string } | null }[] } } }
    ).__orvelaSdk.meiqia.opened.map((o) => o.productCard?.title ?? null),
  );
  expect(cards).toHaveLength(2);
  expect(cards[0]).toBeTruthy();
  expect(cards[1]).toBeNull();
});

// The request is rewritten on its way out: its stay and counts are kept and only hotelId is
// replaced. The route is in place before the home opens, so the first rooms request is already
// covered.
test('a hotel without room categories shows the empty view', async ({ page }) => {
  // The home lists only hotels with rooms, so the detail is asked for the pre-opening hotel 1006's rooms.
  await page.route(`**${ROOMS}`, (route) =>
    route.continue({ postData: JSON.stringify({ ...route.request().postDataJSON(), hotelId: 1006 }) }),
  );
  await openHome(page);
  await hotTile(page).click();
  await expect(page.getByText('当前酒店暂无房型信息')).toBeVisible();
  await expect(page.getByText('换个搜索条件试试')).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByTestId('room-row')).toHaveCount(0);
});

test('the fifth nested detail has no recommendations; the fourth still has them', async ({ page }) => {
  const calls = callLog(page, /^\/(lumo|activity|user)\//);
  await openHome(page);
  await hotTile(page).click();
  // Gives the topmost detail at the time of use, so the same call means a deeper page after each
  // tap.
  const top = () => page.locator('.detail-page').last();
  await expect(page.locator('.detail-page')).toHaveCount(1);
  // One detail is open already, so depth starts at 2 and names the page count after the tap. The
  // four rounds see recommendations on pages 1 to 4 and end with five pages open.
  for (let depth = 2; depth <= 5; depth++) {
    await expect(top().getByText('猜你喜欢')).toBeVisible();
    // Tapped once the page has slid in: a tile still moving is not where the tap lands.
    await atRest(page);
    await top().locator('.detail-recommend').getByRole('button').first().click();
    await expect(page.locator('.detail-page')).toHaveCount(depth);
  }
  // Waiting for the rooms first gives the absence below its meaning: a page still loading would
  // have no recommendations either.
  await expect(top().getByTestId('room-row').first()).toBeVisible();
  await expect(top().getByText('猜你喜欢')).toHaveCount(0);
  // One request serves all the nested pages; opening a deeper detail does not ask again.
  expect(calls.filter((c) => c.path === '/lumo/hotel/recommend/list')).toHaveLength(1);
  await top().getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.detail-page')).toHaveCount(4);
  await expect(top().getByText('猜你喜欢')).toBeVisible();
});

test('a hotel link opens that hotel first; the home beneath starts only when back leads to it', async ({ page }) => {
  const calls = callLog(page, /^\/(lumo|activity|user)\//);
  await page.goto('/hotel?id=1001');
  await expect(page.locator('.orv-route-page').last().getByText('泽蔚上海外滩公馆').first()).toBeVisible();
  expect(calls.filter((c) => c.path === '/lumo/hotel/details').map((c) => c.body)).toEqual([{ id: 1001 }]);
  // The home's banner and advert calls both lie under /activity/, so none at this point means the
  // home has not started.
  expect(calls.some((c) => c.path.startsWith('/activity/'))).toBe(false);
  // The address is already the home's although the visit began at /hotel, which fits the home
  // lying beneath the detail.
  expect(new URL(page.url()).pathname).toBe('/');

  // Going back brings up the home for the first time, with its advert and then its banner request.
  await page.goBack();
  const close = page.getByRole('button', { name: '关闭' });
  await close.click();
  await expect(page.getByRole('button', { name: '查询酒店' })).toBeVisible();
  expect(calls.some((c) => c.path === '/activity/ads/hotel/ads/banner')).toBe(true);
});
