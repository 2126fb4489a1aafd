/*
 * Tests the stay summary and the two sheets for dates and for rooms and guests, in a browser and
 * above a one-page navigator. The page draws the summary from an observable stay: a confirmed pick
 * goes through the callback into that observable, and the redrawn text is what the tests read. The
 * clock is set to 21 December 2026 and the stay to 21–22 December before each test, so the dates
 * below are relative to that day. Elements are found by their Chinese text, so the locale is set
 * before the first test.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { RoomCountModel } from '@/model/room_count_model';
import { definePage, Nav } from '@/platform/navigator';
import { navigatorForTests } from '@/test/navigator_for_tests';
import { StoreUtil } from '@/platform/store_util';
import { CheckInWidget } from './check_in_widget';
import { showDateSelector } from './date_selector_view';
import { openRoomCountPicker } from './room_count_picker';

// Local dates, so the run's time zone does not matter.
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

// The screen's observable stay, written only through the summary's callback.
const stay = observable({
  inDay: d(2026, 12, 21) as Date | null,
  outDay: d(2026, 12, 22) as Date | null,
  selectable: true,
});

const CardPage = definePage(
  '/CardPage',
  observer(function CardPage() {
    // Reading `stay` here, inside the observer, is what redraws the card after the callback has
    // written new dates.
    return (
      <div style={{ padding: 16 }}>
        <CheckInWidget
          inDay={stay.inDay}
          outDay={stay.outDay}
          selectable={stay.selectable}
          onChanged={(inDay, outDay) => runInAction(() => Object.assign(stay, { inDay, outDay }))}
        />
      </div>
    );
  }),
);

const nav = navigatorForTests(CardPage);

beforeAll(async () => {
  await StoreUtil.init();
  await StoreUtil.setLocale(appLocale('zh', 'CN'));
  setCurrentLocale(appLocale('zh', 'CN'));
});

afterAll(() => setCurrentLocale(null));

beforeEach(() => {
  // Only `Date` is faked: timers stay real, so waiting and polling still work, and the faked clock
  // moves on with real time.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  // Months count from 0 here, so 11 is December. Ten in the morning, not midnight, shows that the
  // time of day does not shift the calendar's bounds.
  vi.setSystemTime(new Date(2026, 11, 21, 10));
  // The stay is shared by the tests, and some of them change its dates or make it unselectable.
  runInAction(() => Object.assign(stay, { inDay: d(2026, 12, 21), outDay: d(2026, 12, 22), selectable: true }));
});

afterEach(() => vi.useRealTimers());

/** A day of a month of the calendar, as the guest sees it: the number under its month's header. */
const day = (month: string, n: number) =>
  page.getByRole('region', { name: month }).getByRole('button', { name: String(n), exact: true });
const footer = () => ({
  inDay: page.getByTestId('date-selector-in'),
  outDay: page.getByTestId('date-selector-out'),
});
const confirm = () => userEvent.click(page.getByRole('button', { name: '确定', exact: true }));

describe('DateSelectorView', () => {
  it('after one tap shows the check-in alone with 0 nights, and confirm asks for the check-out', async () => {
    void showDateSelector(d(2026, 12, 21), d(2026, 12, 22));
    // The sheet opens with a complete range, so this tap starts a new one: the 24th becomes the
    // check-in and the old check-out is dropped.
    await userEvent.click(day('2026-12', 24));
    await expect.element(footer().inDay).toHaveTextContent('12-24');
    await expect.element(footer().outDay).toHaveTextContent('--');
    await expect.element(page.getByText('共0晚')).toBeVisible();
    await confirm();
    await expect.element(page.getByText('请选择离店日期')).toBeVisible();
    expect(Nav.stack).toHaveLength(2);
  });

  it('refuses the same day tapped twice and stays open', async () => {
    void showDateSelector(d(2026, 12, 21), d(2026, 12, 22));
    await userEvent.click(day('2026-12', 24));
    await userEvent.click(day('2026-12', 24));
    // The second tap is taken as a check-out on the check-in day; it is confirm that turns the
    // range down, not the tap.
    await expect.element(footer().outDay).toHaveTextContent('12-24');
    await confirm();
    await expect.element(page.getByText('入住日期和离店日期不能相同')).toBeVisible();
    expect(Nav.stack).toHaveLength(2);
  });

  it('confirms a three-night range across the new year and closes', async () => {
    const picked = showDateSelector(d(2026, 12, 21), d(2026, 12, 22));
    await userEvent.click(day('2026-12', 30));
    await userEvent.click(day('2027-01', 2));
    // The nights of 30 December, 31 December and 1 January.
    await expect.element(page.getByText('共3晚')).toBeVisible();
    await confirm();
    await expect(picked).resolves.toEqual({ inDate: d(2026, 12, 30), outDate: d(2027, 1, 2) });
    // Back to the card page alone.
    expect(Nav.stack).toHaveLength(1);
  });

  it('offers today up to 365 days on, nothing before or after', async () => {
    void showDateSelector(null, null);
    await expect.element(day('2026-12', 20)).toBeDisabled();
    await expect.element(day('2026-12', 21)).toBeEnabled();
    // No 29 February lies between, so 365 days after 21 December 2026 is 21 December 2027, the
    // last day that can be tapped.
    await expect.element(day('2027-12', 21)).toBeEnabled();
    await expect.element(day('2027-12', 22)).toBeDisabled();
    // Without dates: from now to three days on.
    await expect.element(footer().outDay).toHaveTextContent('12-24');
    await expect.element(page.getByText('共3晚')).toBeVisible();
  });

  it('opens a stay whose check-in has passed on today, with its nights', async () => {
    void showDateSelector(d(2026, 12, 19), d(2026, 12, 21));
    await expect.element(footer().inDay).toHaveTextContent('12-21');
    // 19 to 21 December is two nights. The check-in moves up to today, the 21st, and the check-out
    // moves along to the 23rd to keep them.
    await expect.element(footer().outDay).toHaveTextContent('12-23');
  });
});

describe('CheckInWidget', () => {
  // Found by a part of its name, since the dates and nights inside the button change during the
  // tests.
  const card = () => page.getByRole('button', { name: /入住日期/ });

  it('stores the dates confirmed in the sheet through its callback', async () => {
    await expect.element(card()).toHaveTextContent('12-21共1晚离店日期12-22');
    await userEvent.click(card());
    await userEvent.click(day('2026-12', 24));
    await userEvent.click(day('2026-12', 27));
    await confirm();
    // The new text proves the whole way round: sheet, callback, observable and redraw.
    await expect.element(card()).toHaveTextContent('入住日期12-24共3晚离店日期12-27');
  });

  it.each([
    ['its cross', () => userEvent.click(page.getByRole('button', { name: '关闭' }))],
    ['a mask tap', async () => nav.host.querySelector<HTMLElement>('.orv-route > .orv-mask')!.click()],
    ['the browser back', async () => history.back()],
  ])('keeps its dates when the sheet is left by %s after a change', async (_case, leave) => {
    await userEvent.click(card());
    await userEvent.click(day('2026-12', 24));
    await userEvent.click(day('2026-12', 27));
    await leave();
    // Waits for the sheet to leave the stack, so that the dates are checked after closing and not
    // during it.
    await vi.waitFor(() => expect(Nav.stack).toHaveLength(1));
    // The 24th and 27th lived in the sheet's own state and went with it, as the callback runs on a
    // confirmed pick alone.
    expect(stay).toMatchObject({ inDay: d(2026, 12, 21), outDay: d(2026, 12, 22) });
    await expect.element(card()).toHaveTextContent('12-21共1晚离店日期12-22');
  });

  it('only shows when not selectable: a tap opens nothing', async () => {
    runInAction(() => (stay.selectable = false));
    // An unselectable summary is a plain block, so the button role is gone while the text remains.
    await expect.element(page.getByRole('button', { name: /入住日期/ })).not.toBeInTheDocument();
    await userEvent.click(page.getByText('入住日期'));
    // A tap that opened the sheet would have asked for its code first: once that code is in, it has opened.
    await import('./date_selector_view');
    expect(Nav.stack).toHaveLength(1);
  });

  it('shows "-" and no nights without a check-out', async () => {
    runInAction(() => (stay.outDay = null));
    // The check-out label follows straight after the check-in date, which shows that the nights
    // are left out.
    await expect.element(card()).toHaveTextContent('入住日期12-21离店日期-');
  });
});

describe('RoomCountPicker', () => {
  // Both steppers have buttons of the same names, so the row's group name tells them apart.
  const row = (name: string) => page.getByRole('group', { name });
  const minus = (name: string) => row(name).getByRole('button', { name: '减少' });
  const plus = (name: string) => row(name).getByRole('button', { name: '增加' });
  const value = (name: string) => row(name).getByRole('spinbutton');

  it('starts with both minus buttons disabled at 1 and gives "3人，2间" after setting 2 rooms and 3 guests', async () => {
    const current = new RoomCountModel();
    const picked = openRoomCountPicker(current);
    // Both counts start at the minimum of 1, where there is nothing left to take away.
    await expect.element(minus('房间数')).toBeDisabled();
    await expect.element(minus('人数')).toBeDisabled();
    await userEvent.click(plus('房间数'));
    await expect.element(value('房间数')).toHaveValue('2');
    await expect.element(minus('房间数')).toBeEnabled();
    await userEvent.click(plus('人数'));
    await userEvent.click(plus('人数'));
    await confirm();
    const result = await picked;
    expect(result?.displayText).toBe('3人，2间');
    // The sheet works on copies of the counts, so the model passed in still equals a new one after
    // the confirm.
    expect(current).toEqual(new RoomCountModel());
  });

  it('passes the child count through: 2 adults and 1 child show 2 guests and total 3', async () => {
    const picked = openRoomCountPicker(new RoomCountModel({ roomNum: 1, adultNum: 2, childNum: 1 }));
    await expect.element(value('人数')).toHaveValue('2');
    await confirm();
    // The child count has no row in the sheet; it must come back as 1 although the guest saw just
    // the 2 adults.
    expect(await picked).toEqual(new RoomCountModel({ roomNum: 1, adultNum: 2, childNum: 1 }));
  });

  it('gives nothing when closed with its cross after a change', async () => {
    const picked = openRoomCountPicker(new RoomCountModel());
    await userEvent.click(plus('房间数'));
    await userEvent.click(page.getByRole('button', { name: '关闭' }));
    // The sheet itself closes with undefined, which the opener turns into null for its caller.
    await expect(picked).resolves.toBeNull();
  });

  it('stops at 999', async () => {
    void openRoomCountPicker(new RoomCountModel({ roomNum: 998 }));
    // One step from 998 reaches the upper limit, and the plus button must then be disabled.
    await userEvent.click(plus('房间数'));
    await expect.element(value('房间数')).toHaveValue('999');
    await expect.element(plus('房间数')).toBeDisabled();
  });
});
