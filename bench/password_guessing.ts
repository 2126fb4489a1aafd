import { Agent, request } from 'node:http';
import { Worker } from 'node:worker_threads';
import { startServer } from '../server/app.ts';
import { HOTEL_SEARCH_BODY } from './hotel_search_body.ts';

// A hotel search timed on its own and again while 16 clients guess passwords as fast as the stand-in answers,
// each guess at a new unknown number so that no lock cuts the hashing short; and again while 16 clients send
// bodies of deeply nested arrays, as large as the server takes, to the registration check, which needs no token.
// Neither must slow the search: its median stays within twice its median alone. Also the time of a sign-in at
// a known number and at an unknown one, which must cost the same hash. The senders run on a thread of their own,
// as another program on the machine would, so that only the server's work shares its event loop.
const GUESSERS = 16;
const SEARCHES = 60;
const SIGN_INS = 20;
const LIMIT = 2;

// The senders' thread: 16 clients, each posting its next body as soon as the last is answered. A body refused
// before it is read may have its connection closed under it: that is an answer too.
const SENDERS = `
const { workerData, parentPort } = require('node:worker_threads');
const { Agent, request } = require('node:http');
const { url, path, kind, clients } = workerData;
// About 800 KB of arrays nested 100 deep, beside a number to check.
const nested = '{"phone":"13800138000","x":[' + Array.from({ length: 4000 }, () => '['.repeat(100) + ']'.repeat(100)).join(',') + ']}';
let sent = 0;
let sending = true;
const agent = new Agent({ keepAlive: true, maxSockets: clients });
const body = () => kind === 'nested' ? nested
  : JSON.stringify({ phone: '136' + String(sent).padStart(8, '0'), password: 'guess' + sent });
const post = () => new Promise((resolve) => {
  const headers = { 'content-type': 'application/json' };
  const call = request(new URL(path, url), { method: 'POST', headers, agent }, (reply) => {
    reply.resume();
    reply.on('end', () => resolve(reply.statusCode));
  });
  call.on('error', () => resolve(0));
  call.end(body());
});
const loops = Array.from({ length: clients }, async () => {
  while (sending) {
    const status = await post();
    if (status >= 500) throw new Error(path + ' answered ' + status);
    sent++;
  }
});
parentPort.on('message', (message) => {
  if (message === 'count') return parentPort.postMessage(sent);
  sending = false;
  Promise.all(loops).then(() => { agent.destroy(); parentPort.postMessage(sent); }, (error) => { throw error; });
});
parentPort.postMessage(0);
`;
const NESTED_KB = 785;

const searchBody = HOTEL_SEARCH_BODY;

function post(base: URL, path: string, body: string, agent: Agent): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const headers = { 'content-type': 'application/json', Logintype: 'Sign_in_behavior_app' };
    const call = request(new URL(path, base), { method: 'POST', headers, agent }, (reply) => {
      let text = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (text += chunk));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, text }));
    });
    call.on('error', reject);
    call.end(body);
  });
}

async function timed(call: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await call();
  return performance.now() - start;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function searches(base: URL, agent: Agent): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < SEARCHES; i++) times.push(await timed(() => post(base, '/lumo/hotel/search', searchBody, agent)));
  return median(times);
}

let nextNumber = 0;
/** A mainland number that no seeded account has, new on every call. */
const unknownNumber = () => `137${String(nextNumber++).padStart(8, '0')}`;

const { app, url } = await startServer({ staticDir: null });
try {
  const base = new URL(url);
  const searchAgent = new Agent({ keepAlive: true, maxSockets: 1 });
  for (let i = 0; i < 20; i++) await post(base, '/lumo/hotel/search', searchBody, searchAgent);

  const signIn = (phone: string, password: string) =>
    post(base, '/user/login/by/password', JSON.stringify({ phone, password }), searchAgent);
  const known: number[] = [];
  const unknown: number[] = [];
  for (let i = 0; i < SIGN_INS; i++) {
    known.push(await timed(() => signIn('13800138000', 'Lumo2026')));
    unknown.push(await timed(() => signIn(unknownNumber(), 'Lumo2026')));
  }

  const alone = await searches(base, searchAgent);

  /** The search's median while 16 senders post one body after another; also how many they sent a second. */
  async function beside(path: string, kind: 'guess' | 'nested'): Promise<{ median: number; rate: number }> {
    const worker = new Worker(SENDERS, { eval: true, workerData: { url, path, kind, clients: GUESSERS } });
    const next = () =>
      new Promise<number>((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    await next();
    // Let the senders fill the server before the search is timed.
    await new Promise((resolve) => setTimeout(resolve, 500));
    worker.postMessage('count');
    const counted = await next();
    const started = performance.now();
    const underLoad = await searches(base, searchAgent);
    worker.postMessage('count');
    const rate = (((await next()) - counted) * 1000) / (performance.now() - started);
    worker.postMessage('stop');
    await next();
    await worker.terminate();
    return { median: underLoad, rate };
  }

  const guessing = await beside('/user/login/by/password', 'guess');
  const nested = await beside('/user/check/phone', 'nested');
  searchAgent.destroy();

  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `password sign-in, median of ${SIGN_INS}: known number ${ms(median(known))}, unknown ${ms(median(unknown))}`,
  );
  const verdict = (label: string, { median: underLoad, rate }: { median: number; rate: number }) =>
    console.log(
      `hotel search median: alone ${ms(alone)}, with ${GUESSERS} ${label} (${rate.toFixed(0)}/s) ` +
        `${ms(underLoad)} (${(underLoad / alone).toFixed(2)}x, limit ${LIMIT}x): ` +
        (underLoad <= alone * LIMIT ? 'met' : 'NOT met'),
    );
  verdict('password guessers', guessing);
  verdict(`senders of ${NESTED_KB} KB nested bodies`, nested);
} finally {
  await app.close();
}
