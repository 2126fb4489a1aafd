import { chromium, type CDPSession, type Page } from '@playwright/test';
import { startServer } from '../server/app.ts';
import { chromiumPath, storedDemoUser } from './browser_setup.ts';

// Opens a hotel's detail from the list and goes back, round after round, and reads what the page holds after
// rounds 10 and 100 (garbage collected first): listeners, heap, DOM nodes and live AbortControllers. What a
// round leaves behind shows up as growth between the two readings.
const ROUNDS = Number(process.env.MEMORY_ROUNDS ?? 100);
const READ_AT = [10, ROUNDS];
// Noise of a collected heap between readings, and a few listeners of lazily made views. The heap's budget is on
// what the page's objects hold: the engine's compiled code (machine code of hot functions, swapped for larger
// optimised versions while the rounds warm it up) is printed beside it but is nothing the app keeps.
const BUDGET = { listeners: 20, objectsKb: 50, nodes: 50, abortControllers: 2 };

interface Reading {
  listeners: number;
  heapKb: number;
  objectsKb: number;
  codeKb: number;
  nodes: number;
  abortControllers: number;
}

/** The collected JavaScript heap's self sizes, split into compiled code and the page's objects, from a snapshot. */
async function heapSplit(session: CDPSession): Promise<{ objectsKb: number; codeKb: number }> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = types[0].indexOf('code');
  // The browser's own objects (DOM wrappers' native halves, its records) are estimates outside the JavaScript heap.
  const outside = new Set(['native', 'synthetic'].map((type) => types[0].indexOf(type)));
  let objects = 0;
  let compiled = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = snapshot.nodes[i + typeAt];
    const size = snapshot.nodes[i + sizeAt];
    if (type === code) compiled += size;
    else if (!outside.has(type)) objects += size;
  }
  return { objectsKb: Math.round(objects / 1024), codeKb: Math.round(compiled / 1024) };
}

async function read(page: Page, session: CDPSession): Promise<Reading> {
  // Long enough for the app to release the overlays of the last rounds (a sweep each second).
  await page.waitForTimeout(2500);
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { metrics } = await session.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  // Finalisers run a task after the collection.
  const { result: count } = await session.send('Runtime.evaluate', {
    expression: 'new Promise((resolve) => setTimeout(() => resolve(globalThis.__liveAbortControllers()), 100))',
    awaitPromise: true,
    returnByValue: true,
  });
  return {
    listeners: metric('JSEventListeners'),
    heapKb: Math.round(metric('JSHeapUsedSize') / 1024),
    ...(await heapSplit(session)),
    nodes: metric('Nodes'),
    abortControllers: Number(count.value),
  };
}

async function round(page: Page): Promise<void> {
  await page.locator('.hotel-row').first().click();
  await page.getByRole('button', { name: /订/ }).first().waitFor();
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.locator('.hotel-row').first().waitFor();
  await page.waitForTimeout(450);
}

const { app, url } = await startServer({ port: 0, test: true });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
});
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', hasTouch: true });
  const stored = await storedDemoUser(url);
  await context.addInitScript((value) => localStorage.setItem('CapacitorStorage.user', value), stored);
  // Live AbortControllers, counted as they are made and collected (querying the heap for them through CDP
  // closes the target on a page this size).
  await context.addInitScript(() => {
    let live = 0;
    const collected = new FinalizationRegistry<void>(() => live--);
    const Native = AbortController;
    globalThis.AbortController = class extends Native {
      constructor() {
        super();
        live++;
        collected.register(this);
      }
    };
    (globalThis as { __liveAbortControllers?: () => number }).__liveAbortControllers = () => live;
  });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Performance.enable');
  await page.goto(url);
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '查询酒店' }).click();
  await page.locator('.hotel-row').first().waitFor();

  const readings: Record<number, Reading> = {};
  for (let i = 1; i <= ROUNDS; i++) {
    await round(page);
    if (READ_AT.includes(i)) readings[i] = await read(page, session);
  }
  const [a, b] = READ_AT.map((i) => readings[i]);
  console.log(`detail opened and closed ${ROUNDS} times (after round ${READ_AT[0]} → after round ${ROUNDS}):`);
  let met = true;
  for (const key of Object.keys(BUDGET) as (keyof typeof BUDGET)[]) {
    const growth = b[key] - a[key];
    const ok = growth <= BUDGET[key];
    met &&= ok;
    console.log(`  ${key}: ${a[key]} → ${b[key]} (growth ${growth}, budget ${BUDGET[key]}: ${ok ? 'met' : 'NOT met'})`);
  }
  for (const key of ['heapKb', 'codeKb'] as const)
    console.log(`  ${key}: ${a[key]} → ${b[key]} (growth ${b[key] - a[key]}; whole heap and compiled code, no budget)`);
  console.log(`memory budget: ${met ? 'met' : 'NOT met'}`);
} finally {
  await browser.close();
  await app.close();
}
