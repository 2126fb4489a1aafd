/*
 * Compares the timing curves with sample values, then plays a scroll on a fake clock, once to its
 * end and once interrupted by a touch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animateScrollTop, cubicBezier, ease } from './scroll_animation';

describe('timing curves', () => {
  it.each([
    [0, 0],
    [0.25, 0.4094],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('ease at %d of the time has gone about %d of the way', (t, progress) => {
    expect(ease(t)).toBeCloseTo(progress, 2);
  });

  it('is the straight line for the linear curve, and clamps outside 0..1', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    // Rounded because the halving search only comes very close to 0.3.
    expect([linear(-1), linear(0.3), linear(2)].map((v) => Number(v.toFixed(4)))).toEqual([0, 0.3, 1]);
  });
});

describe('animateScrollTop', () => {
  afterEach(() => vi.useRealTimers());

  it('arrives at its time, and stops where a touch takes the list over', async () => {
    // Frames and `performance.now()` must move together, as the animation takes its progress from
    // the clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const el = document.createElement('div');
    let top = 1000;
    Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
    const done = animateScrollTop(el, 0, 200);
    vi.advanceTimersByTime(100);
    // Near half time `ease` has gone about 0.8 of the way, which leaves roughly 200 of 1000.
    expect(top).toBeGreaterThan(100);
    expect(top).toBeLessThan(300);
    // Runs past 200 ms, so that a frame falls after the end and sets the exact target.
    vi.advanceTimersByTime(120);
    await done;
    expect(top).toBe(0);

    top = 1000;
    void animateScrollTop(el, 0, 200);
    vi.advanceTimersByTime(50);
    el.dispatchEvent(new Event('touchstart'));
    const held = top;
    vi.advanceTimersByTime(200);
    expect(top).toBe(held);
    expect(held).toBeGreaterThan(0);
  });
});
