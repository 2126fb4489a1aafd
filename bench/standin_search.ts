/*
 * Starts a fresh server for each case, warms it up, then lets the clients loop over `search` until
 * one shared deadline and prints the requests finished per second. Each `measure` is awaited
 * before the next begins, so the cases do not compete for the processor.
 */
import { request } from 'node:http';
import { startServer } from '../server/app.ts';
import { HOTEL_SEARCH_BODY } from './hotel_search_body.ts';

// The stand-in's hotel-search throughput on 127.0.0.1, with and without compression: a bounded load of a few
// clients for a few seconds per case, each keeping one request in flight.
const CLIENTS = 8;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const body = HOTEL_SEARCH_BODY;

function search(url: URL, acceptEncoding: string | null): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'content-type': 'application/json', Logintype: 'Sign_in_behavior_app' };
    if (acceptEncoding) headers['accept-encoding'] = acceptEncoding;
    // With `agent: false` a request gets a connection of its own, so the figure includes
    // connection set-up.
    const call = request(new URL('/lumo/hotel/search', url), { method: 'POST', headers, agent: false }, (reply) => {
      let bytes = 0;
      // node:http leaves the body undecoded, so a compressed reply counts at its compressed size.
      reply.on('data', (chunk: Buffer) => (bytes += chunk.length));
      reply.on('end', () => (reply.statusCode === 200 ? resolve(bytes) : reject(new Error(`${reply.statusCode}`))));
    });
    call.on('error', reject);
    call.end(body);
  });
}

async function measure(label: string, compressEncryptedLists: boolean, acceptEncoding: string | null) {
  const { app, url } = await startServer({ staticDir: null, compressEncryptedLists });
  try {
    const base = new URL(url);
    // These run in sequence before the clock starts, so start-up costs stay out of the figure.
    for (let i = 0; i < 20; i++) await search(base, acceptEncoding);
    const end = performance.now() + SECONDS * 1000;
    let done = 0;
    let bytes = 0;
    const start = performance.now();
    await Promise.all(
      Array.from({ length: CLIENTS }, async () => {
        // The deadline is tested between requests, so the last ones finish after it; `seconds` is
        // therefore the time really elapsed, such as 4.05 rather than 4.
        while (performance.now() < end) {
          bytes += await search(base, acceptEncoding);
          done++;
        }
      }),
    );
    const seconds = (performance.now() - start) / 1000;
    console.log(
      `stand-in search, ${label}: ${(done / seconds).toFixed(0)} requests/s, ${(bytes / done / 1024).toFixed(1)} KB a reply`,
    );
  } finally {
    await app.close();
  }
}

await measure('client takes br, encrypted lists sent as they are', false, 'br, gzip');
await measure('client takes br, encrypted lists br-compressed', true, 'br, gzip');
await measure('without compression', false, null);
