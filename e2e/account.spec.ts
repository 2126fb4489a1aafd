/*
 * Walks a signed-in user from the home through the profile tab to addresses, browsing history,
 * feedback and the real-name check, and then reads the address screen once more in English. The
 * Chinese tests share a hook that sets the page's clock and signs in, and reach their screen
 * through `openFromProfile`. Along the way the screens are audited with `expectAccessible`, after
 * a wait for something the screen shows, so that the audit does not run on the one before.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { signIn } from './helpers';

/** A small PNG, as the photo library hands it over. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAAEUlEQVR4nGMwLv+PFTEMpAQAND9PsZEL4FkAAAAASUVORK5CYII=',
  'base64',
);

/** The home, past the pop-up advert that a signed-in user gets first. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  // Both languages are matched because the English test opens the home through this helper too.
  const close = page.getByRole('button', { name: /^(关闭|Close)$/ });
  // The click waits for the advert, so the caller must have signed in first; without an advert it
  // would time out.
  await close.click();
  await expect(close).toBeHidden();
}

/**
 * Finds the tab by its Chinese label, so it serves the Chinese tests; the English one takes the
 * same steps itself.
 */
async function openFromProfile(page: Page, entry: string): Promise<void> {
  await openHome(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText(entry, { exact: true }).click();
}

test.describe('the account screens, opened from the profile tab', () => {
  test.beforeEach(async ({ page, request, server }) => {
    // Running from the evening of the seeded history's last day; time flows, as the list's scroll watch needs.
    await page.clock.install({ time: new Date('2025-12-19T22:00:00+08:00') });
    await signIn(page, request, server.url);
  });

  test('addresses: listed, added after the checks, and edited with a Hong Kong calling code kept', async ({ page }) => {
    await openFromProfile(page, '常用信息');
    await expect(page.getByRole('tab', { name: '出行人' })).toHaveAttribute('aria-selected', 'true');
    // The saved travellers, in check mode: listed, nothing to choose.
    await expect(page.getByRole('tabpanel', { name: '出行人' }).getByText('林晓岚').first()).toBeVisible();
    await page.getByRole('tab', { name: '地址' }).click();
    await expect(page.getByText('联系电话: 61234567')).toBeVisible();

    await expectAccessible(page);
    await page.getByRole('button', { name: '新增地址' }).click();
    await expect(page.getByPlaceholder('请输入收货人姓名')).toBeVisible();
    await expectAccessible(page);
    // Saved before anything is typed: the complaint is about the consignee, so that check reports
    // first.
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请输入收货人')).toBeVisible();
    await page.getByPlaceholder('请输入收货人姓名').fill('林晓岚');
    await page.getByPlaceholder('请输入联系方式').fill('13800138000');
    await page.getByText('省/市/区').click();
    await expect(page.getByText('确定', { exact: true })).toBeVisible();
    await expectAccessible(page);
    // Confirmed without turning the picker, which takes the region it opens on.
    await page.getByText('确定', { exact: true }).click();
    await page.getByPlaceholder('如道路、小区、楼牌号等').fill('东直门南大街 1 号');
    await page.getByRole('button', { name: '保存' }).click();
    // The region's three parts and the street are joined without separators: 北京市, 北京城区, 东城区, then
    // the typed street.
    await expect(page.getByText('北京市北京城区东城区东直门南大街 1 号')).toBeVisible();

    // The phone number picks out the row, since an edit button's name does not tell which address
    // it belongs to.
    await page.locator('.address-item', { hasText: '61234567' }).getByRole('button', { name: '编辑' }).click();
    await expect(page.getByRole('button', { name: '+852' })).toBeVisible();
    await expectAccessible(page);
    // Nothing is changed before saving: the eight-digit number has to pass with the +852 the form
    // opened with.
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('联系电话: 61234567')).toBeVisible();
  });

  test('browsing history: grouped by day, paged past the first page, then cleared', async ({ page }) => {
    await openFromProfile(page, '浏览历史');
    await expect(page.getByRole('heading', { name: '今天' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '昨天' })).toBeVisible();
    const hotels = page.locator('.history-hotel');
    await expect(hotels).toHaveCount(20);
    await expectAccessible(page);
    // A `scrollTop` past the end is clamped to the bottom, which brings in the second page: 20
    // rows and then the remaining 6 make 26.
    await page.locator('.lumo-refresh:visible').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(hotels).toHaveCount(26);
    await page.getByRole('button', { name: '清空' }).click();
    await expect(page.getByText('暂无数据')).toBeVisible();
    await expectAccessible(page);
  });

  test('feedback: a class, text and a picture', async ({ page }) => {
    await openFromProfile(page, '意见反馈');
    await expect(page.getByRole('button', { name: '功能异常' })).toBeVisible();
    await expectAccessible(page);
    // Submitted empty on purpose: the missing picture is what gets reported.
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请上传图片')).toBeVisible();
    await page.getByRole('button', { name: '功能异常' }).click();
    // Filling the input directly avoids the system's file dialog, and the in-memory buffer needs
    // no file on disk.
    await page.locator('input[type="file"]').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByRole('button', { name: '图片 1' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('textbox', { name: '详细描述' }).fill('订单页的地图打不开');
    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '提交' })).toBeHidden();
  });

  test('real-name check: refused for a malformed number, accepted for a valid one', async ({ page }) => {
    await openFromProfile(page, '实名认证');
    await page.getByPlaceholder('请输入身份证上的真实姓名').fill('林晓岚');
    // Differs from the valid number below in its last digit alone. The weighted sum of the first
    // 17 digits is 279, and 279 mod 11 is 4, which calls for the check digit 8, not 7.
    await page.getByPlaceholder('请输入18位身份证号码').fill('310104199106184527');
    await page.getByRole('button', { name: '立即认证' }).click();
    // The agreement is asked for although the number is malformed too, so it is checked before the
    // number.
    await expect(page.getByText('请先同意协议')).toBeVisible();
    // The terms are the stand-in's own document, as the other legal pages.
    await page.getByRole('button', { name: '《实名认证服务协议》' }).click();
    await expect(
      page.frameLocator('iframe.web-frame').getByRole('heading', { name: '岚栖游实名认证服务协议' }),
    ).toBeVisible();
    // The terms lie over the form, so `last` takes the back button that comes latest in the
    // document.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByText('我已阅读并同意').click();
    await expectAccessible(page);
    // The same number again: with the agreement given, its format is now what stops the check.
    await page.getByRole('button', { name: '立即认证' }).click();
    await expect(page.getByText('身份证号码格式不正确')).toBeVisible();
    await page.getByPlaceholder('请输入18位身份证号码').fill('310104199106184528');
    await page.getByRole('button', { name: '立即认证' }).click();
    await expect(page.getByText('实名认证成功')).toBeVisible();
  });
});

test.describe('the account screens in English', () => {
  test.use({ locale: 'en-US' });

  // The hook of the Chinese group does not reach here, so the test signs in itself and runs on the
  // real time.
  test('common information and its addresses read in English', async ({ page, request, server }) => {
    await signIn(page, request, server.url);
    await openHome(page);
    await page.getByRole('tab', { name: 'Mine' }).click();
    await page.getByText('Frequently used info', { exact: true }).click();
    await page.getByRole('tab', { name: 'Address' }).click();
    await expect(page.locator('.address-item').getByText('Mobile: 13800138000')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add address' })).toBeVisible();
    await expectAccessible(page);
  });
});
