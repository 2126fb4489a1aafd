/*
 * Runs the popup button in a real browser page and checks where its panel lands and what closes
 * it. The page, its flag and its anchor are created once and shared, so the tests form a sequence:
 * the first leaves the panel open and the second begins by closing it.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { navigatorForTests } from '@/test/navigator_for_tests';
import { definePage } from '@/platform/navigator';
import { LayerLink, PopupButton } from './popup_button';

const sortOpen = observable.box(false);
/**
 * The page sets this on the whole bar, not on the button, so the first test can measure the panel
 * against the bar's bottom edge.
 */
const link = new LayerLink();

const HotelPage = definePage(
  '/HotelPage',
  observer(function HotelPage() {
    return (
      <div>
        <div style={{ height: 100 }}>城市</div>
        <div ref={link.setTarget} style={{ display: 'flex', height: 44 }}>
          <PopupButton layerLink={link} isOpen={sortOpen} builder={() => <div style={{ height: 200 }}>智能排序</div>}>
            <span>{sortOpen.get() ? '收起排序' : '排序'}</span>
          </PopupButton>
        </div>
      </div>
    );
  }),
);

const nav = navigatorForTests(HotelPage);

/**
 * Null while the panel is closed, because shade and panel are rendered and removed together; the
 * tests read that as the closed state.
 */
const shade = () => nav.host.querySelector<HTMLElement>('.popup-button-shade');

describe('PopupButton', () => {
  it('drops its panel right under the bar over a shade down to the foot of the screen', async () => {
    await userEvent.click(page.getByRole('button', { name: '排序' }));
    await expect.element(page.getByText('智能排序')).toBeVisible();
    expect(sortOpen.get()).toBe(true);
    const bar = link.target!.getBoundingClientRect();
    const panel = page.getByText('智能排序').element().getBoundingClientRect();
    expect(panel.top).toBe(bar.bottom);
    expect(shade()!.getBoundingClientRect().bottom).toBe(innerHeight);
    expect(panel.width).toBe(375);
  });

  it('closes on a second tap on the face, on a shade tap and when the owner clears the flag', async () => {
    await userEvent.click(page.getByRole('button', { name: '收起排序' }));
    // Waits because the flag flips at once while React removes the shade in a later render.
    await vi.waitFor(() => expect(shade()).toBeNull());
    expect(sortOpen.get()).toBe(false);

    await userEvent.click(page.getByRole('button', { name: '排序' }));
    await vi.waitFor(() => expect(shade()).not.toBeNull());
    shade()!.click();
    await vi.waitFor(() => expect(shade()).toBeNull());
    expect(sortOpen.get()).toBe(false);

    // Writes the flag as an owner would, with no click involved, to show that the panel follows
    // the observable alone.
    runInAction(() => sortOpen.set(true));
    await vi.waitFor(() => expect(shade()).not.toBeNull());
    runInAction(() => sortOpen.set(false));
    await vi.waitFor(() => expect(shade()).toBeNull());
  });
});
