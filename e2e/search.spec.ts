/*
 * Follows a hotel search from the home through suggestions, history and the city list, checking
 * both the screen and the requests behind it. `callLog` records matching calls from before the
 * page loads, and the tests compare that list with what the user did. To show that nothing more
 * was sent, they run the page's clock past the debounce before looking at the list again.
 */
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { callLog } from './helpers';

const HOT = '/lumo/hotel/recommend/home';
const DROP_DOWN = '/lumo/hotel/search/drop/down';

// A fixed day, with the timers on the page's clock so that a test can run it past a debounce.
test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await page.clock.setFixedTime(new Date('2025-03-01T10:00:00+08:00'));
});

test('search from the home: one suggestion request, highlighted names, the clear icons and the history', async ({
  page,
}) => {
  const calls = callLog(page, /^\/lumo\//);
  await page.goto('/');
  await expect(page.getByRole('button', { name: /起\/晚/ }).first()).toBeVisible();
  await page.getByRole('button', { name: '酒店名称' }).click();
  const field = page.getByPlaceholder('请输入酒店名称');
  await expect(page.getByText('历史搜索')).toBeVisible();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expectAccessible(page);

  // The two characters come 60 ms apart, well inside the debounce, so they should lead to one
  // request carrying the whole text.
  await field.pressSequentially('外滩', { delay: 60 });
  const rows = page.locator('.search-result');
  await expect(rows.first()).toBeVisible();
  // Past the 500 ms debounce: no second request is held back.
  await page.clock.runFor(500);
  // Comparing the full list of bodies fails on an extra request as well as a wrong one, such as a
  // call for the first character alone.
  expect(calls.filter((c) => c.path === DROP_DOWN).map((c) => c.body)).toEqual([{ name: '外滩' }]);
  await expect(rows.first()).toContainText('上海');
  await expectAccessible(page);
  // The name's words are drawn in blue, the rest in black.
  const blueText = () =>
    rows
      .nth(1)
      .locator('.search-result-name > span')
      .evaluateAll((spans) =>
        spans
          .filter((el) => getComputedStyle(el).color !== 'rgb(0, 0, 0)')
          .map((el) => el.textContent)
          .join(''),
      );
  // Joins the text of every span that is not black, so a name split into black, blue and black
  // parts yields just the blue words.
  await expect.poll(blueText).toBe('外滩');

  await page.locator('.search-clear').click();
  await expect(field).toHaveValue('');
  await expect(rows).toHaveCount(0);
  await expect(page.getByText('历史搜索')).toBeVisible();

  await field.fill('外滩');
  await field.press('Enter');
  await expect(field).toBeHidden();
  // Enter led to the hotel list; going back shows that the home has kept the keyword.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.home-keyword')).toHaveText('外滩');
  await page.locator('.home-keyword-clear').click();
  await expect(page.getByRole('button', { name: '酒店名称' })).toBeVisible();

  await page.getByRole('button', { name: '酒店名称' }).click();
  // The history was empty at the start and now holds exactly one tag. Clearing the home's keyword
  // did not remove it.
  await expect(page.locator('.search-tag')).toHaveText(['外滩']);
});

test('choosing the same city sends nothing, the index letters jump, and another city reloads the hotels', async ({
  page,
}) => {
  const calls = callLog(page, /^\/lumo\//);
  // Gives the city of each recommendation call in order, so one list shows both how many were sent
  // and for which city.
  const asked = () => calls.filter((c) => c.path === HOT).map((c) => c.body?.cityId);
  await page.goto('/');
  await expect.poll(asked).toEqual([114]);

  await page.getByRole('button', { name: '上海', exact: true }).click();
  await page.locator('.city-list-hot').getByRole('button', { name: '上海', exact: true }).click();
  await expect(page.getByPlaceholder('请输入酒店名称')).toBeHidden();
  // A reload of the hotels might be held back by a timer, so time is moved on before concluding
  // that nothing was sent.
  await page.clock.runFor(500);
  expect(asked()).toEqual([114]);

  await page.getByRole('button', { name: '上海', exact: true }).click();
  const list = page.locator('.search-city-pane:visible .city-list');
  const letter = list.getByRole('group', { name: '索引' }).getByRole('button', { name: 'S', exact: true });
  await expect(letter).toBeVisible();
  const body = list.locator('.adm-index-bar-body');
  // Starting from the top ensures that the position checked below results from the letter being
  // pressed.
  expect(await body.evaluate((el) => el.scrollTop)).toBe(0);
  await letter.click();
  // The letter's header comes to the top.
  await expect
    .poll(() =>
      body.evaluate((el) => {
        const anchor = [...el.querySelectorAll<HTMLElement>('.adm-index-bar-anchor')].find(
          (a) => a.querySelector('.adm-index-bar-anchor-title')?.textContent === 'S',
        );
        const target = anchor?.offsetTop ?? -1;
        // A missing header gives -1 and fails the first condition. One pixel of slack allows for
        // fractional scrolling: a target of 840 accepts 839.5 but not 838.
        return target > 0 && Math.abs(el.scrollTop - target) <= 1;
      }),
    )
    .toBe(true);
  await expectAccessible(page);

  // The anchored pattern takes the row that is exactly this city, not one that merely contains its
  // name.
  await list.locator('.city-list-row', { hasText: /^北京$/ }).click();
  await expect(page.locator('.home-city')).toHaveText('北京');
  await expect.poll(() => asked().length).toBe(2);
  expect(asked()[1]).not.toBe(114);
});
