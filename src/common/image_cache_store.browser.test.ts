/*
 * Pins down which pictures the store keeps, shares between requests, drops and refuses, and that
 * clearing from the page spares foreign caches. The store cases build their stores through `store`
 * and their addresses through `media`, both giving fresh names, so that neither kept pictures nor
 * download counts leak from case to case. Results are judged from two sides: the server's count of
 * downloads for an address, and Cache Storage read directly, past the store. The direct reads
 * follow the last entry of `names`, so they look at the store built last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '@/test/stand_in_client';
import { clearImageCache } from './image_cache';
import { ImageCacheStore, imageCacheNames, type ImageCacheOptions } from './image_cache_store';

// The worker's store over Chromium's real Cache Storage and the stand-in's test pictures. Vitest's browser
// mode cannot host the service worker itself (it must sit at the site's root), so the store runs on the page.

let run = 0;
/**
 * The cache names of each store built, for the direct reads and for the clean-up after each case.
 */
const names: { pictures: string; index: string }[] = [];

/**
 * The counter separates addresses within a run and the time separates runs against the same
 * server. Since `?run=` opens the query, extra parameters must begin with "&".
 */
function media(name: string, query = ''): string {
  run += 1;
  return `${standIn().url}/__test__/media/${name}?run=${Date.now()}-${run}${query}`;
}

/**
 * The server is asked by path and query, without the origin. Both are encoded into one parameter,
 * otherwise the "&" inside would split it.
 */
async function hits(url: string): Promise<number> {
  const { pathname, search } = new URL(url);
  const reply = await fetch(`${standIn().url}/__test__/media-hits?url=${encodeURIComponent(pathname + search)}`);
  return ((await reply.json()) as { hits: number }).hits;
}

/**
 * Time moves only by `tick`. Stores get `() => time.now`, which reads the value at each call, so a
 * later tick reaches a store already built.
 */
function clock(start = 0) {
  const c = { now: start, tick: (ms = 1) => (c.now += ms) };
  return c;
}

/**
 * Passing `shared` opens a second store over the caches of an earlier one. `fetch` is wrapped
 * because browsers refuse it when called as a method of another object; `options` comes last so
 * that a case can replace it.
 */
function store(options: Partial<ImageCacheOptions> = {}, shared?: { pictures: string; index: string }) {
  const id = `${run}-${Math.random()}`;
  const cacheNames = shared ?? { pictures: `test-pictures-${id}`, index: `test-index-${id}` };
  names.push(cacheNames);
  return new ImageCacheStore({ caches, fetch: (input, init) => fetch(input, init), names: cacheNames, ...options });
}

/**
 * `match` gives `undefined` for a miss; `null` lets the cases use `toBeNull`.
 */
const stored = async (url: string) => (await (await caches.open(names.at(-1)!.pictures)).match(url)) ?? null;
const storedUrls = async () => (await (await caches.open(names.at(-1)!.pictures)).keys()).map((r) => r.url);
const bytes = async (reply: Response | Blob) => new Uint8Array(await reply.arrayBuffer());

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next case starts with
  // none.
  for (const n of names.splice(0)) await Promise.all([caches.delete(n.pictures), caches.delete(n.index)]);
});

describe('the image cache in Chromium', () => {
  it('keeps a decoded picture and shows it again without asking the server', async () => {
    const s = store();
    const url = media('picture.png');
    const first = await s.respond(new Request(url));
    expect([first.status, first.headers.get('content-type')]).toEqual([200, 'image/png']);
    const body = await bytes(first);

    const again = await s.respond(new Request(url));
    expect(await bytes(again)).toEqual(body);
    expect(await hits(url)).toBe(1);
    expect(await storedUrls()).toEqual([url]);
  });

  it.each([
    ['a small PNG with its length', 'picture.png', ''],
    ['a small PNG sent in chunks, without a length', 'picture.png', '&chunked=1'],
    ['an SVG picture', 'picture.svg', ''],
  ])('stores %s as it came, never a placeholder in its place', async (_case, name, query) => {
    const s = store();
    const url = media(name, query);
    // The reference copy has an address of its own and no extra query, so the chunked reply is
    // compared with the plain one.
    const direct = await bytes(await (await fetch(media(name))).blob());
    // Guards the sample: a larger test picture would no longer exercise the small sizes this case
    // is about.
    expect(direct.length).toBeLessThan(2048);

    await s.respond(new Request(url));
    const kept = await stored(url);
    expect(kept).not.toBeNull();
    expect(await bytes(kept!)).toEqual(direct);
  });

  // The corrupt picture arrives with status 200, so status and content type cannot rule it out;
  // only decoding can.
  it.each([
    ['a missing picture (404)', 'broken.png', 404],
    ['a reply that says PNG but does not decode', 'corrupt.png', 200],
  ])(
    'does not store %s, hands it to the page as it came and downloads it again next time',
    async (_c, name, status) => {
      const s = store();
      const url = media(name);
      expect((await s.respond(new Request(url))).status).toBe(status);
      expect(await stored(url)).toBeNull();

      await s.respond(new Request(url));
      expect(await hits(url)).toBe(2);
    },
  );

  it('shares one download between simultaneous requests for one address', async () => {
    const s = store();
    // The delay keeps the first download running while the other two requests arrive.
    const url = media('picture.png', '&delay=150');
    const replies = await Promise.all([1, 2, 3].map(() => s.respond(new Request(url))));
    // A response body can be read only once, so reading all three shows that each caller got a
    // body of its own.
    const bodies = await Promise.all(replies.map(bytes));
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[2]).toEqual(bodies[0]);
    expect(await hits(url)).toBe(1);
  });

  it('removes the least recently shown pictures beyond the entry limit', async () => {
    const time = clock();
    // With the ticks, a is shown at 0 and again at 2, b at 1 and c at 3. The third picture exceeds
    // the limit of 2, and b, last shown longest ago, goes.
    const s = store({ maxEntries: 2, now: () => time.now });
    const [a, b, c] = [media('picture.png'), media('picture.png'), media('picture.png')];
    await s.respond(new Request(a));
    time.tick();
    await s.respond(new Request(b));
    time.tick();
    await s.respond(new Request(a)); // a is now the more recent one
    time.tick();
    await s.respond(new Request(c));

    expect((await storedUrls()).sort()).toEqual([a, c].sort());
  });

  it('removes a picture not shown within the age limit and downloads it again', async () => {
    const time = clock();
    // Showings at 0, 1000 and 2000 lie exactly 1000 apart, which is still within the limit. The
    // last one comes at 3001, a gap of 1001, and downloads again.
    const s = store({ maxAgeMs: 1000, now: () => time.now });
    const url = media('picture.png');
    await s.respond(new Request(url));
    time.tick(1000);
    await s.respond(new Request(url)); // shown again just in time: its age starts over
    time.tick(1000);
    await s.respond(new Request(url));
    expect(await hits(url)).toBe(1);

    time.tick(1001);
    await s.respond(new Request(url));
    expect(await hits(url)).toBe(2);
  });

  it('keeps the order of use across a restart of the worker', async () => {
    const time = clock();
    const first = store({ maxEntries: 2, now: () => time.now });
    const [a, b, c] = [media('picture.png'), media('picture.png'), media('picture.png')];
    await first.respond(new Request(a));
    time.tick();
    await first.respond(new Request(b));
    time.tick();
    await first.respond(new Request(a));
    // Awaited before the second store opens the same caches, so that it finds the order of use
    // already written.
    await first.flush();

    time.tick();
    // The arguments are evaluated before `store` adds to `names`, so this is the first store's
    // pair. If only the download order had survived, a would be dropped for c instead of b.
    const restarted = store({ maxEntries: 2, now: () => time.now }, names.at(-1));
    await restarted.respond(new Request(c));
    expect((await storedUrls()).sort()).toEqual([a, c].sort());
    await restarted.respond(new Request(a));
    expect(await hits(a)).toBe(1);
  });

  it('downloads every picture again after the cache was cleared', async () => {
    const s = store();
    const url = media('picture.png');
    await s.respond(new Request(url));
    await s.clear();
    expect(await storedUrls()).toEqual([]);

    await s.respond(new Request(url));
    expect(await hits(url)).toBe(2);
  });

  it('does not store a download that was still running when the cache was cleared', async () => {
    const s = store();
    // A slow download: the server holds its reply a second after the request arrives.
    const url = media('picture.png', '&delay=1000');
    const reply = s.respond(new Request(url));
    // The server's count proves that the request has arrived, so the clearing falls in the middle
    // of the download and not before it.
    await vi.waitFor(async () => expect(await hits(url)).toBe(1));
    await s.clear();
    // The page still gets its picture; only the storing is given up.
    expect((await reply).status).toBe(200);
    expect(await storedUrls()).toEqual([]);
  });

  it('leaves a picture whose server allows no CORS read to the browser, and stores nothing', async () => {
    const url = media('picture.png');
    const s = store({
      // Rejects just the calls whose options ask for CORS, as a browser does for such a host. The
      // 200 below can therefore only come from a call without that mode.
      fetch: (input, init) =>
        init?.mode === 'cors' ? Promise.reject(new TypeError('Failed to fetch')) : fetch(input, init),
    });
    const reply = await s.respond(new Request(url));
    expect(reply.status).toBe(200);
    expect(await stored(url)).toBeNull();
  });
});

describe('clearImageCache', () => {
  it("deletes the app's picture caches from the page, where no worker runs, and no other cache", async () => {
    // `put` stores the given reply under the address without requesting it, so these hosts need
    // not exist.
    await (await caches.open(imageCacheNames.pictures)).put('https://cdn.example/a.png', new Response('x'));
    await (await caches.open(imageCacheNames.index)).put('https://index.invalid/x', new Response('[]'));
    await caches.open('another-cache');

    await clearImageCache();
    const left = await caches.keys();
    expect(left).toContain('another-cache');
    // The prefix is written out, so a changed constant cannot make this check pass by matching
    // nothing.
    expect(left.filter((n) => n.startsWith('lumo-image'))).toEqual([]);
    // This cache is not listed in `names`, so the clean-up after each case would leave it behind.
    await caches.delete('another-cache');
  });
});
