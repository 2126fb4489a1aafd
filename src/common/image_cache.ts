// The page's side of the app's image cache: registering its service worker and emptying it. Without a worker
// (plain-HTTP origins other than localhost, development and test runs) pictures load directly.

// Also in the worker's module, which the page must not import (see there); a test keeps the two equal.
export const IMAGE_CACHE_PREFIX = 'lumo-image';
export const IMAGE_CACHE_CLEAR_MESSAGE = 'lumo-image-cache:clear';

const WORKER_URL = `${import.meta.env.BASE_URL}image_cache_sw.js`;
const CLEAR_TIMEOUT_MS = 3000;

function workersAvailable(): boolean {
  return typeof window !== 'undefined' && window.isSecureContext && 'serviceWorker' in navigator;
}

function afterLoad(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * Registers the image cache's worker once the page has loaded, so that it never competes with the first
 * screen; production builds only (the development server does not build the worker). Resolves with the
 * registration, or null where there is none.
 */
export async function registerImageCache(): Promise<ServiceWorkerRegistration | null> {
  if (!import.meta.env.PROD || !workersAvailable()) return null;
  await afterLoad();
  try {
    return await navigator.serviceWorker.register(WORKER_URL, { scope: import.meta.env.BASE_URL });
  } catch {
    return null;
  }
}

async function runningWorker(): Promise<ServiceWorker | null> {
  if (!workersAvailable()) return null;
  try {
    const registration = await navigator.serviceWorker.getRegistration(import.meta.env.BASE_URL);
    return navigator.serviceWorker.controller ?? registration?.active ?? null;
  } catch {
    return null;
  }
}

function askToClear(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(resolve, CLEAR_TIMEOUT_MS);
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      resolve();
    };
    worker.postMessage({ type: IMAGE_CACHE_CLEAR_MESSAGE }, [channel.port2]);
  });
}

/**
 * Empties the app's image cache and resolves when done; every picture is downloaded again on its next
 * showing. The worker is asked first so that it also forgets its index; the caches are then deleted from the
 * page too, in case no worker answered.
 */
export async function clearImageCache(): Promise<void> {
  const worker = await runningWorker();
  if (worker) await askToClear(worker);
  if (typeof caches === 'undefined') return;
  const names = await caches.keys();
  await Promise.all(names.filter((n) => n.startsWith(IMAGE_CACHE_PREFIX)).map((n) => caches.delete(n)));
}

/** How many bytes of pictures the app's image cache holds now (0 where there is no Cache Storage). */
export async function imageCacheBytes(): Promise<number> {
  if (typeof caches === 'undefined') return 0;
  let total = 0;
  for (const name of await caches.keys()) {
    if (!name.startsWith(IMAGE_CACHE_PREFIX)) continue;
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const reply = await cache.match(request);
      if (reply) total += (await reply.blob()).size;
    }
  }
  return total;
}
