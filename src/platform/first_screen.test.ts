import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForApi } from '../test/stand_in';
import { api } from '../util/api/api';
import { afterFirstScreen } from './first_screen';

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
    await afterFirstScreen().then(() => order.push('after'));
    await chained;
    expect(order).toEqual(['calls', 'after']);
  });

  it('gives up waiting after its limit', async () => {
    // The limit and the server's delay both run on the faked clock; the sockets keep working meanwhile.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await server.fault({ path: '/lumo/hotel/my/location', kind: 'delay', delayMs: 2000 });
    const slow = api.get('/lumo/hotel/my/location', { showError: false });
    await vi.waitFor(async () => expect(await server.hits('/lumo/hotel/my/location')).toBe(1));
    let done = false;
    const waited = afterFirstScreen(200).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(199);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    await waited;
    await vi.advanceTimersByTimeAsync(2000);
    await slow;
  });
});
