/*
 * Walks through signing in as a guest: refusals and labels in English, phone numbers of several
 * countries and shapes, and two tabs sharing one stored user. The helpers build on each other,
 * each ending with a check that its screen has arrived, so the next step can act at once. The
 * language must be stored before the first load, which happens inside `openSignIn`. The two-tab
 * test relies on pages of one browser context sharing local storage.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// What a guest meets on the sign-in pages in English, with a number from outside the mainland, or pasted.
const english = (page: Page) => page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'en_US'));

/**
 * `inEnglish` just selects which labels to look for and does not switch the app's language.
 * English callers must call `english` first, since the page is loaded here.
 */
async function openSignIn(page: Page, { inEnglish = false } = {}) {
  await page.goto('/');
  await page.getByRole('tab', { name: inEnglish ? 'Mine' : '我的' }).click();
  await page.getByRole('button', { name: inEnglish ? 'Log in / Sign up' : '登录/注册' }).click();
  await expect(
    page.getByRole('heading', { name: inEnglish ? 'Login with phone number verification code' : '手机验证码登录' }),
  ).toBeVisible();
}

/**
 * `row` is the full label in the sheet, such as "中国香港 +852". The sheet's other texts are matched
 * in Chinese, so this works in the Chinese interface alone.
 */
async function chooseAreaCode(page: Page, row: string) {
  await page
    .getByRole('button', { name: /^\+\d+$/ })
    .last()
    .click();
  // A sheet closed before may stay in the page, hidden: choose in the one on screen.
  await page.getByText(row).filter({ visible: true }).tap();
  // Waits until the picker reports the tapped row as its choice; confirming sooner could take the
  // row chosen before. Being attached is enough, as the reporting button need not be visible.
  await expect(page.getByRole('button', { name: `当前选择的是：${row}` })).toBeAttached();
  await page.getByText('确定').click();
  // Cutting the label at the plus sign leaves "+852", the form shown beside the phone field.
  await expect(page.getByText(row.slice(row.indexOf('+')), { exact: true })).toBeVisible();
  // Gone from the screen before the next choice opens a sheet of its own.
  await expect(page.locator('.adm-picker-view-column-item-label').filter({ visible: true })).toHaveCount(0);
}

test('a signed-out guest reads the refusal of a wrong password in English', async ({ page }) => {
  await english(page);
  await openSignIn(page, { inEnglish: true });
  await page.getByRole('checkbox', { name: 'I have read and agree' }).click();
  await page.getByRole('button', { name: 'Login with account and password' }).click();
  await page.getByPlaceholder('Please Enter Phone Number').last().fill('13800138000');
  await page.getByPlaceholder('Please Enter Password').fill('wrong1abc');
  // Matches the exact path, and is set up before the press so that a quick reply is not missed.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/user/login/by/password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // The server answers in Chinese, which proves that the English text on the page comes from the
  // app's own wording and not from the reply.
  expect(((await (await reply).json()) as { msg: string }).msg).toBe('手机号或密码错误');
  await expect(page.getByText('Incorrect phone number or password')).toBeVisible();
  await expect(page.getByText('手机号或密码错误')).toHaveCount(0);
});

test('the sign-up foot and the WeChat binding steps read as English', async ({ page }) => {
  await english(page);
  await openSignIn(page, { inEnglish: true });
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByText('Registration 1/3')).toBeVisible();
  // The whole footer is compared, so a missing space between the sentence and its link would fail
  // as well.
  await expect(page.locator('footer').filter({ hasText: 'Log in now' })).toHaveText(
    'Already have an account, Log in now',
  );
  await page.getByRole('button', { name: 'Log in now' }).click();

  await page.getByRole('checkbox', { name: 'I have read and agree' }).click();
  await page.getByRole('button', { name: 'Sign in with WeChat' }).click();
  // Picks the outcome of the WeChat step. A new account still has to bind a phone, which takes two
  // steps where plain registration counts three.
  await page.getByRole('option', { name: 'Authorised (new account)' }).last().click();
  await expect(page.getByText('Registration 1/2')).toBeVisible();
  // The binding page has its own consent box, so the tick given on the sign-in page does not carry
  // over.
  await page.getByRole('checkbox', { name: 'I have read and agree' }).last().click();
  await page.getByPlaceholder('Please Enter Phone Number').last().fill('13600136000');
  await page.getByRole('button', { name: 'Get Captcha', exact: true }).last().click();
  await expect(page.getByText('Registration 2/2')).toBeVisible();
});

test.describe('the code button of the sign-in page', () => {
  const phoneField = (page: Page) => page.getByPlaceholder('请输入手机号').last();
  const codeButton = (page: Page) => page.getByRole('button', { name: '获取验证码', exact: true });

  test('is enabled at the lengths the area code allows', async ({ page }) => {
    await openSignIn(page);
    // Each case is an area code row, a number and whether the button should be enabled. For +86,
    // 10 digits are too few, 11 are right and 12 too many; for +852, 8 digits pass and 5 do not.
    const cases: [string, string, boolean][] = [
      ['中国 +86', '1380013800', false],
      ['中国 +86', '13800138000', true],
      ['中国 +86', '138001380001', false],
      ['中国香港 +852', '91234567', true],
      ['中国香港 +852', '12345', false],
      ['英国 +44', '7911123456', true],
      ['英国 +44', '1234567890123456', false],
    ];
    for (const [row, number, enabled] of cases) {
      // The sheet is opened only when the code has to change, so the three +86 cases share one
      // setting. `isVisible` answers at once without waiting, which works because `chooseAreaCode`
      // returns after the new code is shown.
      if (!(await page.getByText(row.slice(row.indexOf('+')), { exact: true }).isVisible())) {
        await chooseAreaCode(page, row);
      }
      await phoneField(page).fill(number);
      // The row and number are given as the message, so a failure inside the loop names its case.
      if (enabled) await expect(codeButton(page), `${row} ${number}`).toBeEnabled();
      else await expect(codeButton(page), `${row} ${number}`).toBeDisabled();
    }
    // A Hong Kong number gets its code.
    await chooseAreaCode(page, '中国香港 +852');
    await phoneField(page).fill('91234567');
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await codeButton(page).click();
    await expect(page.getByText('已发送验证码至+852 91234567')).toBeVisible();
  });

  for (const [how, text] of [
    ['with spaces', '138 0013 8000'],
    ['in full-width digits', '１３８００１３８０００'],
  ]) {
    test(`reads a number ${how}, pasted whole or typed, as its digits`, async ({ page }) => {
      await openSignIn(page);
      await phoneField(page).focus();
      // Inserts the text in one go without key presses, as a paste does; the second half types it
      // character by character. Both must reduce "138 0013 8000", 13 characters long, to its 11
      // digits.
      await page.keyboard.insertText(text);
      await expect(phoneField(page)).toHaveValue('13800138000');
      await expect(codeButton(page)).toBeEnabled();
      // Emptying the field disables the button, so finding it enabled again below is the result of
      // the typing.
      await phoneField(page).fill('');
      await expect(codeButton(page)).toBeDisabled();
      await phoneField(page).pressSequentially(text);
      await expect(phoneField(page)).toHaveValue('13800138000');
      await expect(codeButton(page)).toBeEnabled();
    });
  }
});

/** From the signed-out profile tab, a password sign-in; it ends on the home. */
async function signInByPassword(page: Page, phone: string) {
  await page.getByRole('button', { name: '登录/注册' }).click();
  await page.getByRole('button', { name: '账号密码登录' }).click();
  await page.getByPlaceholder('请输入手机号').last().fill(phone);
  await page.getByPlaceholder('请输入密码').fill('Lumo2026');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The consent box is not ticked on this path, so pressing login brings up the agreement, and
  // accepting it lets the sign-in go on.
  await page.getByRole('alertdialog', { name: '服务协议' }).getByRole('button', { name: '同意并继续' }).last().click();
  // The selected home tab marks the end of the sign-in, so callers can open another tab or page
  // straight away.
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
}

/** The profile tab's name of the signed-in user. */
async function profileName(page: Page) {
  // Returns a locator, not the text, so the caller's check keeps retrying until the name has
  // loaded.
  await page.getByRole('tab', { name: '我的' }).click();
  return page.getByRole('button', { name: '管理我的账户' });
}

test('two tabs of the app: a sign-out and a new sign-in in one are followed by the other, never undone', async ({
  page,
  context,
}) => {
  // The home's pop-up advert of each new user, which either tab may show first, is not what this is about.
  await context.route('**/activity/ads/hotel/ads/popup', (route) =>
    route.fulfill({ json: { code: 200, msg: 'success', data: { content: [] } } }),
  );
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await signInByPassword(page, '13800138000');
  // A page of the same context shares local storage, so it starts as the user who signed in on the
  // first page.
  const other = await context.newPage();
  await other.goto('/');
  await expect(await profileName(other)).toContainText('林晓岚');

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).first().click();
  await page.getByText('退出登录').click();
  // The other tab is signed out too, on its profile tab.
  await expect(other.getByRole('button', { name: '登录/注册' })).toBeVisible();

  // Signing out left this page on its signed-out profile tab, which is where `signInByPassword`
  // has to start.
  await signInByPassword(page, '13900139000');
  // The other tab is the new user, and its profile refresh stores her over nobody.
  await expect(await profileName(other)).toContainText('Ethan Zhou');
  // Reloading makes the page read the stored user again, so an old user written back by the other
  // tab would show here.
  await page.reload();
  await expect(await profileName(page)).toContainText('Ethan Zhou');
  // A new tab has no earlier state in memory, so the name it shows depends on what the other two
  // left in storage.
  const fresh = await context.newPage();
  await fresh.goto('/');
  await expect(await profileName(fresh)).toContainText('Ethan Zhou');
});
