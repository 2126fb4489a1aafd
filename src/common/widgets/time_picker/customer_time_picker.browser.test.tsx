/*
 * Drives the time sheet in a real browser: each case opens it, works the wheels through the DOM,
 * presses a button and checks what the promise gives. The promise is held without awaiting it
 * while the sheet is open, since it settles only once the sheet closes. The wheels are found under
 * the host of one navigator that the cases share.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { still } from '@/test/at_rest';
import { navigatorForTests } from '@/test/navigator_for_tests';
import { definePage } from '@/platform/navigator';
import { showCustomerTimePicker } from './customer_time_picker';

const HomePage = definePage('/HomePage', function HomePage() {
  return <p>首页</p>;
});

const nav = navigatorForTests(HomePage);

const wheels = () => [...nav.host.querySelectorAll<HTMLElement>('.adm-picker-view-column')];
const shown = () => wheels().map((w) => w.querySelector('.adm-picker-view-column-item-active')?.textContent);

/** A tap on a row turns its wheel there; the wheel reports the new row a moment later. */
async function turn(wheel: number, label: string): Promise<void> {
  // The lookup stays within one wheel because a label such as '12' stands in both, and labels have
  // two digits: '9' would match no row.
  const row = [...wheels()[wheel].querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].find(
    (r) => r.textContent === label,
  )!;
  row.click();
  await vi.waitFor(() => expect(shown()[wheel]).toBe(label));
  // The wheel reports its turn once it has stopped.
  await still(row);
}

describe('showCustomerTimePicker', () => {
  it('starts at the given hour and minute and, confirmed untouched, returns them on the same day', async () => {
    // The 42 seconds are there to be dropped: 9:05:42 comes back as 9:05:00.
    const result = showCustomerTimePicker(new Date(2024, 4, 1, 9, 5, 42));
    await expect.element(page.getByText('选择时间')).toBeVisible();
    expect(shown()).toEqual(['09', '05']);
    await userEvent.click(page.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toEqual(new Date(2024, 4, 1, 9, 5, 0));
  });

  it('returns 23:59 of the given day, never of the next', async () => {
    const result = showCustomerTimePicker(new Date(2024, 11, 31, 14, 30));
    await expect.element(page.getByText('选择时间')).toBeVisible();
    // The last row of both wheels on the last day of a year, where any overflow would change day,
    // month and year at once.
    await turn(0, '23');
    await turn(1, '59');
    await userEvent.click(page.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toEqual(new Date(2024, 11, 31, 23, 59, 0));
  });

  it('returns null on "取消"', async () => {
    const result = showCustomerTimePicker(new Date(2024, 4, 1, 9, 5));
    await expect.element(page.getByText('选择时间')).toBeVisible();
    await turn(0, '12');
    await userEvent.click(page.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeNull();
  });
});
