import { chromium, type Browser, type Locator } from '@playwright/test';
import { startServer } from '../server/app.ts';
import { chromiumPath, storedDemoUser } from './browser_setup.ts';

// The booking page of the stand-in build, opened from a hotel's room: at 4× CPU throttling the guest raises the
// room count to the page's maximum, filling in each new room's guest entry, then lowers it to 1 again; no
// main-thread task may take over 50 ms. Three runs, each on a fresh page.
const RUNS = 3;
const BUDGET_MS = 50;
// What the page's stepper allows.
const MAX_ROOMS = 5;
// A hotel paid by deposit and balance: its price view is the larger of the two.
const HOTEL_ID = 1001;

interface Step {
  name: string;
  /** The longest main-thread task from the tap until the page has settled, in ms. */
  longest: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

// Two frames, and the pinyin lines' measuring 100 ms after the last change.
const SETTLE =
  'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 250))))';

/** The longest task of the page's main thread after each step's mark and before the next one's. */
function stepsOf(events: TraceEvent[]): Step[] {
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // A step's mark, and a blank one where it ends.
  const marks = events
    .filter((e) => e.name.startsWith('step:') && main.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts)
    .map((e) => ({ name: e.name.slice(5), ts: e.ts, longest: 0 }));
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || !main.has(`${e.pid}:${e.tid}`)) continue;
    const end = e.ts + (e.dur ?? 0);
    // A task belongs to the step whose mark precedes its end (the mark may sit inside it).
    const step = marks.findLast((m) => m.ts <= end);
    if (step) step.longest = Math.max(step.longest, (e.dur ?? 0) / 1000);
  }
  return marks.filter((m) => m.name !== '').map(({ name, longest }) => ({ name, longest }));
}

async function run(browser: Browser, url: string, stored: string): Promise<Step[]> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', hasTouch: true });
  await context.addInitScript((value) => localStorage.setItem('CapacitorStorage.user', value), stored);
  const page = await context.newPage();
  try {
    await page.goto(`${url}/hotel?id=${HOTEL_ID}`);
    await page.getByTestId('room-row').first().getByRole('button', { name: /订/ }).click();
    const count = page.getByRole('group', { name: '房间数' });
    // The page has its guests, the user's own record and the pinyin dictionary.
    await page.getByRole('group', { name: '住客信息' }).getByRole('textbox', { name: '姓' }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'] });

    // A finger's tap: touch and release a moment apart, as a phone delivers them. (A locator's click would add
    // its own hit-target checks to the page's tasks, and a mouse's hover would lay the page out once more.)
    const tap = async (name: string, target: Locator, shown: Locator) => {
      // Clear of the bottom bar.
      await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      const box = await target.boundingBox();
      if (!box) throw new Error(`${name}: nothing to tap`);
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.evaluate(SETTLE);
      await page.evaluate((mark) => performance.mark(mark), `step:${name}`);
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await page.waitForTimeout(80);
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.evaluate(SETTLE);
      // What follows is not the page's answer to the tap: looking for what it shows (a query by role computes
      // the accessible names of the whole page, a long task of its own at this speed) and scrolling the next
      // button into view.
      await page.evaluate((mark) => performance.mark(mark), 'step:');
      await shown.waitFor();
    };
    for (let n = 2; n <= MAX_ROOMS; n++) {
      await tap(`count ${n}`, count.getByRole('button', { name: '增加' }), count.getByText(String(n), { exact: true }));
      await tap(
        `room ${n} entry`,
        page.getByRole('button', { name: `填写房间${n}住客` }),
        page.getByRole('group', { name: `房间${n}`, exact: true }),
      );
    }
    for (let n = MAX_ROOMS - 1; n >= 1; n--) {
      await tap(`count ${n}`, count.getByRole('button', { name: '减少' }), count.getByText(String(n), { exact: true }));
    }
    await page.getByRole('group', { name: '住客信息' }).waitFor();
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return stepsOf(trace.traceEvents);
  } finally {
    await context.close();
  }
}

const { app, url } = await startServer({ port: 0, test: true });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const stored = await storedDemoUser(url);
  const runs: Step[][] = [];
  for (let i = 0; i < RUNS; i++) {
    const steps = await run(browser, url, stored);
    runs.push(steps);
    const worst = steps.reduce((a, b) => (b.longest > a.longest ? b : a));
    console.log(
      `run ${i + 1}: longest task ${worst.longest.toFixed(0)} ms (${worst.name}); ` +
        steps.map((s) => `${s.name} ${s.longest.toFixed(0)}`).join(', '),
    );
  }
  // A step's figure is its median over the runs, so that another program's burst in one run is not taken for
  // the page's own cost.
  const medians = runs[0].map((step, i) => {
    const sorted = runs.map((r) => r[i].longest).sort((a, b) => a - b);
    return { name: step.name, longest: sorted[Math.floor(sorted.length / 2)] };
  });
  const worst = medians.reduce((a, b) => (b.longest > a.longest ? b : a));
  console.log(
    `place order, rooms 1 → ${MAX_ROOMS} → 1 with a guest entry per room at 4× CPU: longest task per run ` +
      `${runs.map((r) => Math.max(...r.map((s) => s.longest)).toFixed(0)).join(', ')} ms; ` +
      `longest of the steps' medians ${worst.longest.toFixed(0)} ms (${worst.name})`,
  );
  console.log(`place order budget: no task over ${BUDGET_MS} ms: ${worst.longest <= BUDGET_MS ? 'met' : 'NOT met'}`);
} finally {
  await browser.close();
  await app.close();
}
