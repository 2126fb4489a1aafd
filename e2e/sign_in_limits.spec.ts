/*
 * Drives the sign-in screens in a browser and checks three things: what five wrong codes or
 * passwords lead to, that a code belongs to one country code and number, and that a password
 * change ends the session elsewhere. The codes are read from the server's test route instead of a
 * phone. Most steps compare the msg of the server's reply, what the screen shows, or both. A wait
 * for a reply is set up before the key or click that causes it, since a reply that has already
 * come is not seen.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './helpers';

// What a guest, or someone trying to get into another guest's account, meets at the sign-in limits.
const DEMO = '13800138000';
const CODE_LOCKED = '验证码错误次数过多，请15分钟后再试';
const PASSWORD_LOCKED = '密码错误次数过多，请15分钟后再试';

async function smsCode(request: APIRequestContext, serverUrl: string, phone: string, left = '86'): Promise<string> {
  // The code is looked up by number, type and country code. left is the country code without its
  // plus, and type 1 is also what the direct sign-in call further down sends.
  const res = await request.get(`${serverUrl}/__test__/sms?phone=${phone}&type=1&left=${left}`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

async function openSignIn(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '登录/注册' }).click();
  await expect(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
}

const phoneField = (page: Page) => page.getByPlaceholder('请输入手机号').last();
/**
 * Compares the whole path without its query, so a wait for /user/login is not met by
 * /user/login/by/password.
 */
const answered = (page: Page, path: string) => page.waitForResponse((r) => new URL(r.url()).pathname === path);

/** Types the code's last digit again as `digit`, as a guest correcting a typo, and waits for the sign-in. */
async function retypeLast(page: Page, digit: string) {
  const reply = answered(page, '/user/login');
  // Backspace leaves five digits, so the next one completes the code and sends it: there is no
  // button to press.
  await page.keyboard.press('Backspace');
  await page.keyboard.type(digit);
  return (await (await reply).json()) as { msg: string };
}

test('five wrong codes lock sign-in by code: the sixth, though right, shows the lock', async ({
  page,
  request,
  server,
}) => {
  await openSignIn(page);
  await phoneField(page).fill(DEMO);
  await page.getByRole('button', { name: '获取验证码', exact: true }).click();
  await expect(page.getByText(`已发送验证码至+86 ${DEMO}`)).toBeVisible();
  const code = await smsCode(request, server.url, DEMO);
  const last = code.slice(-1);
  // Five different digits, none of them the right one: a code ending in 3 gives 01245.
  const wrongDigits = '0123456789'.replace(last, '').slice(0, 5);

  const first = answered(page, '/user/login');
  await page.locator('input[autocomplete="one-time-code"]').focus();
  await page.keyboard.type(code.slice(0, 5) + wrongDigits[0]);
  expect(((await (await first).json()) as { msg: string }).msg).toBe('验证码错误');
  // One wrong code has been sent already. These three make four, still answered as plain mistakes,
  // and the fifth below is answered with the lock.
  for (const digit of wrongDigits.slice(1, 4)) expect((await retypeLast(page, digit)).msg).toBe('验证码错误');
  expect((await retypeLast(page, wrongDigits[4])).msg).toBe(CODE_LOCKED);
  await expect(page.getByText(CODE_LOCKED)).toBeVisible();
  // This message has to fade first, or it could pass for the one expected after the right code.
  await expect(page.getByText(CODE_LOCKED)).toBeHidden();

  expect((await retypeLast(page, last)).msg).toBe(CODE_LOCKED);
  await expect(page.getByText(CODE_LOCKED)).toBeVisible();
  await expect(page.getByRole('heading', { name: '请输入短信验证码' })).toBeVisible();
});

test('five wrong passwords lock the number: then the right one shows the lock too', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: '账号密码登录' }).click();
  await phoneField(page).fill(DEMO);
  const password = page.getByPlaceholder('请输入密码');
  // A name is matched by part unless exact, and 登录 is also part of 登录/注册 and 账号密码登录.
  const signInButton = page.getByRole('button', { name: '登录', exact: true });
  // Each reply is awaited before the next try, so the tries count in order: 1 to 4 get the
  // ordinary refusal, 5 gets the lock.
  for (let i = 1; i <= 5; i++) {
    await password.fill(`wrong${i}abc`);
    const reply = answered(page, '/user/login/by/password');
    await signInButton.click();
    expect(((await (await reply).json()) as { msg: string }).msg).toBe(i < 5 ? '手机号或密码错误' : PASSWORD_LOCKED);
  }
  await password.fill('Lumo2026');
  await signInButton.click();
  await expect(page.getByText(PASSWORD_LOCKED)).toBeVisible();
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
});

test('a code sent to +852 13800138000 opens an account of its own, never the +86 one', async ({
  page,
  request,
  server,
}) => {
  await openSignIn(page);
  await page.getByText('+86').click();
  await expect(page.getByText('选择国家/地区')).toBeVisible();
  await page.getByText('中国香港 +852').tap();
  // The wheel's row for screen readers names the row it has turned to.
  await expect(page.getByRole('button', { name: '当前选择的是：中国香港 +852' })).toBeAttached();
  await page.getByText('确定').click();
  // Exact, because the picker's row 中国香港 +852 contains the same text.
  await expect(page.getByText('+852', { exact: true })).toBeVisible();
  await phoneField(page).fill(DEMO);
  await page.getByRole('button', { name: '获取验证码', exact: true }).click();
  await expect(page.getByText(`已发送验证码至+852 ${DEMO}`)).toBeVisible();
  const code = await smsCode(request, server.url, DEMO, '852');

  // The same code tried against the mainland number, as a script would.
  const stolen = await request.post(`${server.url}/user/login`, { data: { phone: DEMO, left: '86', type: 1, code } });
  expect(((await stolen.json()) as { msg: string }).msg).toBe('验证码错误');

  // The refused try for +86 has not used the code up: the same one still signs in under +852.
  await page.locator('input[autocomplete="one-time-code"]').focus();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  // The name shown for the new account ends in the number's last four digits, 8000.
  await expect(page.getByText('用户8000').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('林晓岚')).toHaveCount(0);
});

test('a password change ends the session on the other device, and keeps this one', async ({
  page,
  browser,
  request,
  server,
}) => {
  // browser.newPage() opens a context of its own, so the two pages share no storage and act as two
  // devices.
  const other = await browser.newPage();
  await signIn(other, request, server.url);
  await other.goto('/');
  await other.getByRole('button', { name: '关闭' }).click();
  await other.getByRole('tab', { name: '我的' }).click();
  await expect(other.getByText('林晓岚').filter({ visible: true }).first()).toBeVisible();

  await signIn(page, request, server.url);
  await page.goto('/');
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '管理我的账户' }).click();
  await page.getByRole('button', { name: '密码 修改' }).click();
  await page.getByPlaceholder('数字+英文组成，不少于8个字符').fill('change2026');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('密码修改成功')).toBeVisible();

  await other.reload();
  await expect(other.getByRole('button', { name: '登录/注册' })).toBeVisible();
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('林晓岚').filter({ visible: true }).first()).toBeVisible();
  await other.close();
});
