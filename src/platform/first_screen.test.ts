import { describe, expect, it } from 'vitest';
import { standInForApi } from '../test/stand_in';
import { api } from '../util/api/api';
import { afterFirstScreen } from './first_screen';

const server = standInForApi();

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
    await server.fault({ path: '/lumo/hotel/my/location', kind: 'delay', delayMs: 2000 });
    const slow = api.get('/lumo/hotel/my/location', { showError: false });
    const started = Date.now();
    // The call is held for 2000 ms, so returning in under 1500 shows that the 200 ms limit ended
    // the wait.
    await afterFirstScreen(200);
    expect(Date.now() - started).toBeLessThan(1500);
    await slow;
  });
});
