/*
 * Drives the home screen through its city card, hotel tiles, search and pop-up advert, and
 * compares what it shows with the requests it sends. The call log and the request waits are set up
 * before the action that triggers them, so the first load is recorded too. Signed-out tests check
 * which city the hotels are asked for and that no advert is requested. The signed-in test follows
 * the advert's seen-flag from local storage across a reload, and the last one starts the app with
 * a stored English locale.
 */
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { addressIn, callLog, signIn } from './helpers';

const HOT = '/lumo/hotel/recommend/home';
const POPUP = '/activity/ads/hotel/ads/popup';

test.beforeEach(async ({ page }) => {
  // Only the date stands still: timers keep running under a fixed time, so debounces and
  // animations still finish. The expected 2025-03-01 further down depends on this day.
  await page.clock.setFixedTime(new Date('2025-03-01T10:00:00+08:00'));
});

test.describe('home, signed out', () => {
  test('shows the located city, the banners and its hotels, asks for no advert, and a tile asks to sign in', async ({
    page,
  }) => {
    // Set before the first load, because the location is asked for as the page starts. Set any
    // later, the request for city 104 would already have gone out with another address.
    await page.setExtraHTTPHeaders({ 'x-forwarded-for': addressIn(104) });
    const calls = callLog(page);
    await page.goto('/');
    const card = page.getByRole('button', { name: '杭州', exact: true });
    await expect(card).toBeVisible();
    await expect(page.getByRole('button', { name: '冬日雪山温泉季' })).toBeVisible();
    const tile = page.getByRole('button', { name: /起\/晚/ }).first();
    await expect(tile).toBeVisible();

    const paths = calls.map((c) => c.path);
    // The hotels request carries the located city, so the location has to be asked for first.
    expect(paths.indexOf('/lumo/hotel/my/location')).toBeLessThan(paths.indexOf(HOT));
    // Comparing the whole list also proves there was a single request. A load for a default city
    // followed by one for 104 would give two entries and fail.
    expect(calls.filter((c) => c.path === HOT).map((c) => c.body)).toEqual([
      { pageIndex: 1, pageSize: 10, cityId: 104 },
    ]);
    expect(paths).not.toContain(POPUP);
    await expectAccessible(page);

    await tile.click();
    const prompt = page.getByRole('alertdialog', { name: '温馨提示' });
    await expect(prompt.getByText('登录后才能查看详情，是否立即登录？')).toBeVisible();
    await expectAccessible(page);
    await prompt.getByRole('button', { name: '取消' }).click();
    await expect(prompt).toBeHidden();
    // Tapped a second time to show that cancelling only closes the prompt: the tile still works
    // and asks again.
    await tile.click();
    await page.getByRole('alertdialog').getByRole('button', { name: '去登录' }).click();
    await expect(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
  });

  test('the domestic and abroad switch changes the city, and reloads the hotels only for a changed city', async ({
    page,
  }) => {
    const calls = callLog(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: /起\/晚/ }).first()).toBeVisible();
    // A function, not a value, because the log keeps growing: each call, and each round of a poll,
    // reads it afresh.
    const asked = () => calls.filter((c) => c.path === HOT).map((c) => c.body?.cityId);
    expect(asked()).toEqual([114]);

    await page.getByRole('tab', { name: '海外' }).click();
    await expect(page.getByRole('button', { name: '新加坡', exact: true })).toBeVisible();
    await expectAccessible(page);
    // Polled, since the new city can be on the card before its hotels request is logged. The list
    // grows from 114 to 114, 134 and then 114, 134, 114.
    await expect.poll(asked).toEqual([114, 134]);
    await page.getByRole('tab', { name: '国内' }).click();
    await expect(page.getByRole('button', { name: '上海', exact: true })).toBeVisible();
    await expect.poll(asked).toEqual([114, 134, 114]);
    await page.getByRole('tab', { name: '国内' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    // The city switches ask for no banners, so a count of 2 means the first load plus one reload
    // by these last taps. Waiting for it gives an unwanted hotels request time to show before the
    // list is compared again.
    await expect.poll(() => calls.filter((c) => c.path === '/activity/ads/hotel/ads/banner').length).toBe(2);
    expect(asked()).toEqual([114, 134, 114]);
  });

  test('the rooms and guests chosen show on the card, and the search opens the list with the card’s stay', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /可住条件/ }).click();
    // Both counts start at 1: one tap makes 2 rooms and two taps make 3 guests, shown guests first
    // as "3人，2间".
    await page.getByRole('group', { name: '房间数' }).getByRole('button', { name: '增加' }).click();
    await page.getByRole('group', { name: '人数' }).getByRole('button', { name: '增加' }).click();
    await page.getByRole('group', { name: '人数' }).getByRole('button', { name: '增加' }).click();
    await expectAccessible(page);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByRole('button', { name: /可住条件/ })).toContainText('3人，2间');

    // Started before the tap and awaited after it; a wait begun after the tap could miss the
    // request.
    const search = page.waitForRequest((r) => r.url().endsWith('/lumo/hotel/search'));
    await page.getByRole('button', { name: '查询酒店' }).click();
    const body = (await search).postDataJSON();
    expect(body).toMatchObject({ hotelCityId: 114, roomNum: 2, peopleNum: 3 });
    expect(String(body.inDate)).toContain('2025-03-01');
  });

  test('a stay left open over midnight moves to the new day', async ({ page }) => {
    // Replaces the fixed time with a clock that can be moved, set one minute before midnight.
    await page.clock.install({ time: new Date('2025-03-01T23:59:00+08:00') });
    await page.goto('/');
    const stay = page.getByText('入住日期').locator('..');
    await expect(stay).toContainText('03-01');
    // Two minutes from 23:59 lead to 00:01 on 2 March, and the timers due on the way fire.
    await page.clock.runFor(2 * 60_000);
    await expect(stay).toContainText('03-02');
  });
});

test.describe('home, signed in', () => {
  test('shows the advert once for this user, not after a reload', async ({ page, request, server }) => {
    await signIn(page, request, server.url);
    await page.goto('/');
    const advert = page.getByRole('button', { name: '岚栖游会员日 · 全场95折' });
    await expect(advert).toBeVisible();
    await expectAccessible(page);
    // The seen-flags live in an SQLite database kept in local storage.
    const database = () =>
      page.evaluate(() =>
        Object.entries(localStorage)
          .filter(([key]) => key.startsWith('kvvfs-'))
          .join('\n'),
      );
    // Taken while the advert is still open, so that the change polled for below can only come
    // after this point.
    const unseen = await database();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(advert).toBeHidden();
    // The seen-flag is written after the advert has gone.
    await expect.poll(database).not.toBe(unseen);

    const popup = page.waitForResponse((r) => r.url().endsWith(POPUP));
    // Every request answered, the advert's picture included had it been chosen: it would show by then.
    await page.reload({ waitUntil: 'networkidle' });
    // The server has answered the advert request by now, so a hidden advert is the app's choice
    // and not a reply still on its way.
    await popup;
    await expect(page.getByRole('button', { name: /起\/晚/ }).first()).toBeVisible();
    await expect(advert).toBeHidden();
  });
});

test.describe('home in English', () => {
  test('the card reads in English, the guests as they are', async ({ page }) => {
    // Init scripts run before the page's own, so the app finds the locale in storage when it
    // starts.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'en_US'));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Home' })).toBeAttached();
    for (const text of ['Hotel name', 'Conditions', 'CHECK-IN', 'Search Hotel', 'Popular Hotels']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    // The guest count keeps its Chinese form under the English locale.
    await expect(page.getByText('1人，1间')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Messages' })).toBeVisible();
    await expectAccessible(page);
  });
});
