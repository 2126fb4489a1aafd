/*
 * Checks that text fields clean and shorten what is pasted into them, in the price filter, the
 * booking form and the feedback form. Text goes in as a single edit through the paste helper, and
 * the field's value is compared with what should be left. The price test also follows the cleaned
 * amounts into the search request.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { atRest, openList, searches, signIn } from './helpers';

// A paste brings a whole text in one edit, where typing brings one character per edit: a filter that cleans
// only the first thing it refuses passes the typed text and fails the pasted one.
async function paste(field: Locator, text: string): Promise<void> {
  await field.click();
  // Goes in at the caret of the focused field without any key events, so the click comes first;
  // text already there stays unless the test clears it.
  await field.page().keyboard.insertText(text);
}

async function openPlaceOrder(page: Page): Promise<void> {
  await page.goto('/hotel?id=1005');
  await page.getByTestId('room-row').first().getByRole('button', { name: '订' }).click();
  await expect(page.locator('.place-order-page')).toBeVisible();
  await atRest(page);
}

test('the price fields keep the digits of a pasted amount, as of a typed one, and search with them', async ({
  page,
}) => {
  const bodies = searches(page);
  await openList(page);
  await page.locator('.hotel-filter-bar').getByRole('button', { name: '星级/价格', exact: true }).click();
  const low = page.getByLabel('最低价');
  const high = page.getByLabel('最高价');
  await low.click();
  // The letter and the blank stand between the digits, so each must be dropped without losing what
  // follows: 8, 0, 0.
  await page.keyboard.type('8a0 0');
  await expect(low).toHaveValue('800');

  await low.clear();
  await paste(low, '¥1,200.');
  await paste(high, ' 1 800 元 ');
  await expect(low).toHaveValue('1200');
  await expect(high).toHaveValue('1800');
  await page.locator('.popup-button-panel').getByRole('button', { name: '确定' }).click();
  // The search goes out after the click, so the newest body is polled. The prices in it are
  // numbers, not the fields' text.
  await expect.poll(() => bodies.at(-1)).toMatchObject({ leftPrice: 1200, rightPrice: 1800 });
});

test.describe('the booking form, signed in', () => {
  test.beforeEach(async ({ page, request, server }) => {
    await page.clock.setFixedTime(new Date('2025-03-01T10:00:00+08:00'));
    await signIn(page, request, server.url);
  });

  test('a pasted name loses every blank and refused sign, a pasted request its 101st character on', async ({
    page,
  }) => {
    await openPlaceOrder(page);
    const guest = page.getByRole('group', { name: '住客信息', exact: true });
    const surname = guest.getByRole('textbox', { name: '姓' });
    const given = guest.getByRole('textbox', { name: '名' });
    // The guest's own names come first; the guest pastes over them.
    await expect(surname).toHaveValue('林');
    await expect(given).toHaveValue('晓岚');
    // With no request under way, a late answer cannot fill the names in again over the pasted
    // ones.
    await page.waitForLoadState('networkidle');
    await surname.clear();
    await paste(surname, ' Wang\tXiao!!@#明 ');
    await expect(surname).toHaveValue('WangXiao明');
    await given.clear();
    // 26 letters go in and 20 stay, so the name ends at t.
    await paste(given, 'abcdefghijklmnopqrstuvwxyz');
    await expect(given).toHaveValue('abcdefghijklmnopqrst');

    const remark = page.getByPlaceholder('请告知您的其他要求');
    // The sentence has 11 characters, so nine of them make 99 and the first 谢 is the 100th; the
    // rest is cut.
    const request = `${'请安排高层安静的房间。'.repeat(9)}谢谢您😀。`;
    await paste(remark, request);
    const kept = Array.from(request).slice(0, 100).join('');
    await expect(remark).toHaveValue(kept);
    await expect(page.getByText('100/100')).toBeVisible();
  });
});

test('a pasted feedback description keeps its first 500 characters', async ({ page, request, server }) => {
  await signIn(page, request, server.url);
  await page.goto('/');
  // The signed-in guest's pop-up advert comes first.
  const close = page.getByRole('button', { name: '关闭' });
  await close.click();
  await expect(close).toBeHidden();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('意见反馈', { exact: true }).click();
  const description = page.getByRole('textbox', { name: '详细描述' });
  // Six characters 101 times make 606. The first 500 are 83 whole repeats and the two characters
  // 地图.
  const text = '地图打不开，'.repeat(101);
  await paste(description, text);
  await expect(description).toHaveValue(text.slice(0, 500));
  await expect(page.getByText('500/500')).toBeVisible();
});
