/*
 * Drives the address, browsing history, feedback and real-name screens in a real browser, with
 * requests going to a test server. Tests start on a small menu page, tap their way through the
 * screens, and judge by the visible text, the form's inputs and the name of the top route. Server
 * data, the signed-in user and the language are shared, so the hooks set them back around each
 * test.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { CAddress } from '@/model/c_address';
import { fetchAllChineseCities } from '@/common/reference_tables';
import { CUser, setCUser } from '@/model/c_user';
import { definePage, Nav } from '@/platform/navigator';
import { navigatorForTests } from '@/test/navigator_for_tests';
import { standIn } from '@/test/stand_in_client';
import { api } from '@/platform/api/api';
import { StoreUtil } from '@/platform/store_util';
import { installScreens, open, type ScreenName } from '@/pages/navigation';
import { screens } from '@/pages/routes';

const server = standIn();
/**
 * What came of the last address choice. It is observable so that the menu, an observer, redraws
 * its output when the choice returns.
 */
const picked = observable.box<string>('');

// Stands in for the profile tab's menu and an order's address banner, which open these screens by name.
const MenuPage = definePage(
  '/MenuPage',
  observer(function MenuPage() {
    const entry = (label: string, name: ScreenName) => (
      <button type="button" onClick={() => void open(name)}>
        {label}
      </button>
    );
    return (
      <div>
        {entry('常用信息', 'commonInfo')}
        {entry('浏览历史', 'browseHistory')}
        {entry('意见反馈', 'feedBack')}
        {entry('实名认证', 'realName')}
        <button
          type="button"
          onClick={async () => {
            // Goes on once the address screen has given its result: an array with the chosen
            // address first, or something else when none was chosen, which shows as "未选择".
            const result = await open('addressList');
            const first = Array.isArray(result) ? (result[0] as CAddress | undefined) : undefined;
            runInAction(() => picked.set(first ? `寄往 ${first.displayFullAddress}` : '未选择'));
          }}
        >
          修改地址
        </button>
        <output>{picked.get()}</output>
      </div>
    );
  }),
);

navigatorForTests(MenuPage);

/**
 * Gets a token from the test server for this phone and makes its owner the current user. A test
 * may call it again to change guests; the later call wins.
 */
async function signIn(phone: string): Promise<void> {
  const { token, userId } = (await (
    await fetch(`${server.url}/__test__/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone }),
    })
  ).json()) as { token: string; userId: number };
  const user = new CUser();
  user.id = userId;
  user.token = token;
  setCUser(user);
}

// The base URL is set first, so that API requests from here on reach the test server, and the
// store is started before a locale is saved in it.
beforeAll(async () => {
  api.useBaseURL(server.url);
  installScreens(screens);
  await StoreUtil.init();
  await StoreUtil.setLocale(appLocale('zh', 'CN'));
  setCurrentLocale(appLocale('zh', 'CN'));
  await fetchAllChineseCities();
});
afterAll(() => {
  api.useBaseURL(null);
  setCUser(new CUser());
  setCurrentLocale(null);
});
beforeEach(async () => {
  // The reset comes before the sign-in, so that the token belongs to the server's fresh state.
  await server.reset();
  await signIn('13800138000');
  runInAction(() => picked.set(''));
});
afterEach(async () => {
  // The browsing history tests fake the clock; for the others this changes nothing.
  vi.useRealTimers();
  setCurrentLocale(appLocale('zh', 'CN'));
  await StoreUtil.setLocale(appLocale('zh', 'CN'));
});

/**
 * A string must match the whole name, so "确定" does not find "确定(1)"; a pattern may match a part of
 * it.
 */
const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Undefined on an empty stack; the tests see "/" once they are back on the menu.
 */
const topRoute = () => Nav.stack.at(-1)?.name;
/** The inputs of the address form, in its order. */
const formInputs = () => [...document.querySelectorAll<HTMLInputElement>('.orv-route:last-child input')];

// The address rows only: the travellers' tab beside them shows phones and edit buttons too.
const addressShows = (text: string) =>
  vi.waitFor(() =>
    expect([...document.querySelectorAll('.address-item')].some((row) => row.textContent?.includes(text))).toBe(true),
  );
async function editFirstAddress(): Promise<void> {
  // `querySelector` looks once and does not retry as a locator does, so the row has to be there
  // before the click.
  await vi.waitFor(() => expect(document.querySelector('.address-item .address-item-edit')).not.toBeNull());
  await userEvent.click(page.elementLocator(document.querySelector<HTMLElement>('.address-item .address-item-edit')!));
}

async function openAddresses(): Promise<void> {
  await userEvent.click(button('常用信息'));
  // The travellers' tab is selected first; waiting for it shows that the screen is up before the
  // switch.
  await expect.element(page.getByRole('tab', { name: '出行人' })).toHaveAttribute('aria-selected', 'true');
  await userEvent.click(page.getByRole('tab', { name: '地址' }));
}

describe('addresses from the common information', () => {
  it('adds a first address after the checks, then edits it; the list reloads each time', async () => {
    // Replaces the guest of `beforeEach` with one whose address list is empty.
    await signIn('13900139000');
    await openAddresses();
    await expect.element(page.getByText('暂无地址信息')).toBeVisible();
    // No top button over an empty list: the empty view has its own.
    expect(page.getByRole('button', { name: '新增地址' }).all()).toHaveLength(1);
    await userEvent.click(button('新增地址'));
    await vi.waitFor(() => expect(topRoute()).toBe('/AddressAddPage'));

    // Saving the blank form is refused with a message about the recipient, and the form stays open
    // for the steps below.
    await userEvent.click(button('保存'));
    await expect.element(page.getByText('请输入收货人')).toBeVisible();
    // The first three inputs are name, phone and details; the region is chosen in a picker
    // instead.
    const [name, phone, details] = formInputs();
    await userEvent.fill(name, '周以恒');
    await userEvent.fill(phone, '13900139000');
    await userEvent.click(page.getByText('省/市/区'));
    // Confirmed without scrolling, so the picker gives the first entry at each of its three
    // levels.
    await userEvent.click(page.getByText('确定'));
    await expect.element(page.getByText('北京市/北京城区/东城区')).toBeVisible();
    await userEvent.fill(details, '东直门南大街 1 号');
    await userEvent.click(button('保存'));

    await vi.waitFor(() => expect(topRoute()).toBe('/CommonInfoPage'));
    // The list joins the region's parts without the slashes that the form puts between them.
    await expect.element(page.getByText('北京市北京城区东城区东直门南大街 1 号')).toBeVisible();
    await addressShows('联系电话: 13900139000');
    // No marks in check mode.
    expect(document.querySelector('[aria-pressed]')).toBeNull();

    await editFirstAddress();
    // Waits for the form to hold the stored address, so that the edit below starts from filled
    // fields.
    await vi.waitFor(() => expect(formInputs()[0]?.value).toBe('周以恒'));
    await userEvent.fill(formInputs()[2], '东直门南大街 2 号');
    await userEvent.click(button('保存'));
    await expect.element(page.getByText('北京市北京城区东城区东直门南大街 2 号')).toBeVisible();
    // One match shows that the edit replaced the address and did not add a second one.
    expect(page.getByText(/东直门南大街/).all()).toHaveLength(1);
  });

  it('keeps a Hong Kong calling code through editing', async () => {
    await openAddresses();
    await addressShows('联系电话: 61234567');
    await editFirstAddress();
    await expect.element(button('+852')).toBeVisible();
    await userEvent.click(button('保存'));
    await vi.waitFor(() => expect(topRoute()).toBe('/CommonInfoPage'));
    // Opened a second time, because only a form filled from the saved address shows that the
    // calling code survived the save.
    await editFirstAddress();
    await expect.element(button('+852')).toBeVisible();
  });
});

describe('choosing an address for an order', () => {
  it('starts with "确定" disabled, counts the one chosen, and returns it', async () => {
    await userEvent.click(button('修改地址'));
    await expect.element(page.getByText('选择地址')).toBeVisible();
    await expect.element(button('确定')).toBeDisabled();
    await userEvent.click(page.getByRole('button', { name: /衡山路/ }));
    // A second choice takes the place of the first, so the button checked below counts 1 and not
    // 2.
    await userEvent.click(page.getByRole('button', { name: /科技南一路/ }));
    await expect.element(page.getByRole('button', { name: /科技南一路/ })).toHaveAttribute('aria-pressed', 'true');
    await expect.element(page.getByRole('button', { name: /衡山路/ })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(button('确定(1)'));
    await expect.element(page.getByText('寄往 广东省深圳市南山区科技南一路 8 号 A 座 15 楼')).toBeVisible();
  });

  it('returns nothing when left by the back arrow', async () => {
    await userEvent.click(button('修改地址'));
    // A row is chosen before leaving, so the test shows that the back arrow drops a choice already
    // made.
    await userEvent.click(page.getByRole('button', { name: /衡山路/ }));
    await userEvent.click(button('返回'));
    await expect.element(page.getByText('未选择')).toBeVisible();
  });

  it('reads in English', async () => {
    setCurrentLocale(appLocale('en', 'US'));
    await userEvent.click(button('修改地址'));
    await expect.element(page.getByText('Select address')).toBeVisible();
    // The address itself stays Chinese in the English interface, so the row is still found by its
    // street.
    await userEvent.click(page.getByRole('button', { name: /衡山路/ }));
    await expect.element(button('Confirm(1)')).toBeEnabled();
    await expect.element(page.getByText('Mobile: 13800138000')).toBeVisible();
    await expect.element(button('Add address')).toBeVisible();
  });
});

describe('browsing history', () => {
  beforeEach(() => {
    // Only `Date` is faked, and it moves on with real time; timers stay real, so requests and
    // waits go on as usual.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    // The headings "今天" and "昨天" depend on the current day, so it is fixed. Months count from
    // zero: 11 is December.
    vi.setSystemTime(new Date(2025, 11, 19, 22, 0));
  });

  it('groups the hotels by day, pages past the first page and opens a hotel', async () => {
    await userEvent.click(button('浏览历史'));
    await expect.element(page.getByRole('heading', { name: '今天' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: '昨天' })).toBeVisible();
    const hotels = () => document.querySelectorAll('.history-hotel').length;
    expect(hotels()).toBe(20);
    // Taken from the last route, so that it is the list of the screen on top.
    const list = document.querySelector<HTMLElement>('.orv-route:last-child .lumo-refresh')!;
    await vi.waitFor(() => {
      // Scrolls again at each retry, as the height grows with new rows. The first page has 20
      // hotels and the next brings 6, making 26.
      list.scrollTop = list.scrollHeight;
      expect(hotels()).toBe(26);
    });
    await userEvent.click(document.querySelector<HTMLElement>('.history-hotel')!);
    await vi.waitFor(() => expect(topRoute()).toBe('/HotelDetailPage'));
  });

  it('clears the history at the first tap', async () => {
    await userEvent.click(button('浏览历史'));
    await expect.element(page.getByRole('heading', { name: '今天' })).toBeVisible();
    await userEvent.click(button('清空'));
    await expect.element(page.getByText('暂无数据')).toBeVisible();
  });
});

/** A small PNG, as the photo library would hand it over. */
async function png(): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = 30;
  canvas.height = 20;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#3377ff';
  context.fillRect(0, 0, 30, 20);
  // `toBlob` answers through a callback, so it is wrapped in a promise that can be awaited.
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new File([blob], 'IMG_0002.PNG', { type: 'image/png' });
}

describe('feedback', () => {
  it('asks for a picture first, then sends a class, text and a picture', async () => {
    await userEvent.click(button('意见反馈'));
    await expect.element(page.getByText('上传图片(必填，最多 5 张)')).toBeVisible();
    await expect.element(button('产品建议')).toHaveAttribute('aria-pressed', 'true');
    // The description is empty too, but the missing picture is what the form reports.
    await userEvent.click(button('提交'));
    await expect.element(page.getByText('请上传图片')).toBeVisible();

    await userEvent.click(button('功能异常'));
    await expect.element(button('功能异常')).toHaveAttribute('aria-pressed', 'true');
    // Files are set straight on the input, so no system file chooser opens.
    await userEvent.upload(document.querySelector<HTMLInputElement>('input[type="file"]')!, await png());
    await expect.element(button('图片 1')).toBeVisible();
    const description = page.getByRole('textbox', { name: '详细描述' });
    // One character over the limit: the field keeps the first 500.
    await userEvent.fill(description, '长'.repeat(501));
    await expect.element(description).toHaveValue('长'.repeat(500));
    await userEvent.fill(description, '订单页的地图打不开');
    await expect.element(page.getByText('9/500')).toBeVisible();
    await userEvent.fill(page.getByPlaceholder('请输入手机号'), '13800138000');
    await userEvent.click(button('提交'));
    await expect.element(page.getByText('提交成功')).toBeVisible();
    await vi.waitFor(() => expect(topRoute()).toBe('/'));
  });

  it('counts and limits the description in the characters the guest sees, as the server does', async () => {
    // Four emoji and three joiners: 11 UTF-16 units that are seen as one character.
    const family = '👨‍👩‍👧‍👦';
    // A letter and a combining accent: two units, one character seen.
    const accented = 'e\u0301';
    await userEvent.click(button('意见反馈'));
    const description = page.getByRole('textbox', { name: '详细描述' });
    // 4 × 10 + 80 = 120 characters seen. Counted in UTF-16 units it would be 40 + 880 = 920, well
    // over the limit.
    await userEvent.fill(description, '房间很好'.repeat(10) + family.repeat(80));
    await expect.element(page.getByText('120/500')).toBeVisible();
    await userEvent.fill(description, accented.repeat(300));
    await expect.element(page.getByText('300/500')).toBeVisible();
    // All 600 units are kept: the text is neither cut at 500 units nor rewritten with single
    // accented letters.
    await expect.element(description).toHaveValue(accented.repeat(300));
    // The cut falls between whole characters, leaving 500 families and no broken one.
    await userEvent.fill(description, family.repeat(501));
    await expect.element(description).toHaveValue(family.repeat(500));
    await expect.element(page.getByText('500/500')).toBeVisible();
  });

  it('reads in English, with the label of what the form takes', async () => {
    setCurrentLocale(appLocale('en', 'US'));
    await userEvent.click(button('意见反馈'));
    await expect.element(page.getByText('Upload pictures (required, up to 5)')).toBeVisible();
    await expect.element(button('Feature issue')).toBeVisible();
  });
});

describe('real-name check', () => {
  async function fill(idCard: string): Promise<void> {
    await userEvent.fill(page.getByPlaceholder('请输入身份证上的真实姓名'), '林晓岚');
    await userEvent.fill(page.getByPlaceholder('请输入18位身份证号码'), idCard);
  }

  it('needs the consent, refuses a malformed number and accepts a valid one', async () => {
    await userEvent.click(button('实名认证'));
    // Differs from the number accepted later only in its check character. The weighted sum of the
    // first 17 digits is 279, and 279 mod 11 is 4, which calls for 8, not X.
    await fill('31010419910618452X');
    await userEvent.click(button('立即认证'));
    // The number is already wrong here, yet the message is about consent, so consent is checked
    // first.
    await expect.element(page.getByText('请先同意协议')).toBeVisible();

    await userEvent.click(page.getByText('我已阅读并同意'));
    await userEvent.click(button('立即认证'));
    await expect.element(page.getByText('身份证号码格式不正确')).toBeVisible();
    expect(topRoute()).toBe('/RealNamePage');
    // A refusal leaves the typed number in place to be corrected.
    await expect.element(page.getByPlaceholder('请输入18位身份证号码')).toHaveValue('31010419910618452X');
    // The browser is told not to remember either value.
    expect(
      formInputs()
        .slice(0, 2)
        .map((i) => i.autocomplete),
    ).toEqual(['off', 'off']);

    // The consent given above still holds, so only the fields are filled again.
    await fill('310104199106184528');
    await userEvent.click(button('立即认证'));
    await expect.element(page.getByText('实名认证成功')).toBeVisible();
    await vi.waitFor(() => expect(topRoute()).toBe('/'));
  });

  it('opens the agreement from the consent line', async () => {
    await userEvent.click(button('实名认证'));
    // The agreement's title is a button of its own within the consent line, and it opens the web
    // page.
    await userEvent.click(button('《实名认证服务协议》'));
    await vi.waitFor(() => expect(topRoute()).toBe('/WebPage'));
  });
});
