// Service worker of the app's image cache; built on its own into /image_cache_sw.js (a classic script, so it
// imports nothing at run time). It answers picture requests only; everything else goes to the network as if
// it were not there.
import {
  IMAGE_CACHE_CLEAR_MESSAGE,
  IMAGE_CACHE_PREFIX,
  ImageCacheStore,
  imageCacheNames,
  isRemotePictureRequest,
} from './image_cache_store';

// The DOM library is what this project compiles against; these are the few worker types used here.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(reply: Promise<Response>): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const store = new ImageCacheStore({ caches, fetch: (input, init) => fetch(input, init) });

worker.addEventListener('install', (event) => event.waitUntil(worker.skipWaiting()));

worker.addEventListener('activate', (event) => {
  const current = new Set<string>(Object.values(imageCacheNames));
  const dropOld = caches
    .keys()
    .then((names) =>
      Promise.all(
        names.filter((n) => n.startsWith(IMAGE_CACHE_PREFIX) && !current.has(n)).map((n) => caches.delete(n)),
      ),
    );
  // Pages already open use the cache from now on, not only after their next load.
  event.waitUntil(Promise.all([dropOld, worker.clients.claim()]));
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (!isRemotePictureRequest(request, worker.registration.scope) || store.passesThrough(request.url)) return;
  const reply = store.respond(request);
  event.respondWith(reply);
  event.waitUntil(
    reply.then(
      () => store.flush(),
      () => store.flush(),
    ),
  );
});

worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type !== IMAGE_CACHE_CLEAR_MESSAGE) return;
  const port = event.ports[0];
  event.waitUntil(
    store.clear().then(
      () => port?.postMessage({ ok: true }),
      () => port?.postMessage({ ok: false }),
    ),
  );
});
