import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { atRest, callLog } from './helpers';
import { expect, test } from './fixtures';

/**
 * An account that exists on the server: it signs in with Lumo2026, and registration refuses it.
 * NEW_NUMBER must be unregistered when a test starts, and its last four digits come back in the
 * nickname 用户6000.
 */
const DEMO = '13800138000';
const NEW_NUMBER = '13600136000';

/** The code the stand-in last sent to a number for an SMS type, as its console shows it. */
async function smsCode(request: APIRequestContext, serverUrl: string, phone: string, type: number): Promise<string> {
  // The type has to match the flow that asked for the code: 1 for sign-in and registration, 2 for
  // a password reset, 3 for binding a phone to WeChat.
  const res = await request.get(`${serverUrl}/__test__/sms?phone=${phone}&type=${type}`);
  // A failed lookup stops the test here, before an undefined code could be typed into the page.
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Asks the server directly, past the page, so a true result shows that the password was really
 * stored and not just that the page moved on. The verdict is the code field in the JSON body; the
 * HTTP status is not looked at.
 */
async function passwordWorks(request: APIRequestContext, serverUrl: string, phone: string, password: string) {
  const res = await request.post(`${serverUrl}/user/login/by/password`, { data: { phone, password } });
  return ((await res.json()) as { code: number }).code === 200;
}

/**
 * Works for a guest only, since a signed-in profile has no 登录/注册 button. It ends on the SMS form,
 * so the password tests still have to switch the mode themselves.
 */
async function openSignInFromProfile(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '登录/注册' }).click();
  await expect(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
}

// Pages under the top one stay in the document: the last match is on the page shown.
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();
/**
 * Registration, reset and binding reuse this placeholder on pages lying over the sign-in page.
 * Without last(), two matches would make fill fail under Playwright's strict mode.
 */
const phoneField = (page: Page) => page.getByPlaceholder('请输入手机号').last();

/**
 * Has no last(), so it relies on a single code input being in the document.
 */
const codeInput = (page: Page) => page.locator('input[autocomplete="one-time-code"]');

/**
 * Sends real key presses, as a user would, which go to whatever has the focus; hence the focus
 * call first. The input takes the whole code, so no moving between boxes is needed.
 */
async function typeCode(page: Page, code: string) {
  await codeInput(page).focus();
  await page.keyboard.type(code);
}

/** The accessibility rules that the screen shown breaks, by rule id. */
async function axeViolations(page: Page): Promise<string[]> {
  // Waits for the screen to settle first: in the middle of a transition, half-faded texts would be
  // measured with colours that do not last.
  await atRest(page);
  // The app's viewport forbids zooming, as a native app does, and the shared primary button keeps the brand's
  // blue: decisions of the whole app, not of these screens.
  const { violations } = await new AxeBuilder({ page })
    .disableRules(['meta-viewport'])
    .exclude('.round-rect-button')
    .analyze();
  // Names the rule and the selectors of the nodes that break it, so a failed comparison with []
  // prints where to look.
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The room left between each text of a line and the next, as drawn; null where the next starts a new line. */
function gapsBetween(line: Locator): Promise<(number | null)[]> {
  // Runs inside the page. Dropping the first box shifts the index, so box is the element after
  // boxes[i], and n child elements give n - 1 entries. With a right edge at 100 and the next left
  // edge at 103.58, 3.58 * 10 rounds to 36 and yields 3.6. Bare text nodes are not in children, so
  // each text must have an element of its own.
  return line.evaluate((el) => {
    const boxes = [...el.children].map((child) => child.getBoundingClientRect());
    return boxes
      .slice(1)
      .map((box, i) => (box.top >= boxes[i].bottom ? null : Math.round((box.left - boxes[i].right) * 10) / 10));
  });
}

/**
 * Waits until the dialog has left the document, so that the caller's next click cannot land on it.
 */
async function agree(page: Page) {
  const dialog = page.getByRole('alertdialog', { name: '服务协议' });
  await dialog.getByRole('button', { name: '同意并继续' }).last().click();
  await expect(dialog).toHaveCount(0);
}

/** On the home tab with nothing to go back to, signed in as `nickName`. */
async function expectSignedInHome(page: Page, nickName: string) {
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // Pages lower in the stack stay in the document, so a count of 0 shows that the sign-in pages
  // were removed and not merely covered.
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  // A signed-in home opens with its advert.
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  // The nickname may also occur in hidden or repeated elements, so the check takes the first
  // visible one. The missing 登录/注册 button then rules out the guest's profile.
  await expect(page.getByText(nickName).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: '登录/注册' })).toHaveCount(0);
}

/** What signing out will do: the stored user goes, the remembered sign-in stays. */
async function clearUser(page: Page) {
  // Removes this one key and leaves the rest of the storage alone, which is how the remembered
  // number survives. The load that follows starts the app anew from what is left.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.user'));
  await page.goto('/');
}

test.describe('password sign-in', () => {
  test('asks for consent, shows a wrong password refused, signs in onto the home tab and remembers the number', async ({
    page,
  }) => {
    // Set up before the first navigation, so that no sign-in request can slip by unlogged.
    const calls = callLog(page, /^\/user\/login/);
    await openSignInFromProfile(page);
    await expect(page.getByRole('button', { name: '获取验证码', exact: true })).toBeDisabled();
    // Accepts any version with at least two numbers, such as v1.2 or v1.2.3, so a new release does
    // not break the test.
    await expect(page.getByText(/^v\d+(\.\d+)+$/)).toBeVisible();
    await page.getByRole('button', { name: '账号密码登录' }).click();
    await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
    const signIn = page.getByRole('button', { name: '登录', exact: true });
    await expect(signIn).toBeDisabled();
    await phoneField(page).fill(DEMO);
    const password = page.getByPlaceholder('请输入密码');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    await password.fill('Lumo2025');
    await signIn.click();
    // Declining must leave the box unticked and send nothing. The checkbox is awaited before the
    // calls are read, which gives the page time to react.
    await page.getByRole('alertdialog', { name: '服务协议' }).getByRole('button', { name: '不同意' }).click();
    await expect(page.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute('aria-checked', 'false');
    expect(calls).toEqual([]);

    // The dialog comes up again because the refusal was not consent. After agreeing, the sign-in
    // goes out by itself, with no further click on the button.
    await signIn.click();
    await agree(page);
    await expect(page.getByText('手机号或密码错误')).toBeVisible();
    // Consent given in the dialog ticks the box on the page. That is why the second attempt below
    // goes through without another agree.
    await expect(page.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();

    // The eye shows the text without losing it; the mode switch keeps both texts.
    await page.getByRole('button', { name: '显示密码' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: '手机验证码登录' }).click();
    await page.getByRole('button', { name: '账号密码登录' }).click();
    await expect(phoneField(page)).toHaveValue(DEMO);
    await password.fill('Lumo2026');
    await signIn.click();
    await expectSignedInHome(page, '林晓岚');
    // Two entries prove that the declined attempt sent nothing: first the refused password, then
    // the accepted one.
    expect(calls.map((c) => c.body)).toEqual([
      { password: 'Lumo2025', phone: DEMO },
      { password: 'Lumo2026', phone: DEMO },
    ]);

    await clearUser(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '登录/注册' }).click();
    // The number was not typed on this load; it comes from the remembered sign-in that clearUser
    // left in place.
    await expect(phoneField(page)).toHaveValue(DEMO);
    // A fresh page asks for consent again.
    await expect(page.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute('aria-checked', 'false');
  });

  test('refuses a disabled account with its message', async ({ page, request, server }) => {
    // The password used below is the account's right one, so the refusal can come from the
    // disabled state alone.
    await request.post(`${server.url}/__test__/user/disable`, { data: { phone: DEMO } });
    await openSignInFromProfile(page);
    // Ticking the box beforehand avoids the dialog, and the tick has to outlast the switch to the
    // password form, as no agree follows.
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await page.getByRole('button', { name: '账号密码登录' }).click();
    await phoneField(page).fill(DEMO);
    await page.getByPlaceholder('请输入密码').fill('Lumo2026');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('账号已被禁用')).toBeVisible();
    await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  });
});

test('SMS sign-in from the orders tab: the countdown, a resend after 60 s and the code from the stand-in', async ({
  page,
  request,
  server,
}) => {
  // Installed before the page loads, so that the app's timers and dates run on the controlled
  // clock from the start. That clock still ticks on in real time until it is moved.
  await page.clock.install();
  const sends = callLog(page, /^\/user\/get\/sms$/);
  await page.goto('/');
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByRole('button', { name: '去登录' }).click();
  const phone = phoneField(page);
  const getCode = page.getByRole('button', { name: '获取验证码', exact: true });
  // Ten digits, one short of a full number, must keep the button disabled.
  await phone.fill('1380013800');
  await expect(getCode).toBeDisabled();
  await phone.fill(DEMO);
  await getCode.click();
  await agree(page);

  await expect(page.getByText(`已发送验证码至+86 ${DEMO}`)).toBeVisible();
  // Allows 59 as well, because a second may pass between the send and this check.
  const countdown = page.getByRole('button', { name: /^(60|59) 秒后可重新获取验证码$/ });
  await expect(countdown).toBeDisabled();
  // White like every text on the video, not the browser's grey for a disabled button.
  await expect(countdown).toHaveCSS('color', 'rgb(255, 255, 255)');
  // On this path the sixth digit submits the code by itself, unlike registration, binding and
  // reset, where 下一步 has to be pressed.
  await expect(page.getByRole('button', { name: '下一步' })).toHaveCount(0);
  expect(await axeViolations(page)).toEqual([]);
  // Ten seconds off 60 leave 50 or slightly less, hence the range of 10 to 50. fastForward fires a
  // due timer at most once, so a countdown that merely counted ticks would still read close to 60
  // and fail here.
  await page.clock.fastForward(10_000);
  await expect(page.getByRole('button', { name: /^([1-4]\d|50) 秒后可重新获取验证码$/ })).toBeVisible();

  // Back and forward again within the minute: the same code, nothing sent.
  await back(page);
  await atRest(page);
  await getCode.click();
  await expect(page.getByText(`已发送验证码至+86 ${DEMO}`)).toBeVisible();
  // Pressing the button a second time within the minute reopened the code page without a new
  // request.
  expect(sends).toHaveLength(1);
  // The page has read the send time and counts down: only then does the minute pass (a page that first looks
  // after the minute goes back, as the code window is over).
  await expect(page.getByRole('button', { name: /^([1-4]\d|50) 秒后可重新获取验证码$/ })).toBeVisible();
  await atRest(page);

  // Together with the ten seconds above, at least 70 have now passed since the send, so the resend
  // button must have replaced the countdown.
  await page.clock.fastForward(60_000);
  await atRest(page);
  const resend = page.getByRole('button', { name: '重新发送' });
  await expect(resend).toBeEnabled();
  // Moving the clock touched the browser only. The server's view of the code's age did not change,
  // so it is told separately to let the code expire.
  await request.post(`${server.url}/__test__/sms/expire`, { data: { phone: DEMO } });
  await resend.click();
  await expect(page.getByRole('button', { name: /^(60|59) 秒后可重新获取验证码$/ })).toBeVisible();
  // The first send and the resend, with equal bodies; the way back and forth in between adds no
  // entry.
  expect(sends.map((c) => c.body)).toEqual([
    { phone: DEMO, left: '86', type: 1 },
    { phone: DEMO, left: '86', type: 1 },
  ]);

  // Read after the resend, so that it is the newest code and not the expired one.
  const code = await smsCode(request, server.url, DEMO, 1);
  // Picks a code that cannot be right by chance: should the real one be 000000, 111111 is typed
  // instead.
  const wrong = code === '000000' ? '111111' : '000000';
  await typeCode(page, wrong);
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(page.getByText(`已发送验证码至+86 ${DEMO}`)).toBeVisible();
  // One press and five more make up the six digits of the wrong code. The focus is still in the
  // input, so the right code can be typed straight after.
  await page.keyboard.press('Backspace');
  for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
  await expectSignedInHome(page, '林晓岚');
});

test('registration: consent, a registered number refused, the code, the password rule, then signed in', async ({
  page,
  request,
  server,
}) => {
  await openSignInFromProfile(page);
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('button', { name: '注册' }).click();
  await expect(page.getByText('注册1/3')).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  const phone = phoneField(page);
  await phone.fill(DEMO);
  // The sign-in page underneath has a button of the same name, so last() is needed to reach the
  // one of this page.
  await page.getByRole('button', { name: '获取验证码', exact: true }).last().click();
  // Missing consent is answered here with a message, not with the dialog of the sign-in page, so
  // agree has no use in this flow.
  await expect(page.getByText('请同意用户协议和隐私政策')).toBeVisible();
  // This label reads 和 where the sign-in page has 并. The two are separate boxes, and the one lying
  // underneath does not match.
  await page.getByRole('checkbox', { name: '我已阅读和同意' }).click();
  await page.getByRole('button', { name: '获取验证码', exact: true }).last().click();
  await expect(page.getByText('手机号已注册')).toBeVisible();

  // The refusal leaves the page on its first step with the consent still ticked, so changing the
  // number is enough to go on.
  await phone.fill(NEW_NUMBER);
  await page.getByRole('button', { name: '获取验证码', exact: true }).last().click();
  await expect(page.getByText('注册2/3')).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  await typeCode(page, await smsCode(request, server.url, NEW_NUMBER, 1));
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('注册3/3')).toBeVisible();
  await expect(page.getByRole('heading', { name: '设置密码' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  const password = page.getByPlaceholder('数字+英文组成，不少于8个字符');
  await expect(password).toHaveAttribute('autocomplete', 'new-password');
  const submit = page.getByRole('button', { name: '注册', exact: true }).last();
  // Each text breaks one rule alone: abc1234 mixes letters and digits but has 7 characters,
  // abcdefgh has 8 but no digit. The accepted abcd1234 below has exactly 8 and both kinds.
  for (const [text, message] of [
    ['abc1234', '密码长度不足8位'],
    ['abcdefgh', '密码必须包含数字和字母'],
  ]) {
    await password.fill(text);
    await submit.click();
    await expect(page.getByRole('alert')).toHaveText(message);
  }
  await password.fill('abcd1234');
  await submit.click();
  // The new account is signed in without a separate login. Its nickname ends in the last four
  // digits of 13600136000.
  await expectSignedInHome(page, '用户6000');
  expect(await passwordWorks(request, server.url, NEW_NUMBER, 'abcd1234')).toBe(true);
});

test('password reset: a wrong code says so and stays, the right one sets the new password', async ({
  page,
  request,
  server,
}) => {
  const PHONE = '13900139000';
  await openSignInFromProfile(page);
  await page.getByRole('button', { name: '账号密码登录' }).click();
  await page.getByRole('button', { name: '忘记密码' }).click();
  await expect(page.getByText('手机密码重置')).toBeVisible();
  // The reset must show neither the consent box nor the line for people who already have an
  // account, so the code can be requested without any consent step.
  await expect(page.getByRole('checkbox', { name: '我已阅读和同意' })).toHaveCount(0);
  await expect(page.getByText('已有账号，')).toHaveCount(0);
  await phoneField(page).fill(PHONE);
  await page.getByRole('button', { name: '获取验证码', exact: true }).last().click();
  await expect(page.getByText(`已发送验证码至+86 ${PHONE}`)).toBeVisible();

  const code = await smsCode(request, server.url, PHONE, 2);
  // A wrong code is judged once 下一步 is pressed, and the page must then stay on the code step.
  await typeCode(page, code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(page.getByRole('heading', { name: '请输入短信验证码' })).toBeVisible();
  // fill replaces the whole value, so the wrong digits need no deleting first.
  await codeInput(page).fill(code);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('heading', { name: '设置新的登录密码' })).toBeVisible();
  await page.getByPlaceholder('数字+英文组成，不少于8个字符').fill('reset2026');
  await page.getByRole('button', { name: '完成' }).click();
  await expectSignedInHome(page, 'Ethan Zhou');
  // Checks both sides: the old password must be refused, which shows that the new one replaced it,
  // and the new one must work.
  expect(await passwordWorks(request, server.url, PHONE, 'Lumo2026')).toBe(false);
  expect(await passwordWorks(request, server.url, PHONE, 'reset2026')).toBe(true);
});

test.describe('WeChat', () => {
  test('a cancelled authorisation sends nothing; the bound account signs in', async ({ page }) => {
    // The pattern has no end anchor, so a longer path with the same start would be logged too and
    // make the comparisons below fail.
    const calls = callLog(page, /^\/user\/login\/with\/wx/);
    await openSignInFromProfile(page);
    await page.getByRole('button', { name: '微信登录' }).click();
    await agree(page);
    // The outcome of the authorisation is picked from a list of options. Cancelling must leave the
    // user on the sign-in page with no request made.
    await page.getByRole('option', { name: '用户取消' }).last().click();
    await expect(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
    expect(calls).toEqual([]);

    // No agree this time: the consent from the first attempt still holds after the cancelled
    // authorisation.
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('option', { name: '授权成功（已绑定账号）' }).last().click();
    await expectSignedInHome(page, '林晓岚');
    expect(calls.map((c) => c.path)).toEqual(['/user/login/with/wx']);
  });

  test('a new account binds a phone with a code', async ({ page, request, server }) => {
    await openSignInFromProfile(page);
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('option', { name: '授权成功（新账号）' }).last().click();
    // The binding has two steps, the phone and the code.
    await expect(page.getByText('注册1/2')).toBeVisible();
    // The tick on the sign-in page does not count here; the binding page has its own box.
    await page.getByRole('checkbox', { name: '我已阅读和同意' }).click();
    await phoneField(page).fill(NEW_NUMBER);
    await page.getByRole('button', { name: '获取验证码', exact: true }).last().click();
    await expect(page.getByText('注册2/2')).toBeVisible();
    await typeCode(page, await smsCode(request, server.url, NEW_NUMBER, 3));
    await page.getByRole('button', { name: '下一步' }).click();
    await expectSignedInHome(page, '用户6000');
  });
});

test('the agreement dialog and the row open each legal page; reading is no consent', async ({ page }) => {
  const sends = callLog(page, /^\/user\/get\/sms$/);
  await openSignInFromProfile(page);
  await phoneField(page).fill(DEMO);
  await page.getByRole('button', { name: '获取验证码', exact: true }).last().click();
  // Following a link closes the dialog without an answer. The button must therefore be pressed
  // again after coming back, and the dialog appearing once more shows that reading gave no
  // consent.
  await page.getByRole('alertdialog', { name: '服务协议' }).getByRole('button', { name: '《服务协议》' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
  // The legal text sits in an iframe, which ordinary page locators do not look into.
  await expect(page.frameLocator('iframe.web-frame').getByRole('heading', { name: '岚栖游用户协议' })).toBeVisible();
  await back(page);

  await page.getByRole('button', { name: '获取验证码', exact: true }).last().click();
  await page.getByRole('alertdialog', { name: '服务协议' }).getByRole('button', { name: '《隐私政策》' }).click();
  await expect(page.frameLocator('iframe.web-frame').getByRole('heading', { name: '岚栖游隐私政策' })).toBeVisible();
  await back(page);

  await page.getByRole('button', { name: '《用户协议》' }).click();
  await expect(page.frameLocator('iframe.web-frame').getByRole('heading', { name: '岚栖游用户协议' })).toBeVisible();
  await back(page);
  await page.getByRole('button', { name: '《隐私政策》' }).click();
  await expect(page.frameLocator('iframe.web-frame').getByRole('heading', { name: '岚栖游隐私政策' })).toBeVisible();
  await back(page);
  await expect(page.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute('aria-checked', 'false');
  // Chinese runs its texts together.
  expect(await gapsBetween(page.locator('.login-agreement'))).toEqual([0, 0, 0]);
  // The code button was pressed twice, yet without consent no SMS request may leave the page.
  expect(sends).toEqual([]);
});

test('a recent code is used again for the same area code and number only', async ({ page, request, server }) => {
  const sends = callLog(page, /^\/user\/get\/sms$/);
  await openSignInFromProfile(page);
  await phoneField(page).fill(DEMO);
  await page.getByRole('button', { name: '获取验证码', exact: true }).last().click();
  await agree(page);
  await expect(page.getByText(`已发送验证码至+86 ${DEMO}`)).toBeVisible();
  await back(page);
  // Within the minute, the same digits under Hong Kong's code: another phone, which gets a code of its own.
  await page.getByRole('button', { name: '+86' }).click();
  // The wheel's rows are the only handle on it.
  await page.getByText('中国香港 +852', { exact: true }).dispatchEvent('click');
  await expect(page.getByRole('button', { name: '当前选择的是：中国香港 +852' })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '+852', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '获取验证码', exact: true }).last().click();
  await expect(page.getByText(`已发送验证码至+852 ${DEMO}`)).toBeVisible();
  // Exactly two sends: the change of area code forced the second one although the digits stayed
  // the same and the minute was not over.
  expect(sends.map((c) => c.body?.left)).toEqual(['86', '852']);
  // The stand-in holds a code for the Hong Kong phone, which the page now asks for.
  expect((await request.get(`${server.url}/__test__/sms?phone=${DEMO}&type=1&left=852`)).ok()).toBe(true);
});

test('the open keyboard hides the WeChat button, the agreement and the version', async ({ page }) => {
  // This browser has no on-screen keyboard: a visual viewport stands in for one that covers the bottom.
  await page.addInitScript(() => {
    // Installed as an init script, so it is in place before the app's own code first reads
    // visualViewport. Extending EventTarget lets the app's resize listeners attach as usual;
    // besides that, just these three fields exist.
    const viewport = new EventTarget() as EventTarget & { height: number; offsetTop: number; width: number };
    viewport.height = window.innerHeight;
    viewport.offsetTop = 0;
    viewport.width = window.innerWidth;
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    // The height is set before the event fires, so listeners read the new value. In a window 800
    // high, showKeyboard(300) leaves 500, and showKeyboard(0) restores the full 800.
    (window as unknown as { showKeyboard: (h: number) => void }).showKeyboard = (h) => {
      viewport.height = window.innerHeight - h;
      viewport.dispatchEvent(new Event('resize'));
    };
  });
  await openSignInFromProfile(page);
  const wechat = page.getByRole('button', { name: '微信登录' });
  await expect(wechat).toBeVisible();
  await page.evaluate(() => (window as unknown as { showKeyboard: (h: number) => void }).showKeyboard(300));
  // A count of 0 asks for removal from the document; a button merely covered by the keyboard would
  // fail.
  await expect(wechat).toHaveCount(0);
  await expect(page.getByText(/^v\d+(\.\d+)+$/)).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { showKeyboard: (h: number) => void }).showKeyboard(0));
  await expect(wechat).toBeVisible();
});

test('a hotel tile asks a guest to sign in and opens the sign-in page', async ({ page }) => {
  await page.goto('/');
  // The tiles are found by the price wording in their names; any of them will do, so the first is
  // taken.
  await page
    .getByRole('button', { name: /起\/晚/ })
    .first()
    .click();
  await page.getByRole('alertdialog').getByRole('button', { name: '去登录' }).click();
  await expect(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
  await back(page);
  await expect(page.getByRole('heading', { name: '手机验证码登录' })).toHaveCount(0);
});

test.describe('in English', () => {
  // The app takes its language from the browser's locale. The helpers above look for Chinese
  // labels, so these tests spell out their steps.
  test.use({ locale: 'en-US' });

  test('signs in by password', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Mine' }).click();
    await page.getByRole('button', { name: 'Log in / Sign up' }).click();
    await expect(page.getByRole('heading', { name: 'Login with phone number verification code' })).toBeVisible();
    await page.getByRole('button', { name: 'Login with account and password' }).click();
    await page.getByPlaceholder('Please Enter Phone Number').fill(DEMO);
    await page.getByPlaceholder('Please Enter Password').fill('Lumo2026');
    // Without exact, the name would also match longer ones that contain Login.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Service agreement' });
    // English words stand apart, the joining word in English too.
    await expect(dialog.getByRole('paragraph')).toHaveText(
      'Please read and agree to the Service Agreement and Privacy Policy to proceed Service Agreement and Privacy Policy',
    );
    await dialog.getByRole('button', { name: 'Agree and continue' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: 'Login with account and password' })).toHaveCount(0);
  });

  test('the consent lines leave a space between their texts', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Mine' }).click();
    await page.getByRole('button', { name: 'Log in / Sign up' }).click();
    const row = page.locator('.login-agreement');
    await expect(row).toContainText('I have read and agree');
    // A space's width of the line's 12 text between each two ("agreeUser Agreement" before).
    expect(await gapsBetween(row)).toEqual(Array(3).fill(expect.closeTo(3.6, 0)));
    await page.getByRole('button', { name: 'Register' }).click();
    const line = page.locator('.agree-privacy');
    await expect(line).toContainText('User Agreement');
    // The line wraps before "Privacy Policy".
    expect(await gapsBetween(line)).toEqual([expect.closeTo(4.2, 0), expect.closeTo(4.2, 0), null]);
  });
});
