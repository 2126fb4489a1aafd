/*
 * Fakes the window's size, fires resize, and compares the scaled lengths and CSS variables with
 * worked values. The measured size is shared by the whole file, so the first test depends on
 * running before anything else calls waitForScreen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h, r, screenSize, sp, w, waitForScreen } from './screen';

/**
 * measure reads clientWidth first and falls back to innerWidth when that is 0, as in a DOM without
 * layout. configurable lets the next call redefine the properties.
 */
function resizeTo(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

const cssVar = (name: string) => document.documentElement.style.getPropertyValue(name);

afterEach(() => {
  vi.useRealTimers();
  resizeTo(375, 812);
});

describe('screen adaptation', () => {
  it('keeps design lengths before the screen is known, then waits for a size above 0', async () => {
    expect([w(10), h(10), r(10), sp(10)]).toEqual([10, 10, 10, 10]);
    resizeTo(0, 0);
    // The wait looks again on every frame: a few frames pass on the faked clock, all of them at 0 × 0.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    let ready = false;
    const waiting = waitForScreen().then(() => (ready = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(ready).toBe(false);
    resizeTo(390, 844);
    // The resize has already updated screenSize, but the promise resolves in the check on the next
    // frame.
    await vi.advanceTimersToNextFrame();
    await waiting;
    expect(screenSize).toMatchObject({ width: 390, height: 844 });
  });

  // Widths scale by 414 / 375 = 1.104 on the larger phone, slightly more than its height's 1.103,
  // so r follows the height. The tablet's width is cut to 480, giving 480 / 375 = 1.28.
  it.each([
    // width, height → w(100), h(100), r(100), sp(10)
    ['the design phone', 375, 812, 100, 100, 100, 10],
    ['a larger phone', 414, 896, 110.4, (896 / 812) * 100, (896 / 812) * 100, 11.04],
    ['a short split-screen window (heights as if 700 tall)', 375, 406, 100, (700 / 812) * 100, (700 / 812) * 100, 10],
    ['a tablet (the 480 column, not the window)', 1024, 1366, 128, (1366 / 812) * 100, 128, 12.8],
  ])('scales on %s', async (_case, width, height, w100, h100, r100, sp10) => {
    // Adds the resize listener if no earlier test has; without it the size set next would go
    // unread.
    await waitForScreen();
    resizeTo(width, height);
    expect(w(100)).toBeCloseTo(w100);
    expect(h(100)).toBeCloseTo(h100);
    expect(r(100)).toBeCloseTo(r100);
    expect(sp(10)).toBeCloseTo(sp10);
  });

  it('publishes the scales as CSS variables on every resize', async () => {
    await waitForScreen();
    resizeTo(1200, 812);
    expect([cssVar('--sw'), cssVar('--sp-scale'), cssVar('--column-width')]).toEqual(['1.28', '1.28', '480px']);
    resizeTo(375, 812);
    expect([cssVar('--sw'), cssVar('--sh'), cssVar('--sr'), cssVar('--column-width')]).toEqual([
      '1',
      '1',
      '1',
      '375px',
    ]);
  });
});
