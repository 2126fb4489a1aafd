/*
 * Walks through booking a room, from a hotel's first room row to the submit notice, and checks
 * guest entries, prices, the English texts and the room left by a keyboard. openPlaceOrder returns
 * the room data the server sent, and the price tests work out from it what the page must show, so
 * no amount is written down here. setCount and entry drive the room counter and the guest entry of
 * each room. The clock is fixed and the user signed in before each test. Names typed into an entry
 * are stored once its field is left, which is why many steps end with a tap elsewhere.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { atRest, callLog, signIn, still } from './helpers';

const ROOMS = '/lumo/hotel/details/and/room/category';
// Seeded hotels: 1005 is paid in full in advance, 1001 by deposit and balance.
const FULL_HOTEL = { id: 1005, name: '雅星丽上海徐家汇精品酒店' };
const DEPOSIT_HOTEL = { id: 1001, name: '泽蔚上海外滩公馆' };

/**
 * The part of a room category that the tests read. The amounts are in yuan, so they are turned
 * into cents before any sum.
 */
interface RoomReply {
  roomCategoryName: string;
  salePriceOne: number;
  depositMoneyOne: number;
  balancePaymentMoneyOne: number;
}

/** "3,200", "1,234.5": how the app writes an amount of yuan. */
const yuan = (cents: number) =>
  (cents / 100).toLocaleString('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 2 });

/** The hotel's first room category, booked from its "订" button. */
async function openPlaceOrder(page: Page, hotelId: number): Promise<RoomReply> {
  // The wait starts before the page is opened and is awaited afterwards. Started later, it could
  // miss the reply.
  const rooms = page.waitForResponse((r) => r.url().endsWith(ROOMS));
  await page.goto(`/hotel?id=${hotelId}`);
  // The cast is not checked at run time. Taking the first category here and the first row below
  // relies on the page listing rooms in the reply's order.
  const room = (await (await rooms).json()).data.content.roomCategoryList[0] as RoomReply;
  // The pattern takes the button in Chinese or English, as the English test comes through here
  // too.
  await page
    .getByTestId('room-row')
    .first()
    .getByRole('button', { name: /订|Book/ })
    .click();
  await expect(page.locator('.place-order-page')).toBeVisible();
  // A guest types once the page has slid in and stands still.
  await atRest(page);
  return room;
}

const count = (page: Page) => page.getByRole('group', { name: '房间数' });
/**
 * An entry goes by 住客信息 while there is one room and by 房间1, 房间2 and so on with several, so a test
 * has to use the title that fits the count.
 */
const entry = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });

/**
 * Works from whatever count is set, for n from 1 to 5, the range the counter allows. It changes
 * the count and does not fill the new rooms' entries.
 */
async function setCount(page: Page, n: number) {
  const group = count(page);
  // Six taps are more than the way from 5 to 1. The surplus does nothing, since the counter stops
  // at 1 and its button can still be tapped.
  for (let i = 0; i < 6; i++) await group.getByRole('button', { name: '减少' }).click();
  // From 1, n - 1 taps: for 3 rooms that is two.
  for (let i = 1; i < n; i++) await group.getByRole('button', { name: '增加' }).click();
  await expect(group.getByText(String(n), { exact: true })).toBeVisible();
}

test.beforeEach(async ({ page, request, server }) => {
  // Holds the date and time the page reads, while timers go on running, so animations and waits
  // still finish.
  await page.clock.setFixedTime(new Date('2025-03-01T10:00:00+08:00'));
  await signIn(page, request, server.url);
});

test('the page shows the hotel and stay, sets the arrival time, and keeps rooms and guest entries in step', async ({
  page,
}) => {
  const room = await openPlaceOrder(page, FULL_HOTEL.id);
  await expect(page.locator('header').getByText(FULL_HOTEL.name)).toBeVisible();
  await expect(page.getByText(room.roomCategoryName, { exact: true }).last()).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: '15:00 以后' }).click();
  await expect(page.getByText('选择时间')).toBeVisible();
  await expectAccessible(page);
  // The wheels' rows are the only handle on a wheel.
  const wheels = page.locator('.adm-picker-view-column');
  // Wheel 0 is turned to the hour 09 and wheel 1 to the minute 05, which together must read 09:05
  // on the button.
  for (const [wheel, row] of [
    [0, '09'],
    [1, '05'],
  ] as const) {
    const item = wheels.nth(wheel).getByText(row, { exact: true });
    // Sends the click straight to the row, without the usual checks that it is visible and
    // uncovered, because a row may lie outside the wheel's window.
    await item.dispatchEvent('click');
    // The wheel reports its turn once it has stopped.
    await still(item);
  }
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '09:05 以后' })).toBeVisible();

  await expect(entry(page, '住客信息')).toBeVisible();
  // At 1 already, so this tap must change nothing.
  await count(page).getByRole('button', { name: '减少' }).click();
  await expect(count(page).getByText('1', { exact: true })).toBeVisible();
  // Five taps from 1 would make 6. The counter has to stop at 5.
  for (let i = 0; i < 5; i++) await count(page).getByRole('button', { name: '增加' }).click();
  await expect(count(page).getByText('5', { exact: true })).toBeVisible();

  await setCount(page, 3);
  // Raising the count does not draw the entries. This button adds them one by one and names the
  // next room without a guest.
  await page.getByRole('button', { name: '填写房间2住客' }).click();
  await expect(entry(page, '房间1')).toBeVisible();
  await expect(entry(page, '房间2')).toBeVisible();
  // The first room's entry cannot be removed, so at least one guest entry stays.
  await expect(entry(page, '房间1').getByRole('button', { name: /删除/ })).toHaveCount(0);
  await page.getByRole('button', { name: '填写房间3住客' }).click();
  await expectAccessible(page);
  // Three rooms have three entries now, so there is nothing left to fill and the button goes.
  await expect(page.getByRole('button', { name: /填写房间/ })).toHaveCount(0);
  // Removing an entry does not lower the count: 3 rooms are left with 2 entries, the last one
  // moves up to 房间2, and the button offers room 3 again.
  await entry(page, '房间2').getByRole('button', { name: /删除/ }).click();
  await expect(entry(page, '房间3')).toHaveCount(0);
  await expect(count(page).getByText('3', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '填写房间3住客' })).toBeVisible();
  // Lowering the count does remove entries, and the one left goes back to the single-room title.
  await setCount(page, 1);
  await expect(entry(page, '住客信息')).toBeVisible();
  await expect(entry(page, '房间2')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /填写房间/ })).toHaveCount(0);

  // Two taps before the first one's entry is drawn: the second finds the rooms all filled.
  await setCount(page, 2);
  // Both clicks happen within one script call, so the page cannot redraw between them. Two
  // Playwright clicks would leave it time to take the button away.
  await page.getByRole('button', { name: '填写房间2住客' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(entry(page, '房间2')).toBeVisible();
  await expect(entry(page, '房间3')).toHaveCount(0);
  // The pattern asks for a digit, which leaves out the counter's own group, 房间数.
  await expect(page.getByRole('group', { name: /^房间\d$/ })).toHaveCount(2);
});

test('a guest is named with pinyin, from a chip, or from the guest list, where guests are added and edited', async ({
  page,
}) => {
  const calls = callLog(page, /^\/user\/guests\//);
  await openPlaceOrder(page, FULL_HOTEL.id);
  const guest = entry(page, '住客信息');
  const surname = guest.getByRole('textbox', { name: '姓' });
  const given = guest.getByRole('textbox', { name: '名' });
  // The user's own record fills the first guest and the contact.
  await expect(surname).toHaveValue('林');
  await expect(given).toHaveValue('晓岚');
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13800138000');

  await surname.fill('张');
  // Tapping the heading takes the focus off the field. The pinyin shows after that and hides again
  // when the field is focused.
  await page.getByText('入住人信息').click();
  await expect(guest.getByText('张 ZHANG')).toBeVisible();
  await expectAccessible(page);
  await surname.focus();
  await expect(guest.getByText('张 ZHANG')).toHaveCount(0);

  const chips = page.getByRole('toolbar', { name: '常用住客' });
  await expect(chips).toBeVisible();
  await expectAccessible(page);
  await chips.getByRole('button', { name: '陈美玲' }).click();
  await expect(surname).toHaveValue('陈');
  await expect(given).toHaveValue('美玲');
  await page.getByText('入住人信息').click();
  await expect(chips).toBeHidden();

  await guest.getByRole('button', { name: /选择住客/ }).click();
  await expect(page.getByText('选择住客', { exact: true })).toBeVisible();
  // The number counts the ticked guests. Ticking 张伟 below leaves it at 1, so the new tick replaces
  // the old one.
  await expect(page.getByRole('button', { name: '确定(1)' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: /^张伟 ZHANGWEI/ }).click();
  await expect(page.getByRole('button', { name: '确定(1)' })).toBeVisible();

  // A new guest: refused without a gender, then saved once, and the list starts again from page 1.
  await page.getByRole('button', { name: '新增住客' }).click();
  await expect(page.locator('header').getByText('新增住客')).toBeVisible();
  const form = page.locator('.add-people-page');
  await form.getByPlaceholder('如：赵小敏， 填“ZHAO”').fill('赵');
  await form.getByPlaceholder('如：赵小敏， 填“XIAOMIN”').fill('小敏');
  await expectAccessible(page);
  // Filters the log at each call. A list made once here would miss the saves that follow.
  const saves = () => calls.filter((c) => c.path === '/user/guests/add/or/update/one');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请选择性别')).toBeVisible();
  // The form refuses by itself: without a gender no request is sent.
  expect(saves()).toHaveLength(0);
  await form.getByText('请选择').click();
  await expect(page.getByRole('button', { name: '女', exact: true })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: '女', exact: true }).click();
  // Counted just before saving, so that the slice below begins with the first list loaded because
  // of the save.
  const pagesBefore = calls.filter((c) => c.path === '/user/guests/mine').length;
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('button', { name: /^赵小敏 ZHAOXIAOMIN/ })).toBeVisible();
  // One entry in spite of two taps on 保存. The pinyin is sent in lower case though the list shows
  // capitals, 女 goes as gender 2, an untouched phone keeps the code 86, and a null id marks a new
  // guest.
  expect(saves().map((c) => c.body)).toEqual([
    {
      lastName: '赵',
      lastNameEn: 'zhao',
      firstName: '小敏',
      firstNameEn: 'xiaomin',
      phone: '',
      phoneAreaCode: '86',
      email: '',
      idCard: '',
      myself: 0,
      gender: 2,
      id: null,
    },
  ]);
  const reloads = calls.filter((c) => c.path === '/user/guests/mine').slice(pagesBefore);
  // Page 1 and not the next one: after a save the list is read again from its start.
  expect(reloads[0].body).toEqual({ pageIndex: 1, pageSize: 20 });

  // Editing keeps a Hong Kong number's code.
  await page.getByRole('button', { name: '编辑住客 陈美玲 CHENMEILING' }).click();
  await expect(page.locator('header').getByText('编辑住客')).toBeVisible();
  await expect(page.getByText('+852')).toBeVisible();
  await expectAccessible(page);
  await page.locator('.add-people-page').getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('选择住客', { exact: true })).toBeVisible();
  // Nothing was changed in the form, so what was stored must come back whole. The id makes it an
  // update, and the code 852 must not fall back to the 86 of a new guest.
  expect(saves().at(-1)?.body).toMatchObject({ id: 503, phoneAreaCode: '852', phone: '91234567', gender: 2 });

  // The refreshed list ticks the entry's guest again; another tick is the one confirmed.
  await page.getByRole('button', { name: /^张伟 ZHANGWEI/ }).click();
  await page.getByRole('button', { name: '确定(1)' }).click();
  await expect(page.getByText('入住人信息')).toBeVisible();
  await expect(surname).toHaveValue('张');
  await expect(given).toHaveValue('伟');
});

test('the fee sheet and the bottom bar of a hotel paid in full, the tips, and the submit notice', async ({ page }) => {
  const room = await openPlaceOrder(page, FULL_HOTEL.id);
  await setCount(page, 2);
  // Rounded in cents before doubling, because yuan fractions are not exact: 19.99 * 100 gives
  // 1998.9999999999998. Rounded that is 1999, for two rooms 3998, shown as "39.98".
  const total = Math.round(room.salePriceOne * 100) * 2;
  await expect(page.getByText('预付全款')).toBeVisible();
  await expect(page.getByText(yuan(total), { exact: true })).toBeVisible();

  await page.getByRole('button', { name: '费用明细' }).click();
  // Other sheets share this class, so the text picks the one meant.
  const sheet = page.locator('.my-bottom-sheet').filter({ hasText: '费用明细' });
  await expect(sheet.getByText('2间 1晚')).toBeVisible();
  await expect(sheet.getByText(`¥${yuan(total)}`).first()).toBeVisible();
  // One point for each yuan, with a started yuan counting in full: 3998 cents give 40.
  await expect(sheet.getByText(`${Math.ceil(total / 100)}分`)).toBeVisible();
  await expect(sheet.getByText('预付全款')).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();

  await page.getByRole('button', { name: /入住必读/ }).click();
  await expect(page.getByText('1、 入住提示')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByText('1、 入住提示')).toBeHidden();
  await page.getByRole('button', { name: /额外同住人税费/ }).click();
  await expect(page.getByText('信息说明')).toBeVisible();
  await expect(page.getByText(/每个房间入住人在 3 人/)).toBeVisible();
  await expectAccessible(page);
  await page.locator('.my-bottom-sheet').getByRole('button', { name: '关闭' }).click();

  const remark = page.getByPlaceholder('请告知您的其他要求');
  // One character over the limit: the field must cut it to 100, and the counter must agree with
  // what is left.
  await remark.fill('安'.repeat(101));
  await expect(remark).toHaveValue('安'.repeat(100));
  await expect(page.getByText('100/100')).toBeVisible();
  await expectAccessible(page);
  const agree = page.getByRole('button', { name: '同意并遵守' });
  await agree.click();

  // No pattern is given, unlike the other logs here, and it starts right before the tap so that
  // earlier loads stay out. Submitting shows the notice and sends nothing.
  const calls = callLog(page);
  await page.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByText('暂不支持支付，敬请期待')).toBeVisible();
  expect(calls).toEqual([]);
});

test('a hotel paid by deposit shows the deposit and balance for the rooms, and its fee sheet the same', async ({
  page,
}) => {
  const room = await openPlaceOrder(page, DEPOSIT_HOTEL.id);
  await setCount(page, 2);
  // Each part is rounded for one room and then doubled, as in the full price test. A deposit of
  // 100.25 becomes 10025, then 20050, and reads "200.5".
  const deposit = Math.round(room.depositMoneyOne * 100) * 2;
  const balance = Math.round(room.balancePaymentMoneyOne * 100) * 2;
  await expect(page.getByText('在线支付定金')).toBeVisible();
  await expect(page.getByText(yuan(deposit), { exact: true })).toBeVisible();
  await expect(page.getByText(yuan(balance), { exact: true })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: '费用明细' }).click();
  const sheet = page.locator('.my-bottom-sheet').filter({ hasText: '费用明细' });
  // The bar says 在线支付定金 and the sheet 预付定金 for the same deposit, so the two checks look for
  // different words.
  await expect(sheet.getByText('预付定金')).toBeVisible();
  await expect(sheet.getByText(`¥${yuan(deposit)}`)).toBeVisible();
  await expect(sheet.getByText(`¥${yuan(balance)}`)).toBeVisible();
  await expectAccessible(page);
});

test.describe('in English', () => {
  // Sets the browser's language and stores nothing in the app, so the page has to follow the
  // browser here.
  test.use({ locale: 'en-US' });

  test('the page, the fee sheet and the submit notice read in English, the per-room price keeping "¥"', async ({
    page,
  }) => {
    const room = await openPlaceOrder(page, FULL_HOTEL.id);
    await expect(page.getByRole('button', { name: 'After 15:00' })).toBeVisible();
    await expect(page.getByText(/^Max \d+ guests? per room$/)).toBeVisible();
    // The pattern above lets both guest and guests through. This check rules out the plural after
    // a 1.
    await expect(page.getByText(/^Max 1 guests/)).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Cost Details' }).click();
    const sheet = page.locator('.my-bottom-sheet').filter({ hasText: 'Cost Details' });
    // The price per night keeps the ¥ sign while CNY appears elsewhere on the same sheet, so both
    // are looked for.
    await expect(sheet.getByText(`¥${yuan(Math.round(room.salePriceOne * 100))}/night`)).toBeVisible();
    await expect(sheet.getByText('CNY').first()).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Payment is not supported yet. Stay tuned')).toBeVisible();
  });
});

/**
 * This browser has no on-screen keyboard: a visual viewport stands in for one that covers the screen's bottom,
 * as a browser that lays the keyboard over the page reports it.
 */
async function fakeKeyboard(page: Page) {
  // Init scripts apply to pages opened afterwards, so this has to be called before openPlaceOrder.
  // The app then finds the replacement from its first line on.
  await page.addInitScript(() => {
    const viewport = new EventTarget() as EventTarget & { height: number; offsetTop: number; width: number };
    viewport.height = window.innerHeight;
    viewport.offsetTop = 0;
    viewport.width = window.innerWidth;
    // window.visualViewport has no setter, so assigning to it would not replace it. Defining the
    // property does.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    (window as unknown as { showKeyboard: (h: number) => void }).showKeyboard = (h) => {
      // window.innerHeight stays as it is and the visual viewport alone shrinks: 812 with a
      // keyboard of 300 leaves 512. The height must be set before the event, as listeners read it
      // then.
      viewport.height = window.innerHeight - h;
      viewport.dispatchEvent(new Event('resize'));
    };
  });
}

const showKeyboard = (page: Page, height: number) =>
  page.evaluate((h) => (window as unknown as { showKeyboard: (h: number) => void }).showKeyboard(h), height);

/**
 * Measures from the top of the screen, y growing downwards, so "above" means a bottom no larger
 * than the other's top. An element that is not laid out has no box, and the error says so in place
 * of a null further on.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { top: b.y, bottom: b.y + b.height };
}

test.describe('room for the last field and for the keyboard', () => {
  const KEYBOARD = 300;

  test('at the furthest scroll the special request and its counter sit wholly above the bottom bar', async ({
    page,
  }) => {
    await openPlaceOrder(page, FULL_HOTEL.id);
    const remark = page.getByPlaceholder('请告知您的其他要求');
    const counter = page.getByText('0/100', { exact: true });
    // Asks for more than can be scrolled, and the browser stops at the furthest point.
    await page.locator('.place-order-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByRole('button', { name: '提交订单' })).toBeVisible();
    const bar = await box(page.locator('.place-order-bottom'));
    await expect.poll(async () => (await box(counter)).bottom).toBeLessThanOrEqual(bar.top);
    expect((await box(remark)).bottom).toBeLessThanOrEqual(bar.top);
  });

  test('a focused name or e-mail field stays in sight above the keyboard and the bar riding on it', async ({
    page,
  }) => {
    // Comes before the page is opened, or the app would be listening to the real viewport.
    await fakeKeyboard(page);
    await openPlaceOrder(page, FULL_HOTEL.id);
    // Three filled entries push the last surname field far down, where a keyboard would cover it.
    await setCount(page, 3);
    await page.getByRole('button', { name: '填写房间2住客' }).click();
    await page.getByRole('button', { name: '填写房间3住客' }).click();
    const keyboardTop = page.viewportSize()!.height - KEYBOARD;

    const surname = entry(page, '房间3').getByRole('textbox', { name: '姓' });
    await surname.focus();
    // After the focus, in the order a real keyboard comes up.
    await showKeyboard(page, KEYBOARD);
    // The submit bar gives way while the keyboard is up, so the chips can sit right on it.
    await expect(page.getByRole('button', { name: '提交订单' })).toHaveCount(0);
    const chips = page.getByRole('toolbar', { name: '常用住客' });
    // Exact equality: no gap between chips and keyboard, and no overlap. It is polled because the
    // bar moves after the resize event.
    await expect.poll(async () => (await box(chips)).bottom).toBe(keyboardTop);
    const chipsTop = (await box(chips)).top;
    await expect.poll(async () => (await box(surname)).bottom).toBeLessThanOrEqual(chipsTop);
    // Scrolling the field clear of the chips must not push it under the header either.
    expect((await box(surname)).top).toBeGreaterThanOrEqual((await box(page.locator('header'))).bottom);

    // The keyboard stays up while the focus moves, so the toolbar must change from guests to mail
    // domains without another resize.
    await page.getByPlaceholder('请输入邮箱').focus();
    const domains = page.getByRole('toolbar').filter({ hasText: '@' });
    await expect.poll(async () => (await box(domains)).bottom).toBe(keyboardTop);
    const domainsTop = (await box(domains)).top;
    await expect
      .poll(async () => (await box(page.getByPlaceholder('请输入邮箱'))).bottom)
      .toBeLessThanOrEqual(domainsTop);

    const remark = page.getByPlaceholder('请告知您的其他要求');
    await remark.focus();
    // No toolbar is measured for this field, so the keyboard's own edge is the limit.
    await expect.poll(async () => (await box(remark)).bottom).toBeLessThanOrEqual(keyboardTop);
  });
});

test.describe('each room keeps its own guest', () => {
  const surnameOf = (page: Page, title: string) => entry(page, title).getByRole('textbox', { name: '姓' });
  const givenOf = (page: Page, title: string) => entry(page, title).getByRole('textbox', { name: '名' });
  // Taps the heading, which is no field, so that the focused one loses its focus and its text is
  // stored.
  const leave = (page: Page) => page.getByText('入住人信息').click();
  const chips = (page: Page) => page.getByRole('toolbar', { name: '常用住客' });

  async function expectNames(page: Page, title: string, surname: string, given: string) {
    await expect(surnameOf(page, title)).toHaveValue(surname);
    await expect(givenOf(page, title)).toHaveValue(given);
  }

  // Leaves the entry at the end. Without that the names would be in the fields but not yet stored.
  async function type(page: Page, title: string, surname: string, given: string) {
    await surnameOf(page, title).fill(surname);
    await givenOf(page, title).fill(given);
    await leave(page);
  }

  // Starts at 2 because room 1 has its entry from the beginning. Each tap adds one, and the final
  // count makes sure they are all drawn before names are typed.
  async function rooms(page: Page, n: number) {
    await setCount(page, n);
    for (let i = 2; i <= n; i++) await page.getByRole('button', { name: `填写房间${i}住客` }).click();
    await expect(page.getByRole('group', { name: /^房间\d$/ })).toHaveCount(n);
  }

  test('removing a middle room shows the rooms after it with their own names, and leaving a field keeps them', async ({
    page,
  }) => {
    await openPlaceOrder(page, FULL_HOTEL.id);
    await rooms(page, 4);
    // The own record fills room 1; its surname is typed over.
    await expect(surnameOf(page, '房间1')).toHaveValue('林');
    await surnameOf(page, '房间1').fill('张');
    await leave(page);
    await type(page, '房间2', '王', '二');
    // Room 3 is left blank on purpose, so that a blank entry has to move up between two filled
    // ones.
    await type(page, '房间4', '李', '四');
    await expect(entry(page, '房间2').getByText('王 WANG')).toBeVisible();

    // 张, 王, blank, 李 becomes 张, blank, 李. An entry that kept its fields by position would still
    // show 王 in room 2.
    await entry(page, '房间2').getByRole('button', { name: /删除/ }).click();
    await expect(entry(page, '房间4')).toHaveCount(0);
    await expectNames(page, '房间1', '张', '晓岚');
    await expectNames(page, '房间2', '', '');
    await expectNames(page, '房间3', '李', '四');
    await expect(page.getByText('王 WANG')).toHaveCount(0);

    // Leaving the blank room's fields stores nothing of the removed room's names.
    await surnameOf(page, '房间2').focus();
    await givenOf(page, '房间2').focus();
    await leave(page);
    await expectNames(page, '房间2', '', '');
    await expect(page.getByText('王 WANG')).toHaveCount(0);

    // Now the blank one goes, leaving 张 and 李. The room 3 added after that must start empty and
    // not bring back 李四, who stood there before.
    await entry(page, '房间2').getByRole('button', { name: /删除/ }).click();
    await expect(entry(page, '房间3')).toHaveCount(0);
    await expectNames(page, '房间1', '张', '晓岚');
    await expectNames(page, '房间2', '李', '四');
    await expect(entry(page, '房间2').getByText('李 LI')).toBeVisible();
    await page.getByRole('button', { name: '填写房间3住客' }).click();
    await expectNames(page, '房间3', '', '');
  });

  test('one saved guest chosen for two rooms is edited in one room alone, and stays as saved', async ({ page }) => {
    const saves = callLog(page, /^\/user\/guests\/add/);
    await openPlaceOrder(page, FULL_HOTEL.id);
    await rooms(page, 2);
    // The same saved guest goes into both rooms. If they shared one record, the new surname in
    // room 2 would show in room 1 as well.
    for (const title of ['房间1', '房间2']) {
      await surnameOf(page, title).focus();
      await chips(page).getByRole('button', { name: '陈美玲' }).click();
      await expectNames(page, title, '陈', '美玲');
      await leave(page);
    }
    await surnameOf(page, '房间2').fill('王');
    await leave(page);
    await expectNames(page, '房间2', '王', '美玲');
    await expectNames(page, '房间1', '陈', '美玲');

    // The guest list for room 2 commits its typed names: a new guest there, ticked by nobody.
    await entry(page, '房间2')
      .getByRole('button', { name: /选择住客/ })
      .click();
    await expect(page.getByRole('button', { name: /^陈美玲 CHENMEILING/ })).toHaveAttribute('aria-pressed', 'false');
    // Goes back without confirming, so the visit to the list must leave both rooms as they were.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expectNames(page, '房间2', '王', '美玲');
    await expectNames(page, '房间1', '陈', '美玲');

    // Room 1 still holds the saved guest, and the chip still reads as saved.
    await surnameOf(page, '房间1').focus();
    await expect(chips(page).getByRole('button', { name: '陈美玲' })).toBeVisible();
    await expect(chips(page).getByRole('button', { name: '王美玲' })).toHaveCount(0);
    await leave(page);
    await entry(page, '房间1')
      .getByRole('button', { name: /选择住客/ })
      .click();
    await expect(page.getByRole('button', { name: /^陈美玲 CHENMEILING/ })).toHaveAttribute('aria-pressed', 'true');
    // Editing a name in an entry belongs to this order. The saved guest is not written to, so no
    // save request may have gone out.
    expect(saves).toEqual([]);
  });

  test('the chip of the guest in place brings back its saved names over the typed ones', async ({ page }) => {
    await openPlaceOrder(page, FULL_HOTEL.id);
    const title = '住客信息';
    const chen = chips(page).getByRole('button', { name: '陈美玲' });
    await surnameOf(page, title).focus();
    await chen.click();
    await expectNames(page, title, '陈', '美玲');
    // Typed over and taken back at once, before the typing is reported.
    await surnameOf(page, title).fill('赵');
    // The field still has the focus and 赵 has not been stored, so as far as the page knows the
    // guest is still 陈美玲. The chip must put the names back even though its guest seems unchanged.
    await chen.click();
    await expectNames(page, title, '陈', '美玲');
    await leave(page);
    await expect(entry(page, title).getByText('陈 CHEN')).toBeVisible();

    // Typed over and left, so that the typed names are stored, then taken back.
    await type(page, title, '王', '二');
    await expectNames(page, title, '王', '二');
    await surnameOf(page, title).focus();
    await chen.click();
    await expectNames(page, title, '陈', '美玲');
    await leave(page);
    await expectNames(page, title, '陈', '美玲');
    await expect(entry(page, title).getByText('陈 CHEN')).toBeVisible();
    // The guest in place is the saved one, unchanged.
    await entry(page, title)
      .getByRole('button', { name: /选择住客/ })
      .click();
    // A pressed row means the entry holds the saved guest again, and not a new one with the same
    // names.
    await expect(page.getByRole('button', { name: /^陈美玲 CHENMEILING/ })).toHaveAttribute('aria-pressed', 'true');
  });
});
