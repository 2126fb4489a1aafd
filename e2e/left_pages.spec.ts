/*
 * Leaves pages while a request of theirs is still open, and checks that the late reply does not
 * disturb the page shown by then. The table savePages describes four forms, and one test body runs
 * them all: fill, delay the save on the server, save, go back, open the form again and type across
 * the reply. The sign-in test does the same with the code page and its loading mask. The last test
 * covers the browser history after a reload.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { atRest, signIn } from './helpers';

// Pages left while they wait for the server: when the reply comes, the page the guest is on now stays as it is.

/** A small PNG, as the photo library hands it over. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAAEUlEQVR4nGMwLv+PFTEMpAQAND9PsZEL4FkAAAAASUVORK5CYII=',
  'base64',
);
const DEMO = '13800138000';

/**
 * Drops the host and the query, so requests can be compared with plain paths.
 */
const pathOf = (request: Request) => new URL(request.url()).pathname;

/** The home, past the pop-up advert that a signed-in guest gets first, then the profile tab. */
async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
}

/** Once the request has ended in the page (answered or ended by it) and the page has drawn what followed. */
async function ended(page: Page, request: Promise<Request>): Promise<void> {
  const sent = await request;
  // The response is null when the request ended without an answer, for example cancelled by the
  // page; then there is no body to wait for.
  await sent.response().then((response) => response?.finished());
  // The first frame callback runs before the next paint and the second after it, so whatever the
  // reply changed has been drawn by then.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * One form for the shared test. The steps run as reach, enter and fill; enter is separate from
 * reach because it runs a second time after going back.
 */
interface SavePage {
  name: string;
  /** From the profile tab to the page the form opens from. */
  reach: (page: Page) => Promise<void>;
  /** From there to the form. */
  enter: (page: Page) => Promise<void>;
  /** Fills the form so that its save goes to the server. */
  fill: (page: Page) => Promise<void>;
  save: string;
  /** The calls the save makes, the slow one first; the page would act after the last. */
  calls: string[];
  /**
   * The message of a successful save, which must not appear once the guest has left.
   */
  said: string;
  /** The field typed into on the page opened after leaving. */
  field: (page: Page) => ReturnType<Page['getByPlaceholder']>;
}

const accountPage = (page: Page) => page.getByRole('button', { name: '管理我的账户' }).click();

/**
 * Fields are taken with last() because pages beneath can hold the same placeholder, and the
 * topmost page comes last.
 */
const savePages: SavePage[] = [
  {
    name: 'the password change',
    reach: accountPage,
    enter: (page) => page.getByRole('button', { name: '密码 修改' }).click(),
    fill: (page) => page.getByPlaceholder('数字+英文组成，不少于8个字符').last().fill('Lumo2027x'),
    save: '完成',
    calls: ['/user/update/password'],
    said: '密码修改成功',
    field: (page) => page.getByPlaceholder('数字+英文组成，不少于8个字符').last(),
  },
  {
    name: 'the profile edit',
    reach: accountPage,
    enter: (page) => page.getByRole('button', { name: '编辑' }).click(),
    // This save makes two calls, the change and then a fresh read of the profile. The test delays
    // the first and waits for the second to end.
    fill: (page) => page.getByPlaceholder('请输入昵称').last().fill('岚岚'),
    save: '保存',
    calls: ['/user/modify/info', '/user/mine/info'],
    said: '保存成功',
    field: (page) => page.getByPlaceholder('请输入昵称').last(),
  },
  {
    name: 'the address form',
    // Going back from the form returns to the address tab, so these two steps are needed only
    // once.
    reach: async (page) => {
      await page.getByText('常用信息', { exact: true }).click();
      await page.getByRole('tab', { name: '地址' }).click();
    },
    enter: (page) => page.getByRole('button', { name: '新增地址' }).click(),
    fill: async (page) => {
      await page.getByPlaceholder('请输入收货人姓名').last().fill('林晓岚');
      await page.getByPlaceholder('请输入联系方式').last().fill(DEMO);
      await page.getByText('省/市/区').last().click();
      await page.getByText('确定', { exact: true }).click();
      await page.getByPlaceholder('如道路、小区、楼牌号等').last().fill('东直门南大街 1 号');
    },
    save: '保存',
    calls: ['/user/address/add/or/update'],
    said: '保存成功',
    field: (page) => page.getByPlaceholder('请输入收货人姓名').last(),
  },
  {
    name: 'feedback',
    // Feedback opens straight from the profile tab, so there is nothing to go through first.
    reach: async () => {},
    enter: (page) => page.getByText('意见反馈', { exact: true }).click(),
    fill: async (page) => {
      await page
        .locator('input[type="file"]')
        .last()
        .setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG });
      // Waits for the picture to be listed before going on, so that the save includes it.
      await expect(page.getByRole('button', { name: '图片 1' })).toBeVisible();
      await page.getByPlaceholder('请输入手机号').last().fill(DEMO);
      await page.getByRole('textbox', { name: '详细描述' }).last().fill('订单页的地图打不开');
    },
    save: '提交',
    calls: ['/feedback/add/one'],
    said: '提交成功',
    field: (page) => page.getByPlaceholder('请输入手机号').last(),
  },
];

test.describe('a save answered after the guest left its page', () => {
  test.beforeEach(async ({ page, request, server }) => {
    await signIn(page, request, server.url);
  });

  // Makes one test per form, so each is reported under its own name.
  for (const form of savePages) {
    test(`${form.name}: the page opened since keeps its typing, and nothing is said`, async ({
      page,
      request,
      server,
    }) => {
      await openProfile(page);
      await form.reach(page);
      await form.enter(page);
      await form.fill(page);
      await atRest(page);
      // Requested only after the form is filled, so loading it is not slowed. The 4 seconds are
      // the time the test has to go back, reopen the form and start typing.
      await request.post(`${server.url}/__test__/fault`, {
        data: { path: form.calls[0], kind: 'delay', delayMs: 4000 },
      });
      // Both waits start before the tap on save. For a form with a single call they catch the same
      // request.
      const slow = page.waitForRequest((r) => pathOf(r) === form.calls[0]);
      const last = page.waitForRequest((r) => pathOf(r) === form.calls.at(-1));
      let answered = false;
      // Deliberately not awaited: it only sets the flag when the answer comes, while the test goes
      // on typing.
      void slow.then((r) => r.response()).then(() => (answered = true));
      await page.getByRole('button', { name: form.save, exact: true }).last().click();
      // The request has to be on its way before the page is left, or there would be no late reply
      // to test.
      await slow;

      // Back, and the same form anew, typed into while the first save is still on its way.
      await page.goBack();
      await atRest(page);
      await form.enter(page);
      await atRest(page);
      const field = form.field(page);
      // Clears what the form was opened with, such as the current nickname, so the final value is
      // only what is typed here.
      await field.fill('');
      await field.pressSequentially('139');
      expect(answered, 'the guest was typing before the server answered').toBe(false);

      await ended(page, last);
      // The number is typed in two parts around the reply: 139 before and 00139000 after make
      // 13900139000. A reply that reset or closed the form would lose the first part.
      await field.pressSequentially('00139000');
      await expect(field).toHaveValue('13900139000');
      await expect(page.getByText(form.said)).toHaveCount(0);
    });
  }
});

test('the code page left during a slow sign-in takes its mask along, and its late reply signs nobody in', async ({
  page,
  request,
  server,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '登录/注册' }).click();
  const phone = page.getByPlaceholder('请输入手机号').last();
  await phone.fill(DEMO);
  await page.getByRole('button', { name: '获取验证码', exact: true }).click();
  await page.getByRole('alertdialog', { name: '服务协议' }).getByRole('button', { name: '同意并继续' }).last().click();
  // The code is read from the server only after the page says it was sent; before that there might
  // be none.
  await expect(page.getByText(`已发送验证码至+86 ${DEMO}`)).toBeVisible();
  await atRest(page);
  const res = await request.get(`${server.url}/__test__/sms?phone=${DEMO}&type=1`);
  const { code } = (await res.json()) as { code: string };

  await request.post(`${server.url}/__test__/fault`, { data: { path: '/user/login', kind: 'delay', delayMs: 4000 } });
  const signIn = page.waitForRequest((r) => pathOf(r) === '/user/login');
  let answered = false;
  // A request cancelled by the page also settles here, with null. Comparing with null keeps a
  // cancellation from counting as an answer.
  void signIn.then((r) => r.response()).then((response) => (answered = response !== null));
  // No button is tapped: typing the last digit of the code sends the sign-in.
  await page.locator('input[autocomplete="one-time-code"]').focus();
  await page.keyboard.type(code);
  await signIn;
  await expect(page.locator('.lumo-loading')).toBeVisible();

  await page.goBack();
  await expect(page.locator('.lumo-loading')).toBeHidden();
  await expect(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
  expect(answered, 'the mask went before the server answered').toBe(false);
  // The sign-in page takes typing at once.
  await phone.fill('1390013900');

  await ended(page, signIn);
  // Ten digits were filled in before the request ended and the eleventh follows now, so
  // 13900139000 shows that the field kept both its text and its focus.
  await phone.pressSequentially('0');
  await expect(phone).toHaveValue('13900139000');
  await expect(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
  // No stored user means that the late reply, answered or cancelled, did not sign anyone in.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBeNull();
});

test('after a reload deep in the app, the first back leaves it', async ({ page, request, server }) => {
  await signIn(page, request, server.url);
  // Gives the history an entry before the app, so that leaving the app has a page to land on.
  await page.goto('data:text/html,<title>before</title><p>before the app</p>');
  await openProfile(page);
  // Goes two pages deep, account and then edit, so that the history holds entries of the app
  // before the reload.
  await accountPage(page);
  await page.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByText('编辑个人资料')).toBeVisible();
  await atRest(page);

  await page.reload();
  // The reload starts the app again at the home tab and not on the edit page.
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // A single step back must reach the page before the app. If the entries from before the reload
  // still counted, it would stay inside the app.
  await page.goBack();
  await expect(page).toHaveTitle('before');
});
