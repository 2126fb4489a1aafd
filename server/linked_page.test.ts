/*
 * Runs the real server over a throwaway build directory and checks what a browser would be sent
 * for pages and build files. Each test writes its own small build with `builtApp`, hands the
 * directory to `buildServer`, and sends requests through `inject`, so no port is opened. The
 * manifest written there decides which links the hotel page must gain, and `ENTRY` is the text
 * that both forms of the entry script must come back to.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, brotliCompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';

// A built app in small: the entry with its preload, the detail screen's chunk importing a chunk of its own and
// one the entry has already.
function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvela-linked-'));
  // Both directories must exist before the writes below, as `writeFileSync` creates no parents.
  mkdirSync(join(dir, '.vite'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(
    join(dir, 'index.html'),
    [
      '<!doctype html><html><head>',
      '<script type="module" crossorigin src="/assets/index-A.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/runtime-R.js">',
      '</head><body><div id="root"></div></body></html>',
    ].join('\n'),
  );
  writeFileSync(
    join(dir, '.vite', 'manifest.json'),
    JSON.stringify({
      'index.html': { file: 'assets/index-A.js', isEntry: true, imports: ['_runtime-R.js'] },
      '_runtime-R.js': { file: 'assets/runtime-R.js' },
      '_room-M.js': { file: 'assets/room-M.js', css: ['assets/room-M.css'], imports: ['_runtime-R.js'] },
      'src/pages/main_tab/hotel/hotel_detail_page.tsx': {
        file: 'assets/hotel_detail_page-D.js',
        isDynamicEntry: true,
        imports: ['_runtime-R.js', '_room-M.js', 'index.html'],
        css: ['assets/hotel_detail_page-D.css'],
      },
    }),
  );
  // The entry as the build writes it: the file, and beside it the same compressed.
  writeFileSync(join(dir, 'assets', 'index-A.js'), ENTRY);
  writeFileSync(join(dir, 'assets', 'index-A.js.br'), brotliCompressSync(ENTRY));
  return dir;
}

/**
 * Declared after `builtApp` but read only when a test calls it, by when the module has run
 * through.
 */
const ENTRY = `export const start = ${JSON.stringify('x'.repeat(4096))};\n`;

describe("the app's page", () => {
  it("asks for a linked hotel's screen code from the head; other addresses get the page as built", async () => {
    const app = await buildServer({ staticDir: builtApp() });
    try {
      const hotel = await app.inject({ method: 'GET', url: '/hotel?id=1001' });
      expect(hotel.statusCode).toBe(200);
      expect(hotel.headers['content-type']).toMatch(/^text\/html/);
      // The page is revalidated on every use, since it names the chunks of the current build.
      expect(hotel.headers['cache-control']).toBe('no-cache');
      const head = hotel.body.split('</head>')[0];
      // The runtime comes first, from the page as built, and must not be listed again though the
      // screen imports it too. The added links follow, scripts before styles; `room-M.css` is
      // reached only through the imported chunk.
      expect([...head.matchAll(/<link rel="(modulepreload|preload)"[^>]*href="([^"]+)"/g)].map((m) => m[2])).toEqual([
        '/assets/runtime-R.js',
        '/assets/hotel_detail_page-D.js',
        '/assets/room-M.js',
        '/assets/hotel_detail_page-D.css',
        '/assets/room-M.css',
      ]);
      expect(head).toContain('<link rel="preload" as="style" crossorigin href="/assets/room-M.css">');
      // `/hotels` differs from the linked address by one letter, so a loosened pattern would show
      // here.
      for (const url of ['/', '/some/deep/link', '/hotels?id=1']) {
        const page = await app.inject({ method: 'GET', url });
        expect(page.body, url).toContain('<script type="module" crossorigin src="/assets/index-A.js">');
        expect(page.body, url).not.toContain('hotel_detail_page');
      }
    } finally {
      await app.close();
    }
  });

  it('sends a build file the build wrote compressed as it is, and the file itself to a browser without Brotli', async () => {
    const app = await buildServer({ staticDir: builtApp() });
    try {
      const br = await app.inject({ method: 'GET', url: '/assets/index-A.js', headers: { 'accept-encoding': 'br' } });
      expect(br.headers['content-encoding']).toBe('br');
      // Without this a shared cache could hand the Brotli bytes to a client that cannot read them.
      expect(br.headers.vary).toMatch(/accept-encoding/i);
      expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // The raw bytes are needed, as `body` would decode them as text and spoil them.
      expect(brotliDecompressSync(br.rawPayload).toString()).toBe(ENTRY);
      const plain = await app.inject({
        method: 'GET',
        url: '/assets/index-A.js',
        headers: { 'accept-encoding': 'identity' },
      });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body).toBe(ENTRY);
    } finally {
      await app.close();
    }
  });
});
