/*
 * Covers the parts of the picture cache that need no Cache Storage: which requests the worker
 * takes, how the download queue hands out its places, and whether page and worker agree on their
 * shared names. Requests are plain objects with just the three fields the filter reads.
 */
import { describe, expect, it } from 'vitest';
import * as page from './image_cache';
import * as worker from './image_cache_store';
import { isRemotePictureRequest, taskLimiter } from './image_cache_store';

const scope = 'https://app.example/';
// Built Requests always have an empty destination; the worker sees the browser's.
const request = (url: string, destination = 'image', method = 'GET') => ({ url, destination, method }) as Request;

describe('isRemotePictureRequest', () => {
  it.each([
    ['a picture of another origin', request('https://cdn.example/h/1.jpg'), true],
    ['a picture of the server on the same origin', request('https://app.example/media/uploads/a.png'), true],
    ['a plain-HTTP picture', request('http://cdn.example/a.png'), true],
    ['an API call', request('https://app.example/lumo/hotel/search', ''), false],
    ['a script', request('https://cdn.example/a.js', 'script'), false],
    ['an upload', request('https://cdn.example/a.png', 'image', 'POST'), false],
    ["one of the app's own pictures", request('https://app.example/images/error_image.svg'), false],
    ["a picture of the app's build", request('https://app.example/assets/logo-1a2b.png'), false],
    ['a picture at an address that is not http(s)', request('data:image/png;base64,AAAA'), false],
  ])('%s: %s', (_case, req, expected) => {
    expect(isRemotePictureRequest(req, scope)).toBe(expected);
  });

  // The own folders are joined to the scope's path: under /orvela/ the folder /orvela/images/
  // belongs to the app, while /images/ at the root of the same origin counts as remote.
  it("takes the app's own folders from the worker's scope", () => {
    const nested = 'https://app.example/orvela/';
    expect(isRemotePictureRequest(request('https://app.example/orvela/images/a.svg'), nested)).toBe(false);
    expect(isRemotePictureRequest(request('https://app.example/images/a.svg'), nested)).toBe(true);
  });
});

describe('taskLimiter', () => {
  it('runs at most the given number of tasks at once and the others in order of arrival', async () => {
    const limit = taskLimiter(2);
    const started: number[] = [];
    let running = 0;
    let most = 0;
    // Each started task parks here until the loop below releases it, so the test decides when a
    // place becomes free.
    const releases: (() => void)[] = [];
    const tasks = [0, 1, 2, 3, 4].map((n) =>
      limit(async () => {
        started.push(n);
        most = Math.max(most, ++running);
        await new Promise<void>((resolve) => releases.push(resolve));
        running -= 1;
        return n;
      }),
    );
    // Each pass lets pending starts settle, then ends the oldest running task. Tasks 0 and 1 start
    // at once; ending 0 hands its place to 2, ending 1 to 3, and so on, which takes five passes
    // for five tasks.
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
      releases.shift()?.();
    }
    expect(await Promise.all(tasks)).toEqual([0, 1, 2, 3, 4]);
    expect(started).toEqual([0, 1, 2, 3, 4]);
    expect(most).toBe(2);
  });

  it('frees the place of a task that failed', async () => {
    const limit = taskLimiter(1);
    await expect(limit(() => Promise.reject(new Error('no connection')))).rejects.toThrow('no connection');
    // With a single place, a failure that kept it would leave this second task waiting forever.
    expect(await limit(async () => 'next')).toBe('next');
  });
});

it('names the caches and the clear message alike on the page and in the worker', () => {
  expect([page.IMAGE_CACHE_PREFIX, page.IMAGE_CACHE_CLEAR_MESSAGE]).toEqual([
    worker.IMAGE_CACHE_PREFIX,
    worker.IMAGE_CACHE_CLEAR_MESSAGE,
  ]);
  // The page deletes caches by its own prefix, so a worker cache named otherwise would survive a
  // clear.
  for (const name of Object.values(worker.imageCacheNames)) expect(name.startsWith(page.IMAGE_CACHE_PREFIX)).toBe(true);
});
