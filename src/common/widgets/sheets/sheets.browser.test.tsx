/*
 * Opens both sheet frames through the navigator, above a plain home page, and leaves them by
 * button, mask or browser back. The promise returned on opening is the main thing checked: it must
 * resolve with the confirmed value, or with undefined when the sheet is left without one. Layout
 * is measured too, which needs a real browser.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { navigatorForTests } from '@/test/navigator_for_tests';
import { definePage, Nav } from '@/platform/navigator';
import { MyBottomSheet } from './my_bottom_sheet';
import { MyPickerSheet } from './my_picker_sheet';
import { useRouteCloser } from './route_closer';

const HomePage = definePage('/HomePage', function HomePage() {
  return <p>首页</p>;
});

const nav = navigatorForTests(HomePage);

/** Opens the sheet and waits until the browser history holds its entry. */
async function opened<T>(open: () => Promise<T>): Promise<{ result: Promise<T> }> {
  const result = open();
  // Browser back needs a history entry of the sheet's own to leave; going back sooner would act on
  // the page below.
  await vi.waitFor(() => expect(history.state?.orvelaNav?.depth).toBe(1));
  // Wrapped in an object, because an async function that returns a promise waits for it: the
  // caller would hang until the sheet closed.
  return { result };
}

const tapMask = () => nav.host.querySelector<HTMLElement>('.orv-route > .orv-mask')!.click();
const goBack = async () => history.back();

describe('MyBottomSheet', () => {
  it.each([
    ['its cross', () => userEvent.click(page.getByRole('button', { name: '关闭' }))],
    ['a mask tap', tapMask],
    ['the browser back', goBack],
  ])('closes without a result on %s', async (_case, leave) => {
    const { result } = await opened(() =>
      Nav.bottomSheet<string>(() => (
        <MyBottomSheet title="费用明细">
          <p>房费 ¥ 800</p>
        </MyBottomSheet>
      )),
    );
    await expect.element(page.getByText('房费 ¥ 800')).toBeVisible();
    await leave();
    await expect(result).resolves.toBeUndefined();
  });

  it('with 80 % of the screen as its height keeps the header at the top and lets the body fill the rest', async () => {
    const height = innerHeight * 0.8;
    void Nav.bottomSheet(
      () => (
        <MyBottomSheet title="订单历史" height={height}>
          {Array.from({ length: 40 }, (_, i) => (
            <p key={i}>第 {i} 条记录</p>
          ))}
        </MyBottomSheet>
      ),
      { fullHeight: true },
    );
    await expect.element(page.getByText('订单历史')).toBeVisible();
    const frame = nav.host.querySelector<HTMLElement>('.my-bottom-sheet-frame')!;
    const header = frame.querySelector<HTMLElement>('.my-sheet-header')!;
    const body = frame.querySelector<HTMLElement>('.my-sheet-body')!;
    // With 0 digits the difference must stay under half a pixel, which allows for `offsetHeight`
    // being a whole number.
    expect(frame.offsetHeight).toBeCloseTo(height, 0);
    expect(header.offsetTop).toBe(frame.offsetTop);
    // The body's lower edge meets the frame's, so the body takes all the height under the header.
    expect(body.offsetTop + body.offsetHeight).toBe(frame.offsetTop + frame.offsetHeight);
    // The 40 lines are taller than the body, so the overflow belongs to the body and the header
    // stays put.
    expect(body.scrollHeight).toBeGreaterThan(body.clientHeight);
  });
});

describe('MyPickerSheet', () => {
  // `closes` switches between an action that closes the sheet with a value and one that does
  // nothing, to show which side does the closing.
  function Picker({ closes }: { closes: boolean }) {
    const { close } = useRouteCloser();
    return (
      <MyPickerSheet title="选择证件类型" onConfirm={() => (closes ? close('身份证') : undefined)}>
        <p>身份证</p>
      </MyPickerSheet>
    );
  }

  it('"确定" runs the action, which closes the sheet with its result', async () => {
    const { result } = await opened(() => Nav.bottomSheet<string>(() => <Picker closes />));
    await userEvent.click(page.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe('身份证');
  });

  it('"确定" does not close the sheet by itself', async () => {
    void Nav.bottomSheet(() => <Picker closes={false} />);
    // "确定" runs its action in the tap, and a sheet closes there or not at all.
    await userEvent.click(page.getByRole('button', { name: '确定' }));
    // The home page and the sheet, still open.
    expect(Nav.stack).toHaveLength(2);
  });

  it.each([
    ['"取消"', () => userEvent.click(page.getByRole('button', { name: '取消' }))],
    ['a mask tap', tapMask],
    ['the browser back', goBack],
  ])('closes without a result on %s', async (_case, leave) => {
    const { result } = await opened(() => Nav.bottomSheet<string>(() => <Picker closes />));
    await leave();
    await expect(result).resolves.toBeUndefined();
  });
});
