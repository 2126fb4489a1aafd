/*
 * Drives a signed-in user through one seeded booked order in a real browser, checking the detail
 * page and the sheets, letter and check-in materials reached from it. The Chinese tests share one
 * helper that walks from the start page to that order, while the English test repeats the walk
 * with translated names. Signing in has to come before that walk, and request logs, routes and
 * init scripts before the navigation they are meant to affect. Most checks on text retry by
 * themselves; measurements taken inside the page are read once, so the tests wait for visible
 * content or for the page to settle first.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { atRest, callLog, signIn, touchDrag } from './helpers';

// Pins the browser's time zone, so a time the page formats locally does not depend on the machine
// that runs the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

/** The seeded order that is booked, has a parcel on its way, its documents, and still needs an address. */
async function openBookedOrder(page: Page) {
  await page.goto('/');
  // The click waits for the button to appear, so this step also requires that something closable
  // is shown after the load. A start page without it fails here and not in a later assertion.
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('tab', { name: '订单' }).click();
  // Role names match as substrings unless exact is set, so a longer tab name containing these
  // characters could match as well and make the click ambiguous.
  await page.getByRole('tab', { name: '待入住', exact: true }).click();
  await page.getByRole('tabpanel').locator('.order-card').first().click();
}

// Clipboard reads from a page need a granted permission. The copy tests read the clipboard back,
// so the grant is given to each test's fresh context before a page uses it.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test.describe('the order detail', () => {
  test.beforeEach(async ({ page, request, server }) => {
    await signIn(page, request, server.url);
  });

  test('shows the parcel, documents, price, hotel, room, order and request cards', async ({ page }) => {
    await openBookedOrder(page);
    await expect(page.getByText(/订单号: LQ\d+/)).toBeVisible();
    // The parcel: its first two steps of three, and the way to the whole trace.
    const parcel = page.locator('.logistics');
    await expect(parcel.locator('li')).toHaveCount(2);
    await expect(parcel.getByText('快件已到达【上海徐汇营业点】，正在派送')).toBeVisible();
    // This passes both when the text is absent and when it is present but not shown. The same text
    // is expected to be visible in the whole trace, opened from this card.
    await expect(parcel.getByText('顺丰速运已收取快件')).toBeHidden();
    await expect(parcel.getByText('送至 上海市上海市徐汇区漕溪北路88号')).toBeVisible();
    // The compact parcel fills its card: the link and the divider reach the card's inner right edge; the
    // address banner spans the row like the cards below it. Measured in one go, the page may still slide in.
    const handles = await Promise.all(
      [
        parcel.locator('xpath=..'),
        parcel.getByRole('button', { name: '查看详情' }),
        parcel.getByRole('separator'),
        page.getByRole('button', { name: '待补充收货地址信息' }),
      ].map((l) => l.elementHandle()),
    );
    // The four names follow the order of the locator array above. A DOMRect keeps its values in
    // getters on its prototype, so toJSON is needed to send them back from the browser as a plain
    // object.
    const [card, link, divider, banner] = await page.evaluate(
      (elements) => elements.map((el) => el!.getBoundingClientRect().toJSON() as DOMRect),
      handles,
    );
    // Boxes are laid out in fractions of a pixel: edges agree within a twentieth of one, not to the last bit.
    expect(card.right - link.right).toBeCloseTo(12, 1);
    expect(card.right - divider.right).toBeCloseTo(12, 1);
    expect(divider.left - card.left).toBeCloseTo(12, 1);
    // Equal left edges and equal widths together fix the right edge too, so the banner cannot be
    // shifted or stretched against the card.
    expect(banner.left).toBeCloseTo(card.left, 1);
    expect(banner.width).toBeCloseTo(card.width, 1);
    await expect(page.getByRole('button', { name: /酒店确认函/ })).toContainText('办理入住请报住客姓名或出示此函');
    await expect(page.getByRole('button', { name: /入住资料/ })).toContainText('办理入住时可提供此资料');
    await expect(page.locator('.order-price-summary')).toContainText('预付全款');
    await expect(page.getByText('14:00后入住')).toBeVisible();
    await expect(page.getByText('共2晚')).toBeVisible();
    await expect(page.getByText('12:00前退房')).toBeVisible();
    await expect(page.getByRole('heading', { name: /1间$/ })).toBeVisible();
    // Each label has to pick out exactly one row, because an assertion on a single element fails
    // when its locator matches several. A label that also appeared in another row's text would
    // break this loop.
    for (const [label, value] of [
      ['住客姓名', '林晓岚'],
      ['联系方式', '13800138000'],
      ['电子邮箱', 'xiaolan.lin@example.com'],
      ['支付方式', '预付全款'],
    ])
      await expect(page.locator('.order-info-row', { hasText: label })).toContainText(value);
    // The order time differs between runs, so just its shape is checked, down to the seconds.
    await expect(page.locator('.order-info-row', { hasText: '下单时间' })).toContainText(
      /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/,
    );
    await expect(page.getByRole('heading', { name: '特殊需求' })).toBeVisible();
    await expect(page.getByText('高楼层，远离电梯')).toBeVisible();
    // The slogan closes the page, 200 wide and centred.
    const slogan = page.locator('img[src$="images/slogan.svg"]');
    await slogan.scrollIntoViewIfNeeded();
    await expect(slogan).toBeVisible();
    // A broken image can still occupy a visible box, so a natural width above zero is what shows
    // that the file was decoded. The left edge follows from centring on a page 375 wide: (375 -
    // 200) / 2 = 87.5.
    expect(
      await slogan.evaluate((img: HTMLImageElement) => [
        img.naturalWidth > 0,
        img.getBoundingClientRect().width,
        img.getBoundingClientRect().left,
      ]),
    ).toEqual([true, 200, 87.5]);
    await expectAccessible(page);

    // The order number's own copy button, in the order information card.
    const orderNo = (await page.getByText(/订单号: LQ\d+/).textContent())!.replace('订单号: ', '');
    // Only the label is cut from the text read above, so the rest of that element must be the bare
    // number. The same string is then compared with the clipboard, where one extra space would
    // fail.
    await expect(page.locator('.order-info-row', { hasText: '订单编号' })).toContainText(orderNo);
    // No row is named here: the click works only while a single copy button exists among all the
    // information rows. Adding one to another row makes this locator ambiguous.
    await page.locator('.order-info-row').getByRole('button', { name: '复制' }).click();
    await expect(page.getByText('已复制')).toBeVisible();
    // The clipboard is read once, without retrying, which is why the test waits for the copied
    // message first.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo);

    // The fee sheet: the order's one room for its two nights, paid in full.
    await page.getByRole('button', { name: '费用明细' }).click();
    // Filtering by title keeps the later lookups inside this sheet, so its close button cannot be
    // confused with another button of the same name on the page.
    const sheet = page.locator('.my-bottom-sheet').filter({ hasText: '费用明细' });
    await expect(sheet.getByText('总计')).toBeVisible();
    await expect(sheet.getByText('1间 2晚')).toBeVisible();
    await expect(sheet.getByText('本单积分')).toBeVisible();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toBeHidden();
  });

  test('the parcel’s whole trace copies its waybill number', async ({ page }) => {
    await openBookedOrder(page);
    await page.locator('.logistics').getByRole('button', { name: '查看详情' }).click();
    const sheet = page.locator('.my-bottom-sheet').filter({ hasText: '物流信息' });
    await expect(sheet.getByText('物流信息')).toBeVisible();
    // The whole trace has three steps where the card on the detail page shows two. The additional
    // one is the pick-up entry that the card leaves out.
    await expect(sheet.locator('li')).toHaveCount(3);
    await expect(sheet.getByText('顺丰速运已收取快件')).toBeVisible();
    // The number is taken from the last span of the carrier line, so anything appended after it
    // there would be read instead. The pattern below catches that: four fixed characters and eight
    // digits, twelve in all.
    const waybill = (await sheet.locator('.logistics-carrier span').last().textContent())!;
    expect(waybill).toMatch(/^SF14\d{8}$/);
    await expectAccessible(page);
    await sheet.getByRole('button', { name: '复制' }).click();
    await expect(page.getByText('已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(waybill);
    await sheet.getByRole('button', { name: '我知道了' }).click();
    await expect(sheet).toBeHidden();
  });

  test('the address banner takes an address from the address list and goes', async ({ page }) => {
    // The log starts before the page opens and its array keeps filling as requests are made. The
    // same variable can therefore be read empty after the cancelled choice and with one entry
    // after the confirmed one.
    const updates = callLog(page, /^\/lumo\/order\/update\/address$/);
    await openBookedOrder(page);
    const banner = page.getByRole('button', { name: '待补充收货地址信息' });
    await banner.click();
    await expect(page.getByText('选择地址')).toBeVisible();
    // Back without choosing sends nothing.
    await page.goBack();
    await expect(banner).toBeVisible();
    // An immediate check that does not wait, so it comes after the banner is visible again, when
    // the return to the order is done.
    expect(updates).toEqual([]);

    await banner.click();
    await page.getByRole('button', { name: /衡山路 12 号/ }).click();
    // The number in the button's name is the count of chosen addresses, so this click also
    // confirms that the tap above selected exactly one.
    await page.getByRole('button', { name: '确定(1)' }).click();
    await expect(page.getByText('已补充收货人信息')).toBeVisible();
    await expect(banner).toBeHidden();
    // Comparing the whole array proves a single update was sent as well as what it held. The order
    // number may be any that begins with LQ, while the address id must be that of the address
    // tapped.
    expect(updates.map((c) => c.body)).toEqual([{ orderNo: expect.stringMatching(/^LQ/), userAddressId: 3001 }]);
    // The server sends the parcel on to the address given, and the parcel card says so.
    const parcel = page.locator('.logistics');
    await expect(parcel.getByText('送至 上海市上海市徐汇区衡山路 12 号 3 栋 1201 室')).toBeVisible();
    // A count of zero means the old address is gone from the card altogether, not merely hidden
    // beside the new one.
    await expect(parcel.getByText('送至 上海市上海市徐汇区漕溪北路88号')).toHaveCount(0);
  });

  test('the confirmation letter saves its picture', async ({ page }) => {
    await openBookedOrder(page);
    await page.getByRole('button', { name: /酒店确认函/ }).click();
    await expect(page.getByText('办理入住时请报住客姓名或出示此函')).toBeVisible();
    // The letter is a document of its own inside an iframe. Locators made from the page do not
    // look into frames, so its contents are reached through this one.
    const letter = page.frameLocator('iframe.web-frame');
    await expect(letter.getByText('您的预订已确认', { exact: false })).toBeVisible();
    // An image counts as complete once loading has ended, even if it failed. This line waits for
    // that end, and the width check after it tells a real picture from a failed one.
    await expect(letter.locator('img')).toHaveJSProperty('complete', true);
    expect(await letter.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expectAccessible(page);

    await page.getByRole('button', { name: '保存图片到相册' }).click();
    const ask = page.getByRole('alertdialog', { name: '保存图片' });
    await expect(ask.getByText('是否保存图片到相册')).toBeVisible();
    // The wait is started before the click and awaited after it. Started later it could miss the
    // download, and awaited here it would block the click that causes the download.
    const saved = page.waitForEvent('download');
    await ask.getByRole('button', { name: '确定' }).click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe('letter.png');
    await expect(page.getByText('保存成功')).toBeVisible();
  });

  test('a picture that cannot be fetched is not reported saved', async ({ page }) => {
    // The route is in place before the order opens, so the first request for the picture already
    // gets the 404. Matching on the path's end leaves the rest of the order working normally.
    await page.route('**/media/doc/**/letter.png', (route) => route.fulfill({ status: 404, body: '' }));
    await openBookedOrder(page);
    await page.getByRole('button', { name: /酒店确认函/ }).click();
    await page.getByRole('button', { name: '保存图片到相册' }).click();
    await page.getByRole('alertdialog', { name: '保存图片' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('保存失败')).toBeVisible();
    // Checked after the failure message has appeared. At an earlier moment the success text would
    // be absent simply because saving had not finished.
    await expect(page.getByText('保存成功')).toBeHidden();
  });

  test('the check-in materials list the badges first and draw each PDF with its preview', async ({ page }) => {
    await openBookedOrder(page);
    await page.getByRole('button', { name: /入住资料/ }).click();
    await expect(page.getByText('办理入住时的个人信息资料')).toBeVisible();
    // Given an array, toHaveText compares the number of tags and their order too: two badges, then
    // two cards, and nothing else.
    await expect(page.locator('.doc-tag')).toHaveText(['电子工牌', '电子工牌', '电子名片', '电子名片']);
    await expect(page.locator('.web-pdf-page[data-rendered]').first()).toBeVisible();
    await expect(page.getByRole('button', { name: '预览' })).toHaveCount(2);
    await expectAccessible(page);

    await page.locator('.material-list').getByRole('button', { name: '查看大图' }).first().click();
    const viewer = page.locator('.pswp');
    // The gallery can hold neighbouring slides in the DOM, so the slide that is not hidden from
    // assistive technology identifies the picture on screen.
    await expect(viewer.locator('.pswp__item[aria-hidden="false"] img.pswp__img')).toHaveAttribute(
      'src',
      /\/badge-1\.png$/,
    );
    await expect(viewer.getByRole('button', { name: '保存' })).toBeVisible();
    // Going back must close just the viewer and leave the materials underneath, because the next
    // step clicks a button in that same list.
    await page.goBack();
    await expect(viewer).toBeHidden();

    await page.locator('.material-list').getByRole('button', { name: '预览' }).first().click();
    await expect(page.getByText('card-1.pdf')).toBeVisible();
    // Waits for the last page in the preview, so the document has to be drawn to its end. The
    // prefix excludes the PDFs still present in the list behind.
    await expect(page.locator('.web-page .web-pdf-page[data-rendered]').last()).toBeVisible();
    await expect(page.getByRole('button', { name: '分享' })).toBeVisible();
  });
});

test.describe('a business card’s PDF', () => {
  test.beforeEach(async ({ page, request, server }) => {
    await signIn(page, request, server.url);
  });

  /** Each page's offset from the first one, as [left, top]. */
  const pageOffsets = (pdf: Locator) =>
    pdf.locator('.web-pdf-page').evaluateAll((pages) => {
      // All boxes are read in one call and then compared with the first, so where the document
      // stands on the screen cancels out. Pages with tops at 300 and 800 and equal lefts give [0,
      // 0] and [0, 500].
      const boxes = pages.map((p) => p.getBoundingClientRect());
      return boxes.map((box) => [Math.round(box.left - boxes[0].left), Math.round(box.top - boxes[0].top)]);
    });

  test('shows its start in place, its pages one under another, and all of them side by side in the preview', async ({
    page,
  }) => {
    await openBookedOrder(page);
    await page.getByRole('button', { name: /入住资料/ }).click();
    // The positions below are read once, and the touch point is computed from them, so the page
    // must have stopped moving.
    await atRest(page);
    const inPlace = page.locator('.material-list .web-pdf').first();
    await expect(inPlace.locator('.web-pdf-page[data-rendered]').first()).toBeVisible();
    const height = await inPlace
      .locator('.web-pdf-page')
      .first()
      .evaluate((p) => p.getBoundingClientRect().height);
    // The second page begins one page height below the first with no sideways shift, so there is
    // no gap between them. The array also fixes the number of pages at two.
    expect(await pageOffsets(inPlace)).toEqual([
      [0, 0],
      [0, Math.round(height)],
    ]);
    // A drag on it moves the list of materials, not the document inside its box.
    const list = page.locator('.doc-body');
    const listTop = await list.evaluate((el) => el.scrollTop);
    const box = (await inPlace.boundingBox())!;
    // Its visible part: the list's first screen shows the top of it.
    const on = { x: box.x + box.width / 2, y: Math.min(box.y + box.height / 2, 812 - 20) };
    // Makes sure the finger lands at least 10 px inside the document. With a top at 700 and a
    // height of 400 the middle would be 900, so the point is capped at 792, which still exceeds
    // 710.
    expect(on.y).toBeGreaterThan(box.y + 10);
    await touchDrag(page, on, { x: on.x, y: on.y - 120 });
    // The finger travels 120 px, but part of a drag may be used up before scrolling starts, so a
    // gain of more than 40 is enough.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(listTop + 40);
    expect(await inPlace.evaluate((el) => el.scrollTop)).toBe(0);

    await page.locator('.material-list').getByRole('button', { name: '预览' }).first().click();
    const whole = page.locator('.web-page .web-pdf');
    await expect(whole.locator('.web-pdf-page[data-rendered]').first()).toBeVisible();
    await atRest(page);
    // In the preview the second page starts 375 px to the right at the same height, so each page
    // takes a full screen width.
    expect(await pageOffsets(whole)).toEqual([
      [0, 0],
      [375, 0],
    ]);
    // A leftward drag of 260 px has to scroll the document by more than 150. Afterwards both pages
    // must be drawn, including the one that began off screen.
    await touchDrag(page, { x: 320, y: 400 }, { x: 60, y: 400 });
    await expect.poll(() => whole.evaluate((el) => el.scrollLeft)).toBeGreaterThan(150);
    await expect(whole.locator('.web-pdf-page[data-rendered]')).toHaveCount(2);
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });
  test('the detail’s cards read in English', async ({ page, request, server }) => {
    await signIn(page, request, server.url);
    // Init scripts run before the page's own code on every load, so the stored language is there
    // when the app first reads it. Set after goto, it would come too late for the first screen.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'en_US'));
    await page.goto('/');
    await page.getByRole('button', { name: /^(Close|关闭)$/ }).click();
    await page.getByRole('tab', { name: 'Order' }).click();
    // Without exact, these two letters would match in either case anywhere inside a tab's name.
    await page.getByRole('tab', { name: 'AE', exact: true }).click();
    await page.getByRole('tabpanel').locator('.order-card').first().click();
    await expect(page.getByRole('heading', { name: 'Order Information' })).toBeVisible();
    await expect(page.getByRole('heading', { name: /1 room$/ })).toBeVisible();
    await expect(page.getByText('Check-in after 14:00')).toBeVisible();
    await expect(page.getByText('Check out before 12:00')).toBeVisible();
    await expect(page.getByRole('button', { name: /Hotel confirmation/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cost Details' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: /Check-in Data/ }).click();
    // The tags sit on the materials page, so this checks that the translation reaches past the
    // detail page itself.
    await expect(page.locator('.doc-tag').first()).toHaveText('Electronic Badge');
    await expect(page.locator('.web-pdf-page[data-rendered]').first()).toBeVisible();
    await expectAccessible(page);
  });
});
