/*
 * Works the date picker and the room and guest picker from the home card, checking that the card
 * changes on confirming and stays as it was when the date sheet is closed. The clock is fixed
 * before the page loads, which makes 12-21 today, the first day on offer and the default check-in.
 * The small helpers above the tests find the card, a calendar day and the confirm button on
 * whatever page they are given.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

// The home card starts on a stay from today to tomorrow.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-21T10:00:00+08:00'));
  await page.goto('/');
});

const card = (page: Page) => page.getByRole('button', { name: /入住日期/ });
/**
 * Months repeat the same day numbers, so the search is kept to one month's region, and the exact
 * name stops 2 from matching 12 or 20.
 */
const day = (page: Page, month: string, n: number) =>
  page.getByRole('region', { name: month }).getByRole('button', { name: String(n), exact: true });
const confirm = (page: Page) => page.getByRole('button', { name: '确定', exact: true }).click();

test.describe('stay dates from the home card', () => {
  test('refuse a missing check-out and a same-day stay, then take three nights', async ({ page }) => {
    await expect(card(page)).toContainText('12-21共1晚离店日期12-22');
    await card(page).click();
    await expect(page.getByText('选择日期')).toBeVisible();

    // The card's stay of 21 to 22 is already complete, so this tap drops it and sets a new
    // check-in with no check-out, hence 0 nights.
    await day(page, '2026-12', 24).click();
    await expect(page.getByTestId('date-selector-in')).toHaveText('12-24');
    await expect(page.getByTestId('date-selector-out')).toHaveText('--');
    await expect(page.getByText('共0晚')).toBeVisible();
    await expectAccessible(page);
    await confirm(page);
    await expect(page.getByText('请选择离店日期')).toBeVisible();

    // The second tap on 24 fills the check-out with the same day; the picker takes it, and the
    // refusal comes on confirming.
    await day(page, '2026-12', 24).click();
    await confirm(page);
    await expect(page.getByText('入住日期和离店日期不能相同')).toBeVisible();

    // The range is complete, so this tap starts a new one.
    await day(page, '2026-12', 24).click();
    await day(page, '2026-12', 27).click();
    await expect(page.getByText('共3晚')).toBeVisible();
    await confirm(page);
    await expect(page.getByText('选择日期')).toBeHidden();
    await expect(card(page)).toContainText('入住日期12-24共3晚离店日期12-27');
  });

  test('keep the card as it was when the sheet is closed after a change', async ({ page }) => {
    await card(page).click();
    await day(page, '2026-12', 30).click();
    // The choice is now complete and runs over the year's end, so closing drops a valid range and
    // not a half-made one.
    await day(page, '2027-01', 2).click();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('选择日期')).toBeHidden();
    await expect(card(page)).toContainText('入住日期12-21共1晚离店日期12-22');
  });

  test('offer no day before today', async ({ page }) => {
    await card(page).click();
    await expect(day(page, '2026-12', 20)).toBeDisabled();
    await expect(day(page, '2026-12', 21)).toBeEnabled();
  });
});

test('rooms and guests from the home card read "3人，2间" after 2 rooms and 3 guests', async ({ page }) => {
  await expect(page.getByText('1人，1间')).toBeVisible();
  await page.getByText('可住条件').click();
  const row = (name: string) => page.getByRole('group', { name });
  // Both counters start at 1, their lowest value, so neither can be reduced.
  await expect(row('房间数').getByRole('button', { name: '减少' })).toBeDisabled();
  await expect(row('人数').getByRole('button', { name: '减少' })).toBeDisabled();
  await row('房间数').getByRole('button', { name: '增加' }).click();
  await expect(row('房间数').getByRole('button', { name: '减少' })).toBeEnabled();
  // Two taps take the guests from 1 to 3, so the final text also shows that the second room added
  // no guest by itself.
  await row('人数').getByRole('button', { name: '增加' }).click();
  await row('人数').getByRole('button', { name: '增加' }).click();
  await expectAccessible(page);
  await confirm(page);
  await expect(page.getByText('3人，2间')).toBeVisible();
});
