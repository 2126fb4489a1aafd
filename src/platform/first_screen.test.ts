/*
 * Pins down when `afterFirstScreen` lets go and how `later` queues its loads, using real `api`
 * calls whose replies a server fault delays. The cases hold the wait open with a slow call, a
 * picture that never finishes or a short limit, then record in which order things ended. `later`
 * keeps its queue and its one shared wait at module level, so the last case is the one place here
 * that may call it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForApi } from '@/test/stand_in';
import { api } from './api/api';
import { afterFirstScreen, later } from './first_screen';

const server = standInForApi();
afterEach(() => vi.useRealTimers());

describe('afterFirstScreen', () => {
  it('waits for the calls under way and for the next ones they lead to', async () => {
    const order: string[] = [];
    await server.fault({ path: '/lumo/hotel/my/location', kind: 'delay', delayMs: 300 });
    // A call that starts another when it ends, as the home's location and its hotels do.
    const chained = api
      .get('/lumo/hotel/my/location', { showError: false })
      .then(() => api.post('/activity/ads/hotel/ads/banner', { showError: false }))
      .then(() => order.push('calls'));
    // The `post` starts when the delayed `get` ends, so the wait has to see a second busy spell
    // after the first; a single `whenQuiet` could put 'after' ahead of 'calls'.
    await afterFirstScreen().then(() => order.push('after'));
    await chained;
    expect(order).toEqual(['calls', 'after']);
  });

  it('waits for the pictures on screen that are still on their way, not for those out of sight', async () => {
    const picture = (top: number) => {
      const img = document.createElement('img');
      // An img without a source counts as complete, which would drop it from `pendingPictures`.
      // `configurable` lets the property be defined again below.
      Object.defineProperty(img, 'complete', { configurable: true, value: false });
      img.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 100 }) as DOMRect;
      document.body.append(img);
      return img;
    };
    const shown = picture(10);
    // Its top of 5000 lies past the window's foot, so `onScreen` rejects it. It never fires an
    // event, and waiting for it would last until the limit.
    const below = picture(5000);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let after = false;
    const waiting = afterFirstScreen().then(() => (after = true));
    await vi.advanceTimersByTimeAsync(300);
    expect(after).toBe(false);
    // As a browser does: complete, then the event.
    Object.defineProperty(shown, 'complete', { configurable: true, value: true });
    // `complete` must already be true here: after the event the loop asks `pendingPictures` again,
    // and a picture still pending would get new listeners for an event that has already passed.
    shown.dispatchEvent(new Event('load'));
    // Well within the 8 s limit: it is the picture that ends the wait.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(50);
      expect(after).toBe(true);
    });
    await waiting;
    shown.remove();
    below.remove();
  });

  it('gives up waiting after its limit', async () => {
    // The limit and the server's delay both run on the faked clock; the sockets keep working meanwhile.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await server.fault({ path: '/lumo/hotel/my/location', kind: 'delay', delayMs: 2000 });
    const slow = api.get('/lumo/hotel/my/location', { showError: false });
    // Moving the clock before the request has reached the server could start its 2000 ms delay too
    // late for the advances below.
    await vi.waitFor(async () => expect(await server.hits('/lumo/hotel/my/location')).toBe(1));
    let done = false;
    const waited = afterFirstScreen(200).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(199);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    await waited;
    // The clock stands still unless moved, so without this step the server's reply, and with it
    // `slow`, would never come.
    await vi.advanceTimersByTimeAsync(2000);
    await slow;
  });

  it('runs the later loads once the first screen has its replies, one at a time, in the order asked', async () => {
    const order: string[] = [];
    await server.fault({ path: '/lumo/hotel/my/location', kind: 'delay', delayMs: 300 });
    const call = api.get('/lumo/hotel/my/location', { showError: false }).then(() => order.push('call'));
    let release = () => {};
    // Holds its turn until `release` is called, well short of the 4000 ms after which the next
    // load may start beside it.
    const first = later(async () => {
      order.push('first');
      await new Promise<void>((resolve) => (release = resolve));
      order.push('first done');
    });
    const second = later(async () => void order.push('second'));
    await vi.waitFor(() => expect(order).toContain('first'));
    await call;
    // 'second' is missing although the first screen is done: its turn hangs on the end of 'first',
    // not just on the shared wait.
    expect(order).toEqual(['call', 'first']);
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['call', 'first', 'first done', 'second']);
  });
});
