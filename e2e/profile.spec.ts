/*
 * Drives the app in a real browser through its profile tab and the screens opened from it, first
 * as a guest, then as a signed-in user, in Chinese and in English. Most tests prepare a session or
 * stored preferences, then load the app with openProfile, and so start from the same tab.
 * Preparation has to come before that load, because the app starts from what it finds then.
 * Outcomes are checked on the screen and, where the screen can't prove them, in request bodies,
 * localStorage or a direct call to the test server.
 */
import type { Page, Request } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { signIn } from './helpers';

// What @capacitor/preferences keeps in a browser's localStorage.
const pref = (key: string) => `CapacitorStorage.${key}`;
/**
 * The callback runs inside the browser, where pref doesn't exist, so the full key is built here
 * and handed over as an argument. A missing key gives null, which the sign-out and account-closing
 * tests read as "forgotten".
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), pref(key));

// A 2 × 2 PNG, which the app decodes and compresses before uploading it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The two flags only describe a state the caller has already set up; they neither sign in nor
 * change the language. A wrong flag makes a click wait for a button that never appears, until the
 * test times out. Called without options, it expects a signed-in user and Chinese labels.
 */
async function openProfile(page: Page, { signedIn = true, english = false } = {}) {
  await page.goto('/');
  // A signed-in start shows the home's advert first.
  if (signedIn) await page.getByRole('button', { name: english ? 'Close' : '关闭' }).click();
  await page.getByRole('tab', { name: english ? 'Mine' : '我的' }).click();
}

/** The settings icon of the information bar (the service card has a "设置" entry too). */
const settingsButton = (page: Page) => page.getByRole('button', { name: '设置', exact: true }).first();

/**
 * Screens opened earlier stay in the page under the newest one, so several back buttons can match
 * at once. The last match belongs to the screen on top.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();
const backInEnglish = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

test.describe('profile tab', () => {
  // Every detour returns to the profile tab before the next begins, since the next entry is looked
  // up there.
  test('signed out: the invitation, the sign-in button, every entry, settings of five rows', async ({ page }) => {
    await openProfile(page, { signedIn: false });
    await expect(page.getByText('您好', { exact: true })).toBeVisible();
    await expect(page.getByText('登录Orvela岚栖游，开启您的高奢之旅')).toBeVisible();
    // An absence check passes at once on a page that hasn't drawn yet. It means something here
    // because the greeting above has already been awaited; keep that order.
    await expect(page.getByText('积分')).toHaveCount(0);
    await expectAccessible(page);

    await page.getByRole('button', { name: '登录/注册' }).click();
    await expect(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
    await back(page);

    // Signed out, each entry still opens its own screen.
    for (const [entry, title, shown] of [
      ['实名认证', '实名认证', page.getByPlaceholder('请输入身份证上的真实姓名')],
      [
        '规则及条款',
        '用户协议',
        page.frameLocator('iframe.web-frame').getByRole('heading', { name: '岚栖游用户协议' }),
      ],
    ] as const) {
      // The locators in the table were created before their screens existed. That works because a
      // locator searches the page only when it is used, here in the visibility check after the
      // click.
      await page.getByRole('button', { name: entry, exact: true }).click();
      await expect(page.locator('.my-app-bar-title').last()).toHaveText(title);
      await expect(shown).toBeVisible();
      await back(page);
    }
    // These two load the account's own lists at once: the server refuses a guest, which leads back here.
    for (const entry of ['常用信息', '意见反馈']) {
      await page.getByRole('button', { name: entry, exact: true }).click();
      await expect(page.locator('.my-app-bar-title').last()).toHaveText(entry);
      // The message shows first and the screen then closes by itself, so no back click follows. A
      // count of zero back buttons proves that the screen has really left the page.
      await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
      await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
      await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
      // Wait for the message to go before the next round: both entries give the same text, and a
      // leftover from the first would satisfy the check for the second.
      await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(0);
    }

    await page.getByRole('button', { name: '关于岚栖游' }).click();
    await expect(page.getByText('关于我们')).toBeVisible();
    await expectAccessible(page);
    for (const document of ['用户协议', '隐私政策']) {
      await page.getByText(document, { exact: true }).click();
      await expect(page.locator('.my-app-bar-title').last()).toHaveText(document);
      await expectAccessible(page);
      await back(page);
    }
    // The loop closed only the documents; this closes the about screen they were opened from.
    await back(page);

    await settingsButton(page).click();
    for (const row of ['更改语言', '清除缓存', '版本', '注销账号', '退出登录']) {
      await expect(page.getByText(row, { exact: true })).toBeVisible();
    }
    // The account row is what a guest lacks: the five rows above are the whole list, while a
    // signed-in user gets this one as well.
    await expect(page.getByText('管理我的账户')).toHaveCount(0);
    await expect(page.getByText('1.0.0.1')).toBeVisible();
    await expectAccessible(page);
    await page.getByText('退出登录').click();
    await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  });

  test('each order shortcut opens the orders tab on its own order tab', async ({ page }) => {
    await openProfile(page, { signedIn: false });
    // Pairs are needed because the labels differ in one case: the shortcut 全部订单 selects the tab
    // named 全部.
    for (const [shortcut, tab] of [
      ['待支付', '待支付'],
      ['取消/退款', '取消/退款'],
      ['全部订单', '全部'],
    ]) {
      await page.getByRole('button', { name: shortcut, exact: true }).click();
      await expect(page.getByRole('tab', { name: '订单' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true');
      // Orders is a tab beside this one, not a screen laid over it, so the way back is the tab bar
      // and not a back button.
      await page.getByRole('tab', { name: '我的' }).click();
    }
  });

  test('signed in: the counters, the membership card and the level carousel', async ({ page, request, server }) => {
    await signIn(page, request, server.url);
    await openProfile(page);
    await expect(page.getByRole('button', { name: '管理我的账户' })).toContainText('林晓岚');
    await expect(page.getByText('12,860')).toBeVisible();
    // The demo user's seeded history holds 26 hotels.
    await expect(page.getByRole('button', { name: /^26\s*浏览历史$/ })).toBeVisible();
    // The number of days is left open, while the number of stays is fixed by the seeded data at 6.
    await expect(page.getByText(/^您已达成铂金会员成就\d+天，累计入住6次$/)).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: /浏览历史/ }).click();
    await expect(page.locator('.my-app-bar-title').last()).toHaveText('浏览历史');
    await expect(page.getByRole('button', { name: '清空' })).toBeVisible();
    await back(page);

    await page.getByText('铂金会员', { exact: true }).click();
    await expect(page.getByText('Orvela 会员权益')).toBeVisible();
    // Level names and states repeat across the carousel, so each lookup is confined to the group
    // with exactly this name.
    const card = (name: string) => page.getByRole('group', { name, exact: true });
    await expect(card('铂金会员').getByText('当前等级')).toBeVisible();
    await expect(card('铂金会员').getByText('12,860/10,000')).toBeVisible();
    // Counting asks only that the card holds the text once, wherever the carousel has placed that
    // card. The current level above is held to the stricter visibility check.
    await expect(card('黄金会员').getByText('已解锁')).toHaveCount(1);
    await expect(card('白金会员').getByText('已解锁')).toHaveCount(1);
    await expect(card('钻石会员').getByText('待解锁')).toHaveCount(1);
    // The amount still to spend is the gap to the next level: 12,860 already counted plus 17,140
    // makes 30,000. Changing the seeded total means changing this figure too.
    await expect(card('钻石会员').getByText('¥17,140')).toHaveCount(1);
    // Of the four levels only the one not yet reached asks for more spending, hence a single match
    // on the page.
    await expect(page.getByText('再消费')).toHaveCount(1);
    // A level that needs no spending is reached: its bar is full.
    await expect(card('黄金会员').getByText('12,860/0')).toHaveCount(1);
    await expectAccessible(page);

    await page.getByRole('button', { name: '继续预定，助力升级' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });

  test('changing the avatar uploads it as an avatar and shows it wherever it appears', async ({
    page,
    request,
    server,
  }) => {
    await signIn(page, request, server.url);
    await openProfile(page);
    await page.getByRole('button', { name: '管理我的账户' }).click();
    await expect(page.getByText('+86 138****8000')).toBeVisible();
    await expect(page.getByText('xiaolan.lin@example.com')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: '密码 修改' }).click();
    await expect(page.locator('.my-app-bar-title').last()).toHaveText('修改密码');
    await back(page);

    // All three waits are started before the click, since they notice only what happens after they
    // begin. Awaiting them here instead would hang, as nothing has triggered them yet.
    const upload = page.waitForRequest((r) => r.url().endsWith('/common/file/upload'));
    const saved = page.waitForRequest((r) => r.url().endsWith('/user/modify/info'));
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '更换头像' }).click();
    // The picture is passed from memory, so the test needs no file on disk.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // Only the start is compared, because a multipart header goes on with a boundary that changes
    // between requests.
    expect((await upload).headers()['content-type']).toMatch(/^multipart\/form-data/);
    // The address the upload produced travels in the second request, which stores it on the user.
    // The same value is then expected as the image source on both screens.
    const avatar = String((await saved).postDataJSON().avatar);
    // The stored name ends in .jpg although me.png was chosen, and consists of 32 hex digits
    // instead of the original name.
    expect(avatar).toMatch(/\/media\/uploads\/[0-9a-f]{32}\.jpg$/);

    await expect(page.getByRole('img', { name: '头像' }).last()).toHaveAttribute('src', avatar);
    await back(page);
    // Until the account page has gone, two avatars match, and the attribute check below would fail
    // on an ambiguous locator. Waiting for a count of one settles that first.
    await expect(page.getByRole('img', { name: '头像' })).toHaveCount(1);
    await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', avatar);
  });

  test('editing nickname, gender, birthday and region saves them and shows them', async ({ page, request, server }) => {
    await signIn(page, request, server.url);
    await openProfile(page);
    await page.getByRole('button', { name: '管理我的账户' }).click();
    await expect(page.getByText('1991-06-18')).toBeVisible();
    await page.getByRole('button', { name: '编辑' }).click();
    await expect(page.getByText('编辑个人资料')).toBeVisible();
    await expectAccessible(page);

    // A family emoji is one sequence held together by joiners, saved whole.
    const nickName = '岚岚👨\u200d👩\u200d👧';
    await page.getByPlaceholder('请输入昵称').fill(nickName);
    // Both choices are clicked in turn to show that the last one wins: 男 is what gets saved, as
    // gender 1.
    await page.getByRole('button', { name: '女', exact: true }).click();
    await page.getByRole('button', { name: '男', exact: true }).click();
    await page.getByRole('button', { name: '1991-06-18' }).click();
    await expect(page.getByRole('button', { name: '确定' }).last()).toBeVisible();
    await expectAccessible(page);
    // The day wheel is the third; its accessible button turns it one day on.
    await page
      .getByRole('button', { name: /^选择下一项/ })
      .nth(2)
      .dispatchEvent('click');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('1991-06-19')).toBeVisible();
    // The date sheet has slid away before the region's opens.
    await expect(page.getByText('选择日期')).toHaveCount(0);
    await page.getByRole('button', { name: '上海市/上海城区/徐汇区' }).click();
    await expect(page.getByRole('button', { name: '确定' }).last()).toBeVisible();
    await expectAccessible(page);
    // The first wheel is the province. One step away from 上海市 is enough to change the region, and
    // the test doesn't depend on which province comes next.
    await page
      .getByRole('button', { name: /^选择下一项/ })
      .first()
      .dispatchEvent('click');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '上海市/上海城区/徐汇区' })).toHaveCount(0);

    const saved = page.waitForRequest((r) => r.url().endsWith('/user/modify/info'));
    await page.getByRole('button', { name: '保存' }).click();
    const body = (await saved).postDataJSON();
    // The date is sent with midnight added to it. toMatchObject ignores further fields, so the
    // region is checked separately from the same body.
    expect(body).toMatchObject({ nickName, gender: 1, birthday: '1991-06-19 00:00:00' });
    expect(body.provinceId).not.toBe('310000');
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(page.getByText('编辑个人资料')).toHaveCount(0);
    // A region can lack a level, whose name is then null and is left out: two names and a null
    // give "A/B", with no trailing slash. The expected text is built from the request because the
    // new province isn't fixed in the test.
    const region = [body.provinceName, body.cityName, body.areaName].filter((n) => n !== null).join('/');
    for (const value of [nickName, '男', '1991-06-19', region]) {
      // The lookup stays inside the account page, since the profile tab beneath it shows the
      // nickname too.
      await expect(page.locator('.user-info-page').getByText(value, { exact: true })).toBeVisible();
    }
    await back(page);
    await expect(page.getByRole('button', { name: '管理我的账户' })).toContainText(nickName);
  });

  test('switching to English and back redraws every open screen', async ({ page, request, server }) => {
    await signIn(page, request, server.url);
    await openProfile(page);
    await settingsButton(page).click();
    await page.getByText('更改语言').click();
    // Each language is listed under its own name, so the row can be found by the same text
    // whichever language is active.
    const zhRow = page.locator('.adm-list-item', { hasText: '简体中文' });
    await expect(zhRow.getByRole('img', { name: '已选择' })).toBeVisible();
    await expectAccessible(page);

    await page.getByText('English', { exact: true }).click();
    // The heading changes on the screen that is already open, with no reload or reopening in
    // between.
    await expect(page.getByText('Language Settings')).toBeVisible();
    await expect(
      page.locator('.adm-list-item', { hasText: 'English' }).getByRole('img', { name: 'Selected' }),
    ).toBeVisible();
    await backInEnglish(page);
    for (const row of [
      'Settings',
      'Manage my account',
      'Change language',
      'Clear cache',
      'Version',
      'Close Account',
      'Logout',
    ]) {
      // Some of these texts, such as "Manage my account", also stand on the profile tab
      // underneath; the last match is the one in settings.
      await expect(page.getByText(row, { exact: true }).last()).toBeVisible();
    }
    await backInEnglish(page);
    await expect(page.getByText('Points', { exact: true })).toBeVisible();
    await expect(page.getByText('All orders')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Mine' })).toBeVisible();
    expect(await stored(page, 'locale')).toBe('en_US');

    // Accepts the icon under its Chinese or its English name. The final first() is needed because
    // the combined locator may match more than one button, which a click refuses.
    await settingsButton(page)
      .or(page.getByRole('button', { name: 'Settings', exact: true }).first())
      .first()
      .click();
    await page.getByText('Change language').click();
    await page.getByText('简体中文').click();
    await expect(page.getByText('语言设置')).toBeVisible();
    // Two screens are open, the language list above settings, so it takes two steps back to reach
    // the tab.
    await back(page);
    await back(page);
    await expect(page.getByText('积分', { exact: true })).toBeVisible();
    expect(await stored(page, 'locale')).toBe('zh_CN');
  });

  test('in English: the profile, the levels, the account page, settings and about', async ({
    page,
    request,
    server,
  }) => {
    // An init script runs before the page's own scripts, so the app finds en_US at its very first
    // start. It has to be registered before the page is loaded.
    await page.addInitScript((key) => localStorage.setItem(key, 'en_US'), pref('locale'));
    await signIn(page, request, server.url);
    await openProfile(page, { english: true });
    await expect(page.getByText('Manage my account').first()).toBeVisible();
    await expectAccessible(page);
    const achievement = page.getByText(/^You have achieved Platinum Member for \d+ days, with 6 stays in total$/);
    await expect(achievement).toBeVisible();
    // One line shrunk to fit, not cut: the whole text is drawn, inside the card and left of its arrow.
    const [line, card] = await Promise.all([
      achievement.evaluate((el) => ({ ...el.getBoundingClientRect().toJSON(), cut: el.scrollWidth > el.clientWidth })),
      page.getByRole('button', { name: /^Platinum Member You have achieved/ }).boundingBox(),
    ]);
    // The measured rectangle was turned into a plain object with toJSON, because the spread would
    // not copy a DOMRect's inherited getters. cut is true when the text is wider than its box.
    expect(line.cut).toBe(false);
    expect(line.left).toBeGreaterThanOrEqual(card!.x);
    // Keeps 30 pixels free on the right for the arrow: a card at x 16 with width 343 lets the text
    // reach 329 at most.
    expect(line.right).toBeLessThanOrEqual(card!.x + card!.width - 30);
    // A text wrapped onto a second line would be taller than this, so the height proves it stays
    // on one.
    expect(line.height).toBeLessThan(20);
    await page.getByText('Platinum Member', { exact: true }).click();
    await expect(page.getByText('Orvela member benefits')).toBeVisible();
    // 白金 and 铂金 are both "Platinum Member" in English; the current one is level 3.
    await expect(page.getByRole('group').filter({ hasText: 'Current level' })).toContainText('Platinum Member');
    await expect(page.getByText('Spend more')).toHaveCount(1);
    await backInEnglish(page);

    await page.getByRole('button', { name: 'Manage my account' }).click();
    for (const text of ['Account security', 'Personal info', 'Nickname', 'Female', 'Region']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByText('Edit profile')).toBeVisible();
    await expect(page.getByPlaceholder('Enter nickname')).toHaveValue('林晓岚');
    await backInEnglish(page);
    await backInEnglish(page);

    await page.getByRole('button', { name: 'About Orvela' }).click();
    await expect(page.getByText('About Us')).toBeVisible();
    await expect(page.getByText('User agreement')).toBeVisible();
    await expect(page.getByText('Privacy policy')).toBeVisible();
    await backInEnglish(page);

    await page.getByRole('button', { name: 'Settings', exact: true }).first().click();
    await page.getByText('Close Account').click();
    await expect(page.getByText('A closed account cannot be restored. Continue?')).toBeVisible();
    await expectAccessible(page);
    // Cancelling leaves settings open, which the cache row tapped next relies on.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Clear cache').click();
    await expect(page.getByText(/^Cleared \d+(\.\d)? (B|KB|MB)$/)).toBeVisible();
  });

  test('clearing the cache empties the picture cache and says how much it freed', async ({ page }) => {
    await openProfile(page, { signedIn: false });
    await settingsButton(page).click();
    await page.getByText('清除缓存').click();
    await expect(page.getByText(/^已清除\d+(\.\d)? (B|KB|MB)$/)).toBeVisible();
    // The cache names are searched first because caches.open would create a missing cache. With no
    // matching name the answer is 0, otherwise the number of stored entries.
    const pictures = await page.evaluate(async () =>
      (await caches.keys()).filter((n) => n.startsWith('lumo-image-v')).length
        ? (await (await caches.open('lumo-image-v1')).keys()).length
        : 0,
    );
    expect(pictures).toBe(0);
  });

  test('after a password change the sign-in page offers the new password, which signs in', async ({ page }) => {
    // Filled by the listener below, which is attached before the first page load so that both
    // sign-ins are recorded in order.
    const signIns: unknown[] = [];
    page.on('request', (r: Request) => {
      if (new URL(r.url()).pathname === '/user/login/by/password') signIns.push(r.postDataJSON());
    });
    // Remembered from an earlier password sign-in, as the sign-in page leaves it.
    await openProfile(page, { signedIn: false });
    // Goes through the real form instead of signIn, because it is the form's own sign-in that
    // leaves the phone and password to be remembered.
    await page.getByRole('button', { name: '登录/注册' }).click();
    await page.getByRole('button', { name: '账号密码登录' }).click();
    await page.getByPlaceholder('请输入手机号').last().fill('13800138000');
    await page.getByPlaceholder('请输入密码').fill('Lumo2026');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page
      .getByRole('alertdialog', { name: '服务协议' })
      .getByRole('button', { name: '同意并继续' })
      .last()
      .click();
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('tab', { name: '我的' }).click();

    await page.getByRole('button', { name: '管理我的账户' }).click();
    await page.getByRole('button', { name: '密码 修改' }).click();
    await page.getByPlaceholder('数字+英文组成，不少于8个字符').fill('Lumo2027x');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('密码修改成功')).toBeVisible();
    // Back on the account page once the password page has slid away.
    await expect(page.getByRole('heading', { name: '设置新的登录密码' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '账户安全' })).toBeVisible();
    await back(page);
    await settingsButton(page).click();
    await page.getByText('退出登录').click();

    await page.getByRole('button', { name: '登录/注册' }).click();
    await page.getByRole('button', { name: '账号密码登录' }).click();
    // From here on nothing is typed: the fields must already hold the phone and the changed
    // password. The second recorded request therefore proves that the remembered value was really
    // used.
    await expect(page.getByPlaceholder('请输入手机号').last()).toHaveValue('13800138000');
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('Lumo2027x');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page
      .getByRole('alertdialog', { name: '服务协议' })
      .getByRole('button', { name: '同意并继续' })
      .last()
      .click();
    // The home's advert was seen at the first sign-in and does not show again.
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: '管理我的账户' })).toContainText('林晓岚');
    // toEqual also fixes the number and order of entries, so a repeated or an extra sign-in
    // request would fail.
    expect(signIns).toEqual([
      { phone: '13800138000', password: 'Lumo2026' },
      { phone: '13800138000', password: 'Lumo2027x' },
    ]);
  });

  test('sign-out goes to the signed-out profile tab, forgets the stored user and keeps the remembered phone', async ({
    page,
    request,
    server,
  }) => {
    await page.addInitScript((key) => localStorage.setItem(key, '13800138000-'), pref('phone-password'));
    await signIn(page, request, server.url);
    await openProfile(page);
    await settingsButton(page).click();
    // Recording starts only now, with settings already open, so the list holds what signing out
    // sends and not the traffic of loading the app.
    const calls: string[] = [];
    page.on('request', (r: Request) => calls.push(new URL(r.url()).pathname));
    await page.getByText('退出登录').click();
    await expect(page.getByText('您好', { exact: true }).last()).toBeVisible();
    await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    // The stored user may disappear slightly after the screen changes, so this polls; a single
    // read could come too early.
    await expect.poll(() => stored(page, 'user')).toBeNull();
    expect(await stored(page, 'phone-password')).not.toBeNull();
    // Signing out must not call the request that closes the account, which sits in the row next to
    // it.
    expect(calls).not.toContain('/user/disable');
  });

  test('closing the account asks first; then the device forgets it and it can no longer sign in', async ({
    page,
    request,
    server,
  }) => {
    // Taken while the account still exists, so that the end of the test can show that a token
    // issued earlier stops working too.
    const { token } = await (
      await request.post(`${server.url}/__test__/token`, { data: { phone: '13800138000' } })
    ).json();
    // Seeds the data that closing must remove; otherwise the null checks at the end would pass
    // without proving anything. An init script takes one argument, so both keys travel in an
    // array.
    await page.addInitScript(
      ([remembered, history]) => {
        localStorage.setItem(remembered, '13800138000-');
        localStorage.setItem(history, JSON.stringify(['上海']));
      },
      [pref('phone-password'), pref('10001_searchHistory')],
    );
    await signIn(page, request, server.url);
    await openProfile(page);
    await settingsButton(page).click();

    await page.getByText('注销账号').click();
    await expect(page.getByText('注销后账号将无法恢复，是否继续？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByText('退出登录')).toBeVisible();
    // Backing out of the question must leave the session untouched, on the device as well as on
    // the screen.
    expect(await stored(page, 'user')).not.toBeNull();

    // Refused by the server: the user stays signed in, on settings.
    await request.post(`${server.url}/__test__/fault`, {
      data: { path: '/user/disable', kind: 'refuse', code: 500, msg: '服务繁忙，请稍后再试' },
    });
    await page.getByText('注销账号').first().click();
    await page.getByRole('button', { name: '确定注销' }).click();
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
    await expect(page.getByText('管理我的账户', { exact: true }).last()).toBeVisible();
    // The question has to be gone before it is asked again, or the next click could hit the
    // closing dialog.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // The same steps now succeed although nothing resets the fault, so the test relies on one
    // refusal using it up.
    await page.getByText('注销账号').first().click();
    await page.getByRole('button', { name: '确定注销' }).click();
    await expect(page.getByText('注销成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
    await expect.poll(() => stored(page, 'user')).toBeNull();
    // Only closing the account clears the remembered phone; after a plain sign-out the same key is
    // still there.
    expect(await stored(page, 'phone-password')).toBeNull();
    expect(await stored(page, '10001_searchHistory')).toBeNull();

    const again = await request.post(`${server.url}/__test__/token`, { data: { phone: '13800138000' } });
    expect(again.status()).toBe(403);
    const old = await request.post(`${server.url}/user/mine/info`, { headers: { token } });
    // The refusal is read from the code in the JSON body, not from the HTTP status.
    expect((await old.json()).code).toBe(8000);
  });
});
