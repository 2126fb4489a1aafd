import { api } from './api/api';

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

// After the frame that draws what the last reply brought: its pictures have been asked for by then.
const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });

const onScreen = (img: HTMLImageElement) => {
  const box = img.getBoundingClientRect();
  return box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
};

/** Resolves once every picture on screen that is still on its way has arrived or failed (a lazy one on screen
 * loads too; one out of sight is not waited for). */
const pendingPictures = () => [...document.images].filter((img) => !img.complete && onScreen(img));

const picturesShown = () =>
  new Promise<void>((resolve) => {
    const pending = pendingPictures();
    let left = pending.length;
    if (left === 0) resolve();
    const done = () => void (--left === 0 && resolve());
    for (const img of pending) {
      img.addEventListener('load', done, { once: true });
      img.addEventListener('error', done, { once: true });
    }
  });

/**
 * Resolves once the first screen has what it asked the server for, the pictures on it have arrived and the
 * browser is idle, or after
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
      await nextFrame();
      await picturesShown();
      await idle();
      // What a reply brought may have been drawn only by now, with pictures of its own.
      if (timedOut || (api.isQuiet && pendingPictures().length === 0)) return;
    }
  };
  await Promise.race([settled(), limit]);
}

let shown: Promise<void> | null = null;

/** The one wait of `afterFirstScreen` that every later load shares. */
export function firstScreenShown(): Promise<void> {
  shown ??= afterFirstScreen();
  return shown;
}

let queue: Promise<unknown> = Promise.resolve();

// A load that takes longer than this lets the next one start beside it.
const TURN_LIMIT_MS = 4000;

/**
 * Runs `load` once the first screen has its content, after the later loads asked for before it: one at a time,
 * so that each has the line to itself and none of them slows what the guest opens next more than it must.
 */
export function later<T>(load: () => Promise<T>): Promise<T> {
  const start = queue.then(firstScreenShown);
  const turn = start.then(load);
  const limit = start.then(() => new Promise((resolve) => setTimeout(resolve, TURN_LIMIT_MS)));
  queue = Promise.race([turn.catch(() => {}), limit]);
  return turn;
}
