/*
 * Plays a signed-in user's way through the orders: paying at the cashier, the detail, cancelling,
 * deleting, searching and scrolling the list. Tests reach their screen through openTab or
 * openCashier, act as a finger would, and read the outcome from the page. A callLog array fills
 * while the page sends requests, so where a test takes it decides which requests count. Alipay is
 * played by an object on window, which has to be in place before the page loads. Delays, extra
 * orders and late payment reports are asked of the test server directly.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { callLog, signIn } from './helpers';

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Roles hidden from accessibility are skipped, so this finds the tab panel exposed at the time of
 * use. It is looked up anew with each action, and so follows a change of tab.
 */
const panel = (page: Page) => page.getByRole('tabpanel');

/**
 * Starts from a fresh load, so init scripts, routes and a fake clock must be set up before this
 * call. The exact match matters because a plain name also matches longer tab titles that contain
 * it.
 */
async function openTab(page: Page, tab: string) {
  await page.goto('/');
  // The start page shows something to close first. The click waits for it, and the test fails here
  // if it does not come.
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByRole('tab', { name: tab, exact: true }).click();
}

/** The cashier of the first unpaid order. */
async function openCashier(page: Page) {
  await openTab(page, '待支付');
  await panel(page).getByRole('button', { name: '去支付' }).first().click();
  await expect(page.getByText('安全收银台')).toBeVisible();
  // The first digit must be 1 to 9, so a button still without an amount, or showing ¥0, does not
  // count as ready. Tests may tap it straight after this.
  await expect(page.getByRole('button', { name: /^确认支付¥[1-9]/ })).toBeVisible();
}

/** A finger drag on the screen; the pull-down only follows touches. */
async function drag(page: Page, x: number, fromY: number, toY: number) {
  // Raw touches go through the DevTools protocol, which Playwright offers in Chromium browsers
  // alone.
  const cdp = await page.context().newCDPSession(page);
  // A touch end carries an empty list of points, since no finger is left on the screen. The y
  // given with it is therefore not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromY);
  // Twelve even steps, the last landing exactly on toY. A drag of 200 moves about 16.7 at a time,
  // so the page sees a movement and not one jump.
  for (let i = 1; i <= 12; i++) await touch('touchMove', fromY + ((toY - fromY) * i) / 12);
  await touch('touchEnd', toY);
}

test.beforeEach(async ({ page, request, server }) => {
  await signIn(page, request, server.url);
});

test.describe('the cashier', () => {
  test('WeChat asks the server, then says it is not supported', async ({ page }) => {
    // Taken before the cashier opens, so a payment asked for too early would show up in the count
    // as well.
    const pays = callLog(page, /^\/lumo\/order\/pay$/);
    await openCashier(page);
    await page.getByRole('radio', { name: /微信/ }).click();
    await expectAccessible(page);
    await page.getByRole('button', { name: /^确认支付/ }).click();
    await expect(page.getByText('暂不支持微信支付')).toBeVisible();
    // The message alone would also pass if the page refused by itself. The log shows that one
    // request went out, and that it carried payType 1.
    expect(pays.map((c) => c.body?.payType)).toEqual([1]);
  });

  test('without Alipay installed it asks for it; a cancelled payment shows Alipay’s memo and stays', async ({
    page,
  }) => {
    // The clock must be installed before the page loads, or the app's timers would be set on the
    // real one and runFor could not move them.
    await page.clock.install();
    // Runs in the page ahead of the app's own scripts at each load. Both wallets start as missing.
    await page.addInitScript(() => {
      window.__orvelaSdk = { alipay: { installed: false, hkInstalled: false } } as never;
    });
    await openCashier(page);
    await page.getByRole('button', { name: /^确认支付/ }).click();
    await expect(page.getByText('请安装支付宝客户端')).toBeVisible();

    // Changes the object in the open page. A reload would run the init script again and take the
    // wallet away. Turning on hkInstalled alone is enough for the second tap to get through to a
    // payment.
    await page.evaluate(() => {
      window.__orvelaSdk!.alipay.hkInstalled = true;
      window.__orvelaSdk!.alipay.nextPay = { resultStatus: '6001' };
    });
    // Taken this late on purpose: opening the tab loads order lists too, and those would break the
    // empty log expected below.
    const lists = callLog(page, /^\/lumo\/order\/page$/);
    await page.getByRole('button', { name: /^确认支付/ }).click();
    await expect(page.getByText('用户中途取消')).toBeVisible();
    // Run on: the cashier stays, and no order list is loaded.
    await page.clock.runFor(400);
    await expect(page.getByText('安全收银台')).toBeVisible();
    expect(lists).toEqual([]);
  });

  test('an empty payment string is said so', async ({ page }) => {
    // Answers in the server's place, so the request does not leave the browser and the order there
    // is untouched. Code and message both report success, so the page has to look at paidInfo
    // itself to show its message.
    await page.route('**/lumo/order/pay', (route) =>
      route.fulfill({ json: { code: 200, msg: 'success', data: { content: { paidInfo: '' } } } }),
    );
    await openCashier(page);
    await page.getByRole('button', { name: /^确认支付/ }).click();
    await expect(page.getByText('支付信息为空')).toBeVisible();
  });

  test('leaving while the payment string is on its way: its late reply opens no Alipay and pays nothing', async ({
    page,
    request,
    server,
  }) => {
    // Were Alipay reached, it would pay at once.
    await page.addInitScript(() => {
      window.__orvelaSdk = { alipay: { nextPay: { resultStatus: '9000' } } } as never;
    });
    await openCashier(page);
    // Set once the cashier is open. The four seconds leave time to go back and confirm while the
    // reply is still pending.
    await request.post(`${server.url}/__test__/fault`, {
      data: { path: '/lumo/order/pay', kind: 'delay', delayMs: 4000 },
    });
    let answered = false;
    const isPay = (url: string) => new URL(url).pathname === '/lumo/order/pay';
    // Both waits are set up before the tap, as a request or reply that came earlier than its wait
    // would be missed. The flag turns true the moment the reply is in.
    const reply = page.waitForResponse((r) => isPay(r.url())).then(() => (answered = true));
    const asked = page.waitForRequest((r) => isPay(r.url()));
    await page.getByRole('button', { name: /^确认支付/ }).click();
    // Going back before the request is out would test a plain departure, with no late reply to
    // deal with.
    await asked;
    await page.goBack();
    await page.getByRole('alertdialog', { name: '放弃支付？' }).getByRole('button', { name: '确认离开' }).click();
    await expect(page.getByText('安全收银台')).toBeHidden();
    // Checks the test's own premise: had the reply come first, the steps below would pass without
    // showing anything about a late one.
    expect(answered, 'the guest left before the server answered').toBe(false);
    // The checks that nothing happened mean something once the reply has arrived, so they wait for
    // it here.
    await reply;

    // The same list, and a cashier again whose order the server still holds unpaid.
    await panel(page).getByRole('button', { name: '去支付' }).first().click();
    await expect(page.getByRole('button', { name: /^确认支付¥[1-9]/ })).toBeVisible();
    expect(await page.evaluate(() => window.__orvelaSdk!.alipay.orders)).toEqual([]);
    await expect(page.getByText('支付成功', { exact: true })).toHaveCount(0);
  });

  // Two unclear results: after 8000 the payment does arrive, after 6002 it does not. The page
  // cannot tell from the result alone, which is why the second tap must ask the server.
  for (const [status, memo, paidMeanwhile] of [
    ['8000', '正在处理中', true],
    ['6002', '网络连接出错', false],
  ] as const) {
    test(`after ${status} a second tap first asks how the order stands: ${
      paidMeanwhile ? 'paid meanwhile, it shows the success' : 'still unpaid, it pays anew'
    }`, async ({ page, request, server }) => {
      // The function is sent to the page as text and cannot see the loop's variables, so the
      // status goes along as an argument.
      await page.addInitScript((resultStatus) => {
        window.__orvelaSdk = { alipay: { nextPay: { resultStatus } } } as never;
      }, status);
      await openCashier(page);
      const calls = callLog(page, /^\/lumo\/order\/(pay|details)$/);
      await page.getByRole('button', { name: /^确认支付/ }).click();
      await expect(page.getByText(memo)).toBeVisible();
      // The first message has to be gone before the second tap, so that what shows next belongs to
      // that tap.
      await expect(page.getByText(memo)).toBeHidden();
      if (paidMeanwhile) {
        // Alipay's server reports the payment later, as it does after "processing".
        const [orderString] = await page.evaluate(() => window.__orvelaSdk!.alipay.orders);
        // The server learns of the payment while the page is told nothing. The page can find out
        // by asking for the details.
        await request.post(`${server.url}/__mock/alipay/notify`, { data: { orderString } });
      } else {
        await page.evaluate(() => (window.__orvelaSdk!.alipay.nextPay = { resultStatus: '9000' }));
      }

      await page.getByRole('button', { name: /^确认支付/ }).click();
      await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
      const pay = '/lumo/order/pay';
      const details = '/lumo/order/details';
      // The first tap pays and the second asks for the details. If they say paid, it ends there
      // with [pay, details]; if not, a new payment follows and makes [pay, details, pay].
      expect(calls.map((c) => c.path)).toEqual(paidMeanwhile ? [pay, details] : [pay, details, pay]);
      // Counts the handovers to Alipay: one when the order was paid meanwhile, so the guest is not
      // charged twice, and two when it is paid anew.
      expect(await page.evaluate(() => window.__orvelaSdk!.alipay.orders.length)).toBe(paidMeanwhile ? 1 : 2);
    });
  }

  test('leaving asks first: 继续支付 stays, 确认离开 leaves and sends nothing', async ({ page }) => {
    await openCashier(page);
    const calls = callLog(page, /^\/lumo\/order\/(pay|cancel)$/);
    // The browser's own back step must raise the question too. The page's back button is tried
    // further down, after the guest chose to stay.
    await page.goBack();
    // The locator is resolved at each use, so it serves for both times the dialog opens.
    const dialog = page.getByRole('alertdialog', { name: '放弃支付？' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: '继续支付' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('安全收银台')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await dialog.getByRole('button', { name: '确认离开' }).click();
    await expect(page.getByText('安全收银台')).toBeHidden();
    await expect(panel(page).getByRole('button', { name: '去支付' }).first()).toBeVisible();
    // The pattern covers cancel as well as pay: leaving the cashier must not give up the order,
    // which can still be paid from the list.
    expect(calls).toEqual([]);
  });
});

test('the detail copies its number and opens the history sheet', async ({ page, context }) => {
  // Reading the clipboard back needs this permission, or readText would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTab(page, '已完成');
  await panel(page).getByText('已完成', { exact: true }).first().click();
  const title = page.getByText(/订单号: LQ\d+/);
  await expect(title).toBeVisible();
  // Cuts the label off the title, so "订单号: LQ12" leaves "LQ12", the bare number the clipboard
  // should hold.
  const orderNo = (await title.textContent())!.replace('订单号: ', '');
  // The title's copy button; the order information card has its own below.
  await page.getByRole('button', { name: '复制', exact: true }).first().click();
  await expect(page.getByText('已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo);

  await page.getByRole('button', { name: '已完成' }).click();
  const sheet = page.getByText('订单流程');
  await expect(sheet).toBeVisible();
  // Newest first: the highlighted first line is where the order stands now, the submission last.
  const lines = page.getByRole('listitem');
  await expect(lines.first()).toContainText('您已退房，感谢您的入住，下次再见');
  // Computed colours come back in rgb() form whatever the stylesheet uses, so the expected value
  // must be written that way. This one is #3377FF.
  await expect(lines.first()).toHaveCSS('color', 'rgb(51, 119, 255)');
  await expect(lines.last()).toContainText('订单已提交');
  await expect(lines.last()).toHaveCSS('color', 'rgb(134, 144, 156)');
  await expectAccessible(page);
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(sheet).toBeHidden();
});

test.describe('cancellation', () => {
  test('from a card: a reason is needed, the dialog asks, and the cancellation is sent with it', async ({ page }) => {
    const cancels = callLog(page, /^\/lumo\/order\/cancel$/);
    await openTab(page, '待预定');
    await panel(page).getByRole('button', { name: '取消' }).first().click();
    await expect(page.getByText('取消订单').first()).toBeVisible();
    await expect(page.getByText(/取消可退¥[\d,.]+/)).toBeVisible();
    const submit = page.getByRole('button', { name: '取消订单' });
    // No reason is chosen yet. Choosing one below is what makes the button usable.
    await expect(submit).toBeDisabled();
    await expectAccessible(page);
    await page.getByRole('radio', { name: '行程有变' }).click();
    await submit.click();
    await expect(page.getByText('确定取消订单吗')).toBeVisible();
    await expectAccessible(page);
    // Exact keeps 取消订单 out of the match, and last takes the dialog's button over others of the
    // same name earlier in the page.
    await page.getByRole('button', { name: '取消', exact: true }).last().click();
    await expect(page.getByText('确定取消订单吗')).toBeHidden();
    expect(cancels).toEqual([]);
    // The reason is not picked again: it has to survive the dismissed dialog for this tap to work.
    await submit.click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(submit).toBeHidden();
    // One entry, although the button was tapped twice. The first attempt ended in the dialog and
    // sent nothing.
    expect(cancels.map((c) => c.body?.cancelReason)).toEqual(['行程有变']);
  });

  test('from the detail: the detail reloads and shows the new status', async ({ page }) => {
    await openTab(page, '待支付');
    await panel(page)
      .getByText(/待支付 剩余/)
      .first()
      .click();
    // The button counts down in minutes and seconds, two digits each, so the pattern accepts the
    // time left at any moment.
    await expect(page.getByRole('button', { name: /立即支付 \d\d:\d\d/ })).toBeVisible();
    await page.getByRole('button', { name: '取消', exact: true }).last().click();
    await expect(page.getByText('订单未支付')).toBeVisible();
    await page.getByRole('radio', { name: '订错/多订' }).click();
    await page.getByRole('button', { name: '取消订单' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '已取消' })).toBeVisible();
    await expectAccessible(page);
    await expect(page.getByRole('button', { name: /立即支付/ })).toBeHidden();
  });
});

test.describe('deletion', () => {
  test('from a card: 点错了 keeps it, 确认删除 takes it out at once and the other list holding it reloads', async ({
    page,
  }) => {
    // Visiting 全部 first loads its list. Without that, no second list would be holding the order
    // when it is deleted from 已完成.
    await openTab(page, '全部');
    await page.getByRole('tab', { name: '已完成', exact: true }).click();
    const cards = panel(page).getByRole('button', { name: '删除' });
    await expect(cards.first()).toBeVisible();
    // count() does not wait. The visible card checked just above keeps it from reading 0 while the
    // list is still loading.
    const before = await cards.count();
    const lists = callLog(page, /^\/lumo\/order\/(page|delete)$/);
    await cards.first().click();
    await expect(page.getByRole('button', { name: '确认删除' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: '点错了' }).click();
    await expect(page.getByRole('button', { name: '点错了' })).toBeHidden();
    await expect(cards).toHaveCount(before);
    expect(lists).toEqual([]);
    await cards.first().click();
    await page.getByRole('button', { name: '确认删除' }).click();
    await expect(cards).toHaveCount(before - 1);
    // One page request follows the deletion, with a null orderTabType, so the list on screen drops
    // its card without loading again. The delete request has no such field and reads as undefined.
    // Polling is needed as the reload may come after the card has gone.
    await expect
      .poll(() => lists.map((c) => [c.path, c.body?.orderTabType]))
      .toEqual([
        ['/lumo/order/delete', undefined],
        ['/lumo/order/page', null],
      ]);
  });

  test('from the detail: confirming closes it', async ({ page }) => {
    await openTab(page, '已完成');
    await panel(page).getByText('已完成', { exact: true }).first().click();
    await expect(page.getByText(/订单号: LQ/)).toBeVisible();
    await page.getByRole('button', { name: '删除' }).last().click();
    await page.getByRole('button', { name: '确认删除' }).click();
    await expect(page.getByText(/订单号: LQ/)).toBeHidden();
    await expect(page.getByRole('tab', { name: '已完成', exact: true })).toBeVisible();
  });
});

test('the search asks once, half a second after typing stops', async ({ page }) => {
  await page.clock.install();
  await openTab(page, '全部');
  const first = await panel(page).locator('.order-card-hotel').first().textContent();
  // Searching uses the same path as the list, so the log starts after the first cards are in.
  const searches = callLog(page, /^\/lumo\/order\/page$/);
  await page.getByRole('button', { name: '搜索' }).click();
  const field = page.getByRole('searchbox', { name: '输入订单号/酒店名称搜索' });
  await expect(field).toBeFocused();
  await field.pressSequentially('LQ2', { delay: 100 });
  // 300 ms after the last key is short of the half second, so nothing may be sent. Another 300
  // make 600 and the request goes out. A search for "L" or "LQ" would show as an extra entry.
  await page.clock.runFor(300);
  expect(searches).toEqual([]);
  await page.clock.runFor(300);
  await expect.poll(() => searches.map((c) => c.body?.orderNo)).toEqual(['LQ2']);
  await expect(page.getByText(first!).last()).toBeVisible();
  // The results stand 10 from the screen's edges and 10 apart.
  const [one, two] = await page
    .locator('.order-search .order-card')
    .evaluateAll((cards) => cards.slice(0, 2).map((c) => c.getBoundingClientRect().toJSON() as DOMRect));
  // 375 is the screen's width. A card from 10 to 365 leaves 10 on both sides.
  expect([one.left, 375 - one.right, two.top - one.bottom]).toEqual([10, 10, 10]);
  await expectAccessible(page);
  await page.getByRole('button', { name: '清除' }).click();
  await page.clock.runFor(1000);
  // A full second is twice the wait, so a search for the cleared field would have been sent by
  // now.
  expect(searches).toHaveLength(1);
  await page.getByRole('button', { name: '取消' }).first().click();
  await expect(field).toBeHidden();
});

test('back to the top takes 200 ms on an ease curve', async ({ page, request, server }) => {
  // The orders have to exist before the list loads, and make it long enough to scroll to 1400.
  await request.post(`${server.url}/__test__/orders/bulk`, { data: { userId: 10001, count: 40 } });
  await page.clock.install();
  await openTab(page, '全部');
  const scroller = panel(page).locator('.lumo-refresh');
  // scrollTop is cut to what the content allows, so setting it on a list without cards would leave
  // it at 0.
  await expect(panel(page).getByRole('button', { name: '去支付' }).first()).toBeVisible();
  await scroller.evaluate((el) => (el.scrollTop = 1400));
  const top = page.getByRole('button', { name: '回到顶部' });
  await expect(top).toBeVisible();
  // The page's time stands still from here and moves only as the test says.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await top.click();
  await page.clock.runFor(100);
  // Half the time and most of the way: the ease curve starts quick and settles softly.
  const halfway = await scroller.evaluate((el) => el.scrollTop);
  expect(halfway).toBeGreaterThan(0);
  // From 1400, a steady pace would stand at 700 by now and fail. The CSS ease curve has done about
  // 80 percent at half time, which leaves roughly 280.
  expect(halfway).toBeLessThan(400);
  // 210 ms in total, a little past the 200, so that the last frame is drawn.
  await page.clock.runFor(110);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
});

test('a long list shows the back-to-top button past 1000 and reloads on a pull', async ({ page, request, server }) => {
  await request.post(`${server.url}/__test__/orders/bulk`, { data: { userId: 10001, count: 40 } });
  const lists = callLog(page, /^\/lumo\/order\/page$/);
  await openTab(page, '全部');
  const scroller = panel(page).locator('.lumo-refresh');
  await expect(panel(page).getByRole('button', { name: '去支付' }).first()).toBeVisible();
  const top = page.getByRole('button', { name: '回到顶部' });
  await expect(top).toBeHidden();
  await scroller.evaluate((el) => (el.scrollTop = 1400));
  await expect(top).toBeVisible();
  await expectAccessible(page);
  await top.click();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(top).toBeHidden();
  // Remembers how many lists were loaded so far. Slicing from here leaves the requests the pull
  // causes.
  const asked = lists.length;
  const box = (await panel(page).locator('.order-card').first().boundingBox())!;
  await drag(page, box.x + 100, box.y + 20, box.y + 220);
  // One request for page 1: the pull starts the list over and does not fetch the next page.
  await expect.poll(() => lists.slice(asked).map((c) => c.body?.pageIndex)).toEqual([1]);
});

test.describe('in English', () => {
  test('the cashier spaces its label, currency and amount', async ({ page }) => {
    // The language is stored before the app's scripts run, so the first screen can already use it.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'en_US'));
    await page.goto('/');
    // Accepts the button in either language, so this step does not depend on which one the opening
    // screen uses.
    await page.getByRole('button', { name: /^(关闭|Close)$/ }).click();
    await page.getByRole('tab', { name: 'Order' }).click();
    await page.getByRole('tab', { name: 'Pending payment', exact: true }).click();
    await panel(page).getByRole('button', { name: 'Go to payment' }).first().click();
    // "Confirm payment CNY 1,280" matches, "CNY1,280" does not: the spaces are what is tested.
    await expect(page.getByRole('button', { name: /^Confirm payment CNY [1-9][\d,.]*$/ })).toBeVisible();
    await expectAccessible(page);
  });

  test('the tabs, a card and the cancellation read in English; the reason is sent as shown', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'en_US'));
    const cancels = callLog(page, /^\/lumo\/order\/cancel$/);
    await page.goto('/');
    await page.getByRole('button', { name: /^(关闭|Close)$/ }).click();
    await page.getByRole('tab', { name: 'Order' }).click();
    for (const title of ['All', 'Pending payment', 'TBD', 'AE', 'C/I', 'Completed', 'Cancel/Refund']) {
      await expect(page.getByRole('tab', { name: title, exact: true })).toBeVisible();
    }
    await expectAccessible(page);
    await page.getByRole('tab', { name: 'TBD', exact: true }).click();
    // A count of one reads in the singular.
    await expect(
      panel(page)
        .getByText(/ to .*, 1 room 1 night$/)
        .first(),
    ).toBeVisible();
    // An absence check passes at once on an empty panel. The card found above makes sure there is
    // text to look through.
    await expect(panel(page).getByText(/rooms? 1 nights|1 rooms/)).toHaveCount(0);
    await expect(panel(page).getByRole('button', { name: 'Cancel' }).first()).toBeVisible();
    await panel(page).getByRole('button', { name: 'Cancel' }).first().click();
    // This title is expected in Chinese even with English chosen, unlike the buttons around it.
    await expect(page.locator('.my-app-bar-title').last()).toHaveText('取消订单');
    await page.getByRole('radio', { name: 'Trip change' }).click();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Cancel Order' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The reason travels as the words on screen, so the server gets English here and 行程有变 in the
    // Chinese test. Nothing before this waits for the request, hence the poll.
    await expect.poll(() => cancels.map((c) => c.body?.cancelReason)).toEqual(['Trip change']);
  });
});
