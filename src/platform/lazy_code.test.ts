/*
 * Exercises `LazyCode` with fetches the test settles by hand, so each case decides when code
 * arrives or fails. `heldFetch` hands out the resolvers, the faked clock stands in for the
 * one-frame delay before the indicator, and `shown` reads back what the guest was told through the
 * spied `Toast.show`. Real timers and the original methods return after each case.
 */
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale } from '@/local/translation';
import { StoreUtil } from './store_util';
import { LazyCode } from './lazy_code';

/** A fetch the test settles by hand, counting how often it was started. */
function heldFetch() {
  // One entry per fetch started, in order: `calls[1]` exists only once a second fetch has begun.
  const calls: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const fetch = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { fetch, calls };
}

/**
 * Reduces each toast to one comparable value: the string itself, else its icon, else its content.
 * The icon goes first so that the loading toast reads as 'loading'.
 */
const shown = () =>
  vi
    .mocked(Toast.show)
    .mock.calls.map(([props]) => (typeof props === 'string' ? props : (props.icon ?? props.content)));

beforeEach(() => {
  vi.spyOn(Toast, 'show');
  // The failure's wording is compared in Chinese below, so the locale is pinned.
  vi.spyOn(StoreUtil, 'getLocale').mockReturnValue(appLocale('zh', 'CN'));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  Toast.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LazyCode', () => {
  it('forgets a failed fetch, so the next ask fetches again, and keeps what arrived', async () => {
    const { fetch, calls } = heldFetch();
    const code = new LazyCode(fetch);
    const first = code.load();
    calls[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(first).rejects.toThrow(TypeError);
    // `load` clears its pending promise in `finally`, before the returned promise settles, so an
    // ask made right after the rejection already starts a new fetch.
    const second = code.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1].resolve('view');
    await expect(second).resolves.toBe('view');
    await expect(code.load()).resolves.toBe('view');
    expect(code.value).toBe('view');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('makes a second ask while the code is on its way the same ask: one fetch, one opening', async () => {
    const { fetch, calls } = heldFetch();
    const code = new LazyCode(fetch);
    const show = vi.fn((value: string) => `${value} opened`);
    const first = code.open(show);
    const second = code.open(show);
    // Awaited before the fetch is settled: the second ask returns at once because `opening` is
    // set, and it would hang here if it joined the first.
    await expect(second).resolves.toBeUndefined();
    calls[0].resolve('sheet');
    await expect(first).resolves.toBe('sheet opened');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledTimes(1);
    // Once it is open, a new ask opens again.
    await expect(code.open(show)).resolves.toBe('sheet opened');
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('shows the loading indicator only while the code is on its way, after a frame', async () => {
    const { fetch, calls } = heldFetch();
    const code = new LazyCode(fetch);
    const opened = code.open(() => 'page');
    // The indicator's timer is 16 ms: nothing at 15, the toast at 15 + 1.
    await vi.advanceTimersByTimeAsync(15);
    expect(shown()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual(['loading']);
    calls[0].resolve('page');
    await opened;
    // The code is kept by now, so this `open` sets no timer and the next 1000 ms add no second
    // 'loading'.
    await code.open(() => 'page');
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual(['loading']);
  });

  it('opens code that arrives within a frame without any indicator', async () => {
    const code = new LazyCode(() => Promise.resolve('page'));
    await expect(code.open((value) => value)).resolves.toBe('page');
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual([]);
  });

  it("says that code which did not come failed in the transport failure's words, and tries again on the next ask", async () => {
    const { fetch, calls } = heldFetch();
    const code = new LazyCode(fetch);
    const show = vi.fn(() => 'sheet');
    const failed = code.open(show);
    // 20 ms is past the 16 ms frame, so the failure arrives with the indicator already up and its
    // toast has to follow it.
    await vi.advanceTimersByTimeAsync(20);
    calls[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(failed).resolves.toBeUndefined();
    await vi.waitFor(() => expect(shown()).toEqual(['loading', '连接错误']));
    expect(show).not.toHaveBeenCalled();
    const retried = code.open(show);
    // `open` runs as far as the fetch before it first yields, so the second resolver is there
    // without waiting.
    calls[1].resolve('sheet');
    await expect(retried).resolves.toBe('sheet');
  });
});
