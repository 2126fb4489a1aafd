// The app's disk cache of remote pictures, as the service worker runs it. Only the worker imports this module:
// shared with the page, it would become a common chunk that the worker's classic script cannot import.

/** Names of every cache of the app's pictures begin with this; the page side deletes them by it. */
export const IMAGE_CACHE_PREFIX = 'lumo-image';

/** What the page posts to the worker to empty the cache; the worker answers on the given port once done. */
export const IMAGE_CACHE_CLEAR_MESSAGE = 'lumo-image-cache:clear';

const DAY_MS = 24 * 60 * 60 * 1000;

export const imageCacheLimits = Object.freeze({
  /** Beyond this the least recently used pictures are removed. */
  maxEntries: 200,
  /** A picture not shown for this long is removed. */
  maxAgeMs: 30 * DAY_MS,
  /** Further downloads wait in a queue. */
  maxDownloads: 10,
});

export const imageCacheNames = Object.freeze({
  pictures: `${IMAGE_CACHE_PREFIX}-v1`,
  index: `${IMAGE_CACHE_PREFIX}-index-v1`,
});

// Cache keys must be http(s) addresses; this one is never fetched.
const INDEX_KEY = 'https://index.invalid/lumo-image';
const APP_OWN_FOLDERS = ['images/', 'assets/'];

/**
 * Whether the worker takes a request: a GET for a picture at an http(s) address that is not one of the app's
 * own files (those the browser caches with the build). API calls are never picture requests.
 */
export function isRemotePictureRequest(request: Request, scope: string): boolean {
  if (request.method !== 'GET' || request.destination !== 'image') return false;
  const url = new URL(request.url);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const base = new URL(scope);
  if (url.origin !== base.origin) return true;
  return !APP_OWN_FOLDERS.some((folder) => url.pathname.startsWith(base.pathname + folder));
}

/**
 * Whether a reply body is a picture worth keeping: it has to decode. SVG cannot be decoded off the page, so
 * for it the markup has to be there.
 */
export async function isDecodablePicture(blob: Blob): Promise<boolean> {
  if (blob.size === 0) return false;
  const type = blob.type.toLowerCase();
  if (type.startsWith('image/svg+xml')) return /<svg[\s>]/i.test(await blob.text());
  if (typeof createImageBitmap !== 'function') return type.startsWith('image/');
  try {
    (await createImageBitmap(blob)).close();
    return true;
  } catch {
    return false;
  }
}

/** Runs at most `size` tasks at a time, the rest in order of arrival. */
export function taskLimiter(size: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (task) => {
    if (running >= size) await new Promise<void>((resolve) => waiting.push(resolve));
    else running += 1;
    try {
      return await task();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else running -= 1;
    }
  };
}

interface Downloaded {
  body: Blob;
  init: ResponseInit;
}

// A Response with one of these statuses must not have a body.
const NULL_BODY_STATUS = new Set([101, 103, 204, 205, 304]);

// The address allows no CORS read (or the network failed): only the browser's own request can tell.
const PLAIN_REQUEST = 'plain';

export interface ImageCacheOptions {
  caches: CacheStorage;
  fetch: typeof fetch;
  now?: () => number;
  names?: { pictures: string; index: string };
  maxEntries?: number;
  maxAgeMs?: number;
  maxDownloads?: number;
}

/**
 * Pictures in Cache Storage, keyed by address, with an index of when each was last shown. A stored picture is
 * served without asking the network again until it leaves the cache. Only replies that decode are stored:
 * a failed or broken download reaches the page as it came, so the view shows its error picture, and the next
 * showing downloads again.
 */
export class ImageCacheStore {
  private readonly _caches: CacheStorage;
  private readonly _fetch: typeof fetch;
  private readonly _now: () => number;
  private readonly _names: { pictures: string; index: string };
  private readonly _maxEntries: number;
  private readonly _maxAgeMs: number;
  private readonly _queue: <T>(task: () => Promise<T>) => Promise<T>;
  /** Address → time last shown; loaded on first use, reconciled with what the cache holds. */
  private _index: Promise<Map<string, number>> | null = null;
  private readonly _downloads = new Map<string, Promise<Downloaded | typeof PLAIN_REQUEST>>();
  private readonly _plainOrigins = new Set<string>();
  private _writes: Promise<void> = Promise.resolve();
  private _writeQueued = false;
  /** Raised by `clear`, so that a download started before it does not store afterwards. */
  private _generation = 0;

  constructor(options: ImageCacheOptions) {
    this._caches = options.caches;
    this._fetch = options.fetch;
    this._now = options.now ?? Date.now;
    this._names = options.names ?? imageCacheNames;
    this._maxEntries = options.maxEntries ?? imageCacheLimits.maxEntries;
    this._maxAgeMs = options.maxAgeMs ?? imageCacheLimits.maxAgeMs;
    this._queue = taskLimiter(options.maxDownloads ?? imageCacheLimits.maxDownloads);
  }

  /** Whether requests to this origin skip the cache (it allows no CORS read, so replies cannot be checked). */
  passesThrough(url: string): boolean {
    return this._plainOrigins.has(new URL(url).origin);
  }

  /** The reply for a picture request: from the cache, else downloaded (and stored when it decodes). */
  async respond(request: Request): Promise<Response> {
    const url = request.url;
    const cached = await this._lookup(url);
    if (cached) return cached;
    let pending = this._downloads.get(url);
    if (!pending) {
      pending = this._queue(() => this._download(url)).finally(() => this._downloads.delete(url));
      this._downloads.set(url, pending);
    }
    const result = await pending;
    if (result !== PLAIN_REQUEST)
      return new Response(NULL_BODY_STATUS.has(result.init.status ?? 200) ? null : result.body, result.init);
    const reply = await this._fetch(request);
    if (reply.type === 'opaque') this._plainOrigins.add(new URL(url).origin);
    return reply;
  }

  /** Empties the cache; every picture is downloaded again on its next showing. */
  async clear(): Promise<void> {
    this._generation += 1;
    this._index = Promise.resolve(new Map());
    await this._writes;
    await Promise.all([this._caches.delete(this._names.pictures), this._caches.delete(this._names.index)]);
  }

  /** Settles once the index writes started so far are done (a worker is kept alive until then). */
  flush(): Promise<void> {
    return this._writes;
  }

  private async _lookup(url: string): Promise<Response | null> {
    const index = await this._loadIndex();
    const lastShown = index.get(url);
    if (lastShown === undefined) return null;
    if (this._now() - lastShown > this._maxAgeMs) {
      await this._remove(index, [url]);
      return null;
    }
    const cached = await (await this._caches.open(this._names.pictures)).match(url);
    if (!cached) {
      // The entry went missing under the index (cleared by the page, evicted by the browser).
      index.delete(url);
      this._saveIndex();
      return null;
    }
    index.set(url, this._now());
    this._saveIndex();
    return cached;
  }

  private async _download(url: string): Promise<Downloaded | typeof PLAIN_REQUEST> {
    const generation = this._generation;
    let reply: Response;
    try {
      // The cache is the disk cache: the browser's HTTP cache would keep a second copy and outlive a clear.
      reply = await this._fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store' });
    } catch {
      return PLAIN_REQUEST;
    }
    const body = await reply.blob();
    const type = reply.headers.get('content-type');
    const init: ResponseInit = {
      status: reply.status,
      statusText: reply.statusText,
      headers: type ? { 'content-type': type } : {},
    };
    if (reply.ok && (await isDecodablePicture(body)) && generation === this._generation) {
      await (await this._caches.open(this._names.pictures)).put(url, new Response(body, init));
      const index = await this._loadIndex();
      index.set(url, this._now());
      await this._trim(index);
      this._saveIndex();
    }
    return { body, init };
  }

  private _loadIndex(): Promise<Map<string, number>> {
    this._index ??= this._readIndex();
    return this._index;
  }

  private async _readIndex(): Promise<Map<string, number>> {
    const saved = new Map<string, number>();
    try {
      const reply = await (await this._caches.open(this._names.index)).match(INDEX_KEY);
      const entries: unknown = reply ? await reply.json() : [];
      if (Array.isArray(entries)) {
        for (const entry of entries) {
          if (Array.isArray(entry) && typeof entry[0] === 'string' && Number.isFinite(entry[1])) {
            saved.set(entry[0], entry[1] as number);
          }
        }
      }
    } catch {
      // An unreadable index only loses the recency of what is stored.
    }
    const now = this._now();
    const index = new Map<string, number>();
    for (const request of await (await this._caches.open(this._names.pictures)).keys()) {
      index.set(request.url, saved.get(request.url) ?? now);
    }
    await this._trim(index);
    return index;
  }

  private async _trim(index: Map<string, number>): Promise<void> {
    const now = this._now();
    const byAge = [...index].sort((a, b) => a[1] - b[1]);
    const stale = byAge.filter(([, shown]) => now - shown > this._maxAgeMs).map(([url]) => url);
    const surplus = byAge.slice(0, Math.max(0, byAge.length - this._maxEntries)).map(([url]) => url);
    const drop = [...new Set([...stale, ...surplus])];
    if (drop.length > 0) await this._remove(index, drop);
  }

  private async _remove(index: Map<string, number>, urls: readonly string[]): Promise<void> {
    const pictures = await this._caches.open(this._names.pictures);
    for (const url of urls) index.delete(url);
    await Promise.all(urls.map((url) => pictures.delete(url)));
    this._saveIndex();
  }

  private _saveIndex(): void {
    if (this._writeQueued) return;
    this._writeQueued = true;
    this._writes = this._writes
      .then(async () => {
        this._writeQueued = false;
        const entries = [...(await this._loadIndex())];
        const file = await this._caches.open(this._names.index);
        await file.put(
          INDEX_KEY,
          new Response(JSON.stringify(entries), { headers: { 'content-type': 'application/json' } }),
        );
      })
      .catch(() => {
        // A lost index write only loses recency; the next change writes again.
      });
  }
}
