import { buildServer } from '../server/app.ts';

// What the stand-in keeps after calls that need no token: 100,000 codes sent to as many new numbers, 100,000
// simulated WeChat sign-ins of new accounts (each waits to bind a phone) and 100,000 of the bound demo account
// (each a new session). Read as the collected heap's growth; it must stay within the budget however many more
// such calls come.
const CALLS = Number(process.env.STANDIN_MEMORY_CALLS ?? 100_000);
const BUDGET_MB = 25;
const gc = (globalThis as { gc?: () => void }).gc;

function heapMb(): number {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

const app = await buildServer({ staticDir: null });
// The stand-in prints each code it sends; a hundred thousand lines say nothing here.
const log = console.log;
console.log = () => {};
try {
  const post = (url: string, payload: object) => app.inject({ method: 'POST', url, payload });
  for (let i = 0; i < 100; i++) await post('/user/get/sms', { phone: `1370000${String(i).padStart(4, '0')}`, type: 1 });
  const before = heapMb();
  const figures: string[] = [];
  const step = async (label: string, call: (i: number) => Promise<unknown>) => {
    for (let i = 0; i < CALLS; i += 100) await Promise.all(Array.from({ length: 100 }, (_, j) => call(i + j)));
    figures.push(`${label} ${(heapMb() - before).toFixed(1)} MB`);
  };
  await step('after sends', (i) => post('/user/get/sms', { phone: `135${String(i).padStart(8, '0')}`, type: 1 }));
  await step('after new WeChat sign-ins', (i) =>
    post('/user/login/with/wx', { code: `sim-new-${i.toString(36)}aaaa` }),
  );
  await step('after bound ones', (i) => post('/user/login/with/wx', { code: `sim-bound-${i.toString(36)}aaaa` }));
  const grown = heapMb() - before;
  log(
    `stand-in heap growth after ${CALLS} calls of each kind: ${figures.join(', ')} ` +
      `(budget ${BUDGET_MB} MB): ${grown <= BUDGET_MB ? 'met' : 'NOT met'}${gc ? '' : ' (run with --expose-gc for a collected heap)'}`,
  );
} finally {
  console.log = log;
  await app.close();
}
