/*
 * Checks how the hotel detail, the list and the city index are drawn and laid out, mostly by
 * measuring boxes, scroll offsets and computed styles in the page. The hook fixes the day, sets
 * the request header and signs in before a test opens anything. `openHotHotel` then brings up a
 * detail with its rooms loaded and the page at rest, which the measurements need; tests that must
 * act earlier start from `openHome`. Boxes are relative to the viewport, so those compared with
 * one another are taken at the same scroll position.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { addressIn, atRest, callLog, holdRequests, openList, scrollStopped, signIn } from './helpers';

const ROOMS = '/lumo/hotel/details/and/room/category';

/**
 * `boundingBox` gives null for an element that is not visible, and the `!` does not guard against
 * that, so callers wait for the element first.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
const detail = (page: Page) => page.locator('.detail-page').last();
/**
 * The function runs in the browser and cannot see `top`, so the offset is handed over as an
 * argument.
 */
const scrollDetail = (page: Page, top: number) =>
  detail(page)
    .locator('.detail-scroll')
    .evaluate((el, y) => el.scrollTo(0, y), top);

/** The home, past the pop-up advert that a signed-in user gets first. */
async function openHome(page: Page) {
  await page.goto('/');
  const close = page.getByRole('button', { name: '关闭' });
  // Waits for the advert to come up, so it works for a signed-in user, which the hook below
  // provides.
  await close.click();
  await expect(close).toBeHidden();
}

async function openHotHotel(page: Page) {
  await openHome(page);
  await page
    .getByRole('button', { name: /起\/晚/ })
    .first()
    .click();
  // Rooms first, then rest: late rooms would shift the layout, and a page still sliding in would
  // give wrong boxes.
  await expect(detail(page).getByTestId('room-row').first()).toBeVisible();
  await atRest(page);
}

/** Whether every picture inside `area` has been drawn. */
const picturesDrawn = (area: Locator) =>
  area.evaluate((el) => [...el.querySelectorAll('img')].map((img) => img.complete && img.naturalWidth > 0));

test.beforeEach(async ({ page, request, server }) => {
  await page.clock.setFixedTime(new Date('2025-03-01T10:00:00+08:00'));
  // Applies to the requests the page makes from here on, so it has to precede the first
  // navigation.
  await page.setExtraHTTPHeaders({ 'x-forwarded-for': addressIn(114) });
  await signIn(page, request, server.url);
});

test.describe('the hotel detail', () => {
  test('draws its contact and bar icons as pictures, and the stay bar as one row', async ({ page }) => {
    await openHotHotel(page);
    // Two steps up from the phone's text is the block that holds the address as well; the next
    // line confirms it.
    const contact = detail(page).getByText('021-', { exact: false }).locator('..').locator('..');
    await expect(contact).toContainText('上海市');
    // The array fixes the number of pictures as well as their state: a missing one gives [true], a
    // broken one [true, false]. It is polled because pictures load in their own time.
    await expect.poll(() => picturesDrawn(contact)).toEqual([true, true]);
    // No text stands in for the icons: the rows hold only the address and the phone.
    expect((await contact.innerText()).replace(/\s+/g, '')).toMatch(/^上海市[^⌖☏]*\d{3}-\d+$/);

    const bar = detail(page)
      .getByRole('button', { name: /入住日期/ })
      .first()
      .locator('../..');
    const rooms = bar.getByTestId('stay-rooms');
    const guests = bar.getByTestId('stay-guests');
    await expect(rooms).toHaveText('1');
    await expect(guests).toHaveText('1');
    const [barBox, dates, roomBox, guestBox] = await Promise.all([
      box(bar),
      box(bar.getByRole('button', { name: /入住日期/ })),
      box(rooms),
      box(guests),
    ]);
    // A bar whose parts wrapped onto a second row would be taller than this.
    expect(barBox.height).toBeLessThan(80);
    // Side by side: the dates, then the room count, then the guest count, all on the bar's middle line.
    expect(dates.x + dates.width).toBeLessThan(roomBox.x);
    expect(roomBox.x).toBeLessThan(guestBox.x);
    // Compares centres, not edges, as the parts differ in height: in a bar from 100 to 160 the
    // middle is 130, and a part's centre must lie between 122 and 138.
    for (const b of [dates, roomBox, guestBox])
      expect(Math.abs(b.y + b.height / 2 - (barBox.y + barBox.height / 2))).toBeLessThan(8);
    await expect.poll(() => picturesDrawn(bar.getByRole('button', { name: /房间数/ }))).toEqual([true, true]);

    await scrollDetail(page, 400);
    const bottom = page.getByTestId('bottom-bar');
    await expect(bottom.getByRole('button', { name: '咨询客服' })).toBeVisible();
    await expect.poll(() => picturesDrawn(bottom)).toEqual([true, true]);
    await expectAccessible(page);
  });

  test('the pinned header, when it appears, stays clear of the stay bar in the page', async ({ page }) => {
    await openHotHotel(page);
    // Limited to the scrolling content, so that a date button in the pinned header cannot match.
    const inPage = detail(page)
      .locator('.detail-scroll')
      .getByRole('button', { name: /入住日期/ });
    // The bar's offset within the content. Adding `scrollTop` makes it independent of the current
    // scroll: 350 below the top unscrolled, or 250 after scrolling by 100, both give 350.
    const start = await detail(page)
      .locator('.detail-scroll')
      .evaluate(
        (el, bar) => bar!.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop,
        await inPage.elementHandle(),
      );
    const pinned = page.getByTestId('pinned-header');
    // Brackets the point where the header appears: with the bar 210 below the scroller's top it is
    // absent, with 199 it is there.
    await scrollDetail(page, start - 210);
    await expect(pinned).toHaveCount(0);
    await scrollDetail(page, start - 199);
    await expect(pinned).toBeVisible();
    const [header, bar] = await Promise.all([box(pinned), box(inPage)]);
    // Had the header appeared later or been taller, it would cover the bar it repeats.
    expect(header.y + header.height).toBeLessThanOrEqual(bar.y);
    await expectAccessible(page);
  });

  test('a tap on "推荐" scrolls to the recommendations and selects that tab; "房型" goes back', async ({ page }) => {
    await openHotHotel(page);
    // The tabs belong to the pinned header, which is absent at the top of the page.
    await scrollDetail(page, 400);
    const tabs = page.getByTestId('pinned-header').getByRole('tablist');
    await expect(tabs.getByRole('tab', { name: '房型' })).toHaveAttribute('aria-selected', 'true');
    await tabs.getByRole('tab', { name: '推荐' }).click();
    await expect(detail(page).getByText('猜你喜欢')).toBeInViewport();
    // And still once the scroll has stopped.
    await scrollStopped(detail(page).locator('.detail-scroll'));
    await expect(tabs.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    // Checked on its own, since a second tab left selected would not show in the line above.
    await expect(tabs.getByRole('tab', { name: '房型' })).toHaveAttribute('aria-selected', 'false');
    await expectAccessible(page);

    await tabs.getByRole('tab', { name: '房型' }).click();
    await expect(detail(page).getByTestId('room-row').first()).toBeInViewport();
    // The room row is checked again after the stop, as a scroll that merely passed it would
    // satisfy the first check.
    await scrollStopped(detail(page).locator('.detail-scroll'));
    await expect(tabs.getByRole('tab', { name: '房型' })).toHaveAttribute('aria-selected', 'true');
    await expect(detail(page).getByTestId('room-row').first()).toBeInViewport();
  });

  test('the recommendations fill the row with tiles at most 200 wide, 10 apart: two columns at 375', async ({
    page,
  }) => {
    await openHotHotel(page);
    const tiles = detail(page).locator('section').filter({ hasText: '猜你喜欢' }).getByRole('button');
    await expect(tiles.nth(3)).toBeAttached();
    // The fourth tile ends the second row, so the two tiles of the first row and the one below
    // them are laid out by then.
    await tiles.nth(3).scrollIntoViewIfNeeded();
    const [a, b, c] = await Promise.all([box(tiles.nth(0)), box(tiles.nth(1)), box(tiles.nth(2))]);
    // One column would be 375 - 24 = 351 wide, over the limit; two with a gap of 10 are (351 - 10)
    // / 2 = 170.5 each.
    expect(a.width).toBeLessThanOrEqual(200);
    // With 0 digits `toBeCloseTo` allows a difference below half a pixel, enough for fractional
    // widths such as 170.5.
    expect(b.width).toBeCloseTo(a.width, 0);
    expect(b.y).toBeCloseTo(a.y, 0);
    expect(b.x - (a.x + a.width)).toBeCloseTo(10, 0);
    expect(c.x).toBeCloseTo(a.x, 0);
    expect(c.y - (a.y + a.height)).toBeCloseTo(10, 0);
    expect(a.height / a.width).toBeCloseTo(4 / 3, 1);
    // The row is filled: the two tiles and the gap span the block, 12 in from either edge.
    expect(a.x).toBeCloseTo(12, 0);
    expect(b.x + b.width).toBeCloseTo(375 - 12, 0);
  });

  test('the rooms query shows its overlay on two lines', async ({ page }) => {
    // Held before the hotel is opened, so the overlay stays up to be measured. `openHotHotel`
    // would not do here: it waits for rooms that cannot arrive before `release`.
    const release = await holdRequests(page, `**${ROOMS}`);
    await openHome(page);
    await page
      .getByRole('button', { name: /起\/晚/ })
      .first()
      .click();
    const overlay = page.getByText('正在为您查询价格');
    await expect(overlay).toBeVisible();
    // Read in one go from the same element. A line height of "normal" parses to NaN, and 20 then
    // takes its place.
    const [text, height, lineHeight] = await overlay.evaluate((el: HTMLElement) => [
      el.innerText,
      el.getBoundingClientRect().height,
      parseFloat(getComputedStyle(el).lineHeight) || 20,
    ]);
    // `innerText` keeps the drawn line break as a newline, which `toHaveText` would fold into a
    // space.
    expect(text).toBe('正在为您查询价格\n请稍等');
    // Shows that the break is really drawn: at a line height of 20, one line is 20 high and two
    // are 40, with the limit at 30.
    expect(height).toBeGreaterThan(1.5 * Number(lineHeight));
    release();
    await expect(overlay).toBeHidden();
  });
});

test('a hot hotel opens on the detail’s own stay and counts, not the card’s', async ({ page }) => {
  const calls = callLog(page, /^\/lumo\//);
  await openHome(page);
  await page.getByText('可住条件').click();
  // Both counters have an "增加" button, so the named group decides which one is tapped.
  const row = (name: string) => page.getByRole('group', { name });
  // From one room and one guest, one tap here and two on the guests give the card's 3 guests and 2
  // rooms, unlike the detail's 1 and 1.
  await row('房间数').getByRole('button', { name: '增加' }).click();
  await row('人数').getByRole('button', { name: '增加' }).click();
  await row('人数').getByRole('button', { name: '增加' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('3人，2间')).toBeVisible();

  await page
    .getByRole('button', { name: /起\/晚/ })
    .first()
    .click();
  await expect(detail(page).getByTestId('room-row').first()).toBeVisible();
  await expect(detail(page).getByTestId('stay-rooms').first()).toHaveText('1');
  await expect(detail(page).getByTestId('stay-guests').first()).toHaveText('1');
  // Read after the rooms are shown, so the call is in the log by now. A second rooms query, say
  // one with the card's counts, would make the array too long.
  expect(calls.filter((c) => c.path === ROOMS).map((c) => c.body)).toEqual([
    expect.objectContaining({
      inDate: '2025-03-01 00:00:00',
      outDate: '2025-03-02 23:59:59',
      peopleNum: 1,
      roomNum: 1,
    }),
  ]);
});

test('a listed hotel without a price shows no price line; the others show theirs', async ({ page }) => {
  await openList(page);
  const rows = page.locator('.hotel-row');
  await expect(rows.first()).toBeVisible();
  // Rows are told apart by the text of the price line itself; the test needs at least one of
  // either kind on the list.
  const unpriced = rows.filter({ hasNotText: '起/晚' });
  await expect(unpriced.first()).toBeAttached();
  // The currency sign must be gone too, not left behind without an amount.
  await expect(unpriced.first().getByText('￥')).toHaveCount(0);
  await expect(rows.filter({ hasText: '起/晚' }).first()).toContainText(/￥\s*\d+\s*起\/晚/);
  await expectAccessible(page);
});

test.describe('the city index', () => {
  test('starts with "热门" at the top right; a letter brings its row to the top, past the header, lit', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: '上海', exact: true }).click();
    // Keeps the index that is on screen, should a hidden pane hold one as well.
    const index = page.getByRole('group', { name: '索引' }).locator('visible=true');
    const labels = index.getByRole('button');
    await expect(labels.first()).toHaveText('热门');
    const [first, screen] = [await box(labels.first()), page.viewportSize()!];
    // The sheet's own tab: the home's "国内" lies beneath, still drawn while the page slides in.
    const cityTab = page.getByRole('tab', { name: '国内' }).last();
    const tabs = await box(cityTab);
    // The right edge lies within 40 of the screen's edge, and the top within 40 of the tabs' lower
    // edge.
    expect(first.x + first.width).toBeGreaterThan(screen.width - 40);
    expect(first.y).toBeLessThan(tabs.y + tabs.height + 40);
    await expectAccessible(page);

    const letter = index.getByRole('button', { name: 'S', exact: true });
    const lit = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Taken before the tap, so that the test can ask for a change of colour without naming either
    // colour.
    const unlit = await lit(letter);
    await letter.click();
    const pane = page.locator('.search-city-pane:visible');
    // The index has an "S" of its own, a button; requiring a visible `div` inside the pane leaves
    // the heading of the city group.
    const header = pane.getByText('S', { exact: true }).filter({ visible: true }).and(pane.locator('div'));
    await expect(page.getByText('我的位置')).not.toBeInViewport();
    // Both boxes are measured anew on each try, as the list may still be moving. A heading at 96.4
    // under tabs that end at 96 rounds to 0 and passes.
    await expect
      .poll(async () => {
        const [h, t] = [await box(header), await box(cityTab)];
        return Math.round(h.y - (t.y + t.height));
      })
      .toBeLessThanOrEqual(1);
    await expect(letter).toHaveAttribute('aria-pressed', 'true');
    expect(await lit(letter)).not.toBe(unlit);
    // Lighting one letter has to put out the former one.
    await expect(index.getByRole('button', { name: '热门' })).toHaveAttribute('aria-pressed', 'false');

    // The way back: the hot cities return to view and the mark returns with them.
    await index.getByRole('button', { name: '热门' }).click();
    await expect(page.getByText('国内热门城市')).toBeInViewport();
    await expect(index.getByRole('button', { name: '热门' })).toHaveAttribute('aria-pressed', 'true');
  });
});
