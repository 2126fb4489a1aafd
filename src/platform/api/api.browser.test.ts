import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLocale, appLocale } from '@/local/translation';
import { standIn } from '@/test/stand_in_client';
import { api } from './api';

const server = standIn();
const path = '/lumo/hotel/my/location';

async function toastShows(text: string): Promise<void> {
  await expect.poll(() => document.body.textContent ?? '', { timeout: 3000 }).toContain(text);
}

beforeAll(() => api.useBaseURL(server.url));
afterAll(() => api.useBaseURL(null));
beforeEach(async () => {
  await server.reset();
  setCurrentLocale(appLocale('zh', 'CN'));
});

describe('the server client in Chromium', () => {
  it("shows a refused call's message as a toast", async () => {
    await server.fault({ path, kind: 'refuse', code: 500, msg: '酒店信息暂不可用' });
    await expect(api.get(path)).rejects.toThrow('酒店信息暂不可用');
    await toastShows('酒店信息暂不可用');
  });

  // Chromium itself silently resends a request when a reused connection drops, on each of its idle connections
  // to the host (six at the most) and then on a new one: eight faults leave at least one for the client's retry.
  it('recovers from a dropped connection by trying again a second later', async () => {
    await server.fault({ path, kind: 'drop', times: 8 });
    const started = performance.now();
    const reply = await api.request(path, 'GET', true, { showError: true });
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ city: expect.any(String) });
    expect(performance.now() - started).toBeGreaterThanOrEqual(900);
  });

  // As many faults as Chromium's silent resends can take, however many idle connections earlier tests left.
  it('says "Connection Error" in English when retries are used up', async () => {
    setCurrentLocale(appLocale('en', 'US'));
    await server.fault({ path, kind: 'drop', times: 8 });
    await expect(api.request(path, 'GET', false, { retry: 0 })).rejects.toThrow('Connection Error');
    await toastShows('Connection Error');
  });
});
