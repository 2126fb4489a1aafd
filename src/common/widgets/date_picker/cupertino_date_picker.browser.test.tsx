/*
 * Runs the date picker in a real browser and checks its wheels by what they display and what they
 * report. Each test mounts one picker with `show`, turns a wheel with `tap`, and reads the result
 * through `shown` and `greyed`. The mounted root and its host are shared by these helpers, so
 * `show` has to come first. Results of a turn are polled, because the wheels need time to come to
 * rest.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { CupertinoDatePicker, type CupertinoDatePickerProps } from './cupertino_date_picker';

let root: Root | null = null;
let host: HTMLElement | null = null;

// Resetting the locale keeps the language of one test from leaking into the next.
afterEach(() => {
  root?.unmount();
  host?.remove();
  root = host = null;
  setCurrentLocale(null);
});

/**
 * The locale is set before rendering because wheel order and labels depend on it. flushSync puts
 * the wheels in the DOM before this returns, so a test can read them at once.
 */
function show(props: CupertinoDatePickerProps, language: 'zh' | 'en' = 'zh'): void {
  setCurrentLocale(language === 'zh' ? appLocale('zh', 'CN') : appLocale('en', 'US'));
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  flushSync(() => root!.render(<CupertinoDatePicker {...props} />));
}

const wheels = () => [...host!.querySelectorAll<HTMLElement>('.adm-picker-view-column')];
const shown = () => wheels().map((w) => w.querySelector('.adm-picker-view-column-item-active')?.textContent);
/**
 * Recognises a greyed row by its computed colour, which browsers report in rgb form; a different
 * grey in the picker's styling has to be changed here too.
 */
const greyed = (wheel: number) =>
  [...wheels()[wheel].querySelectorAll<HTMLElement>('.adm-picker-view-column-item span')]
    .filter((label) => getComputedStyle(label).color === 'rgb(153, 153, 153)')
    .map((label) => label.textContent);

/** A tap on a row turns its wheel there; the wheels settle once it stops. */
function tap(wheel: number, label: string): void {
  // Compares the whole label, so "8" doesn't match "18", and a year needs its unit, as in "1899年".
  const row = [...wheels()[wheel].querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].find(
    (r) => r.textContent === label,
  )!;
  row.click();
}

describe('CupertinoDatePicker', () => {
  it('greys the years outside the bounds and brings a turn past the lower one back to it', async () => {
    const changed = vi.fn();
    // Date months count from 0, so month 4 is May and the month wheel shows 5.
    show({
      initialDateTime: new Date(1992, 4, 3),
      minimumDate: new Date(1900, 0, 1),
      maximumDate: new Date(2025, 5, 15, 14, 30),
      onDateTimeChanged: changed,
    });
    expect(shown()).toEqual(['1992年', '5', '3日']);
    expect(greyed(0)).toContain('1899年');
    expect(greyed(0)).not.toContain('1900年');
    tap(0, '1899年');
    // 3 May 1899 lies before the bound, so all three wheels move to 1 January 1900; the day and
    // month aren't kept.
    await vi.waitFor(() => expect(shown()).toEqual(['1900年', '1', '1日']));
    expect(changed).toHaveBeenLastCalledWith(new Date(1900, 0, 1));
  });

  it.each([
    ['en', ['2', '30', 'PM']],
    ['zh', ['下午', '2', '30']],
  ] as const)('in the time mode shows hour, minute and day period in the order of %s', (language, wheelsShown) => {
    show({ mode: 'time', initialDateTime: new Date(2025, 5, 15, 14, 30), onDateTimeChanged: () => {} }, language);
    expect(shown()).toEqual(wheelsShown);
  });

  it('reports a turned time on the start’s day, and keeps to the bounds', async () => {
    const changed = vi.fn();
    show(
      {
        mode: 'dateAndTime',
        initialDateTime: new Date(2025, 5, 15, 10, 30),
        minimumDate: new Date(2025, 5, 15, 9, 30),
        maximumDate: new Date(2025, 5, 15, 17, 15),
        onDateTimeChanged: changed,
      },
      'en',
    );
    expect(greyed(0)).toContain('8');
    // In English the wheels are hour, minute, day period, so index 1 is the minute.
    tap(1, '45');
    await vi.waitFor(() => expect(changed).toHaveBeenLastCalledWith(new Date(2025, 5, 15, 10, 45)));
    // 8:45 lies before the lower bound: the wheels run back to 9:30.
    tap(0, '8');
    await vi.waitFor(() => expect(shown()).toEqual(['9', '30', 'AM']));
    expect(changed).toHaveBeenLastCalledWith(new Date(2025, 5, 15, 9, 30));
  });

  it('turns the time by twelve hours on the day-period wheel', async () => {
    const changed = vi.fn();
    show({ mode: 'time', initialDateTime: new Date(2025, 5, 15, 10, 30), onDateTimeChanged: changed }, 'en');
    tap(2, 'PM');
    await vi.waitFor(() => expect(changed).toHaveBeenLastCalledWith(new Date(2025, 5, 15, 22, 30)));
    // 10:30 plus twelve hours is 22:30, which leaves the hour wheel on 10.
    expect(shown()).toEqual(['10', '30', 'PM']);
  });

  it.each([
    ['en', ['Selected: 10', 'Select previous: 9', 'Select next: 11'], 'Selected: 11'],
    ['zh', ['当前选择的是：10', '选择上一项：9', '选择下一项：11'], '当前选择的是：11'],
  ] as const)(
    'announces the selected hour and its neighbours in %s, also after a turn',
    async (language, said, turned) => {
      show({ mode: 'time', initialDateTime: new Date(2025, 5, 15, 10, 30), onDateTimeChanged: () => {} }, language);
      const labels = () =>
        [
          ...wheels()[language === 'en' ? 0 : 1].querySelectorAll('.adm-picker-view-column-accessible [aria-label]'),
        ].map((e) => e.getAttribute('aria-label'));
      expect(labels()).toEqual(said);
      tap(language === 'en' ? 0 : 1, '11');
      // The first label is the selected row's, so polling it shows when the turn has settled.
      await vi.waitFor(() => expect(labels()[0]).toBe(turned));
    },
  );
});
