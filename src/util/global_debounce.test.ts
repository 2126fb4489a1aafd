/*
 * Drives the debounce with a fake clock, so nothing runs until a test moves time on. The map of
 * pending timers is static and outlives a test; the tests therefore use separate keys and let
 * their timers run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalDebounce } from './global_debounce';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('myDebounce', () => {
  it('runs only the last of three calls with one key, 500 ms after the last call', () => {
    const ran: string[] = [];
    GlobalDebounce.myDebounce('k', () => ran.push('a'));
    vi.advanceTimersByTime(200);
    GlobalDebounce.myDebounce('k', () => ran.push('b'));
    vi.advanceTimersByTime(200);
    GlobalDebounce.myDebounce('k', () => ran.push('c'));
    // The calls came at 0, 200 and 400 ms, so the last is due at 900; this stops at 899.
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['c']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['c']);
  });

  it('runs the actions of different keys each after its own delay', () => {
    const ran: string[] = [];
    GlobalDebounce.myDebounce('fast', () => ran.push('fast'), { duration: 100 });
    GlobalDebounce.myDebounce('slow', () => ran.push('slow'));
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['fast']);
    vi.advanceTimersByTime(400);
    expect(ran).toEqual(['fast', 'slow']);
  });

  it('lets an action debounce its own key again', () => {
    let runs = 0;
    const again = () => {
      runs++;
      // The key is already free here, so this starts a new timer: runs at 100, 200 and 300 ms,
      // then no more.
      if (runs < 3) GlobalDebounce.myDebounce('again', again, { duration: 100 });
    };
    GlobalDebounce.myDebounce('again', again, { duration: 100 });
    vi.advanceTimersByTime(1000);
    expect(runs).toBe(3);
  });

  it('frees the key even when the action throws', () => {
    GlobalDebounce.myDebounce('boom', () => {
      throw new Error('boom');
    });
    // The action's error surfaces from the clock move, after the key was deleted.
    expect(() => vi.advanceTimersByTime(500)).toThrow('boom');
    const next = vi.fn();
    GlobalDebounce.myDebounce('boom', next);
    vi.advanceTimersByTime(500);
    expect(next).toHaveBeenCalledOnce();
  });
});
