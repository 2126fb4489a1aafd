/*
 * Checks screens at moments when they could easily mislead: a failed search, refused suggestions,
 * a narrow booking bar, a language change and a dismissed advert. The two search tests plant a
 * server fault just before the request it should meet, then confirm that the next request
 * recovers. The booking tests measure the real layout in the browser, since text can overflow
 * while every element still counts as visible. The last two tests move between tabs to see whether
 * earlier state is updated or kept.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { atRest, signIn } from './helpers';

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
    // No count is given and no reset follows, so the test relies on the first search using up this
    // fault; the retry below then gets a normal answer.
    await fault(request, server.url, { path: SEARCH, kind: 'status', status: 500 });
    await page.getByRole('button', { name: '查询酒店' }).click();
    await expect(page.getByText('获取失败')).toBeVisible();
    // An empty result and a failure must not look alike. This runs after the failure text is on
    // screen, so the absence is not just an early look at a loading page.
    await expect(page.getByText('暂无搜索结果')).toHaveCount(0);
    await expect(page.getByTestId('hotel-item-placeholder')).toHaveCount(0);

    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByText('找到 36 个酒店')).toBeVisible();
    // The total is 36 but the list holds 10 rows, since the retry fetches the first page.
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
    // Planted once the field is open, so that the refusal meets the request sent by the typing
    // below.
    await fault(request, server.url, { path: DROP_DOWN, kind: 'refuse', code: 500, msg: '系统繁忙' });
    await field.fill('外滩');
    await expect(page.getByText('系统繁忙')).toBeVisible();
    // Seeing the refusal's message first proves that the request has been answered, so the
    // progress bar is not simply still waiting for it.
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByText('暂无搜索结果')).toHaveCount(0);

    // The changed text triggers a new request, which brings rows without a reset or a press on a
    // retry button.
    await field.fill('外滩公馆');
    await expect(page.locator('.search-result').first()).toBeVisible();
  });
});

test.describe('the booking bar in English', () => {
  // Seeded hotels: 1005 is paid in full in advance, 1001 by deposit and balance.
  for (const hotelId of [1005, 1001]) {
    // Two hotels and two widths register four separate tests, so one failing layout does not hide
    // the others.
    for (const width of [320, 375]) {
      test(`holds the amount of hotel ${hotelId} beside "Cost Details" at every room count, ${width} wide`, async ({
        page,
        request,
        server,
      }) => {
        await page.setViewportSize({ width, height: 812 });
        await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'en_US'));
        await signIn(page, request, server.url);
        await page.goto(`/hotel?id=${hotelId}`);
        await page.getByTestId('room-row').first().getByRole('button', { name: 'Book' }).click();
        await expect(page.locator('.place-order-page')).toBeVisible();
        await atRest(page);

        const rooms = page.getByRole('group', { name: 'Number of rooms' });
        const card = page.locator('.place-order-bottom-card');
        const link = card.getByRole('button', { name: 'Cost Details' });
        const submit = card.getByRole('button', { name: 'Submit' });
        for (let n = 1; n <= 5; n++) {
          // The form starts at one room, so the first pass measures without a press; by the fifth
          // pass "More" has been pressed four times.
          if (n > 1) await rooms.getByRole('button', { name: 'More' }).click();
          // The new count must be on screen before measuring, otherwise the boxes could belong to
          // the previous amount.
          await expect(rooms.getByText(String(n), { exact: true })).toBeVisible();
          // All boxes are read in a single call, so they describe the same layout. They are turned
          // into plain objects because live DOM objects do not cross to the test process intact.
          const boxes = await card.evaluate((el) => {
            const rect = (e: Element | null) => e!.getBoundingClientRect();
            const price = el.querySelector('.price-view')!;
            // The farthest right any text of the price reaches, whatever its own box says.
            const range = document.createRange();
            range.selectNodeContents(price);
            const link = el.querySelector('.place-order-link')!;
            const words = document.createRange();
            words.selectNodeContents(link.querySelector('span')!);
            // A range over the label yields a box for each line of text, so distinct tops count
            // the lines. Tops of 700.2 and 700.4 round to one line; 700 and 716 make two, meaning
            // the label wrapped. Rounding stops fractions of a pixel from counting as a new line.
            const lines = new Set([...words.getClientRects()].map((r) => Math.round(r.top))).size;
            return {
              card: rect(el).toJSON(),
              priceRight: Math.max(rect(price).right, range.getBoundingClientRect().right),
              priceOverflow: price.scrollWidth - price.clientWidth,
              priceBox: rect(price).toJSON(),
              link: rect(link).toJSON(),
              linkLines: lines,
              submit: rect(el.querySelector('.place-order-submit')).toJSON(),
            };
          });
          // Passed as the message of each check, so a failure prints the room count and every
          // measurement.
          const at = `${n} rooms: ${JSON.stringify(boxes)}`;
          // The checks form a chain from left to right: price, link, submit, card edge. Touching
          // is allowed: a price ending at 150 beside a link starting at 150 passes, but one ending
          // at 151 fails.
          expect(boxes.priceRight, at).toBeLessThanOrEqual(boxes.link.left);
          // A positive difference means the content is wider than its box, which catches a price
          // that is clipped instead of spilling over.
          expect(boxes.priceOverflow, at).toBeLessThanOrEqual(0);
          expect(boxes.linkLines, at).toBe(1);
          expect(boxes.link.right, at).toBeLessThanOrEqual(boxes.submit.left);
          expect(boxes.submit.right, at).toBeLessThanOrEqual(boxes.card.right);
          expect(boxes.priceBox.top, at).toBeGreaterThanOrEqual(boxes.card.top);
          expect(boxes.priceBox.bottom, at).toBeLessThanOrEqual(boxes.card.bottom);
          await expect(link).toBeVisible();
          await expect(submit).toBeVisible();
        }
      });
    }
  }
});

test('the order tabs take English titles as soon as the language changes', async ({ page, request, server }) => {
  await signIn(page, request, server.url);
  await page.goto('/');
  await page.getByRole('button', { name: '关闭' }).click();
  // The orders are opened before the language changes, so the later checks cover titles that have
  // already been shown in Chinese.
  await page.getByRole('tab', { name: '订单' }).click();
  // Found by class and role, not by text, so the same locator still works once the titles are
  // English.
  const tabs = page.locator('.order-page-tabs').getByRole('tab');
  await expect(tabs).toHaveText(['全部', '待支付', '待预定', '待入住', '已入住', '已完成', '取消/退款']);

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).first().click();
  await page.getByText('更改语言').click();
  await page.getByText('English', { exact: true }).click();
  await expect(page.getByText('Language Settings')).toBeVisible();
  // Each press looks up the last "Back" afresh, so the first leaves the language page and the
  // second leaves the settings.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('tab', { name: 'Order' }).click();
  await expect(tabs.first()).toHaveText('All');
  await expect(tabs.nth(1)).toHaveText('Pending payment');
  await expect(tabs.last()).toHaveText('Cancel/Refund');
  await expect(page.getByRole('tabpanel', { name: 'All' })).toBeAttached();
});

test('the advert closed by the system back stays closed on the home tab and after a reload', async ({
  page,
  request,
  server,
}) => {
  const POPUP = '/activity/ads/hotel/ads/popup';
  await signIn(page, request, server.url);
  await page.goto('/');
  const advert = page.getByRole('button', { name: '岚栖游会员日 · 全场95折' });
  await expect(advert).toBeVisible();
  // The browser's back stands in for the system back, and must close the advert while the home
  // stays open.
  await page.goBack();
  await expect(advert).toBeHidden();

  await page.getByRole('tab', { name: '订单' }).click();
  // Set up before the tap so that the reply cannot be missed. Waiting for it makes the final check
  // meaningful: the app has asked for adverts again and still shows none.
  const asked = page.waitForResponse((r) => r.url().endsWith(POPUP));
  await page.getByRole('tab', { name: '首页' }).click();
  await asked;
  // A wait resolves once, so the reload needs one of its own.
  const again = page.waitForResponse((r) => r.url().endsWith(POPUP));
  await page.reload({ waitUntil: 'networkidle' });
  await again;
  // A blank page would also pass the hidden check, so the home must have loaded first.
  await expect(page.getByRole('button', { name: /起\/晚/ }).first()).toBeVisible();
  await expect(advert).toBeHidden();
});
