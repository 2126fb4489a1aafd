import { api } from '../util/api/api';

const idle = () =>
  new Promise<void>((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 50);
  });

const loaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });

/**
 * Resolves once the first screen has what it asked the server for and the browser is idle, or after
 * `limitMs` at the latest. Start-up work that no first screen shows waits for it, so it never competes
 * with the home's requests and pictures on a slow network.
 */
export async function afterFirstScreen(limitMs = 8000): Promise<void> {
  let timedOut = false;
  const limit = new Promise<void>((resolve) =>
    setTimeout(() => {
      timedOut = true;
      resolve();
    }, limitMs),
  );
  const settled = async () => {
    await loaded();
    // A page's calls often follow one another (location, then its hotels): quiet must outlast an idle period.
    for (;;) {
      await api.whenQuiet();
      await idle();
      if (timedOut || api.isQuiet) return;
    }
  };
  await Promise.race([settled(), limit]);
}
