import { runInAction, when } from 'mobx';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { CUser, setCUser } from '../src/model/c_user';
import { OrderTabType } from '../src/model/order_tab_type';
import { orderClock } from '../src/pages/main_tab/order/order_list/order_clock';
import { OrderListLogic } from '../src/pages/main_tab/order/order_list/order_list_logic';
import { OrderListPage } from '../src/pages/main_tab/order/order_list/order_list_page';
import { findLogic } from '../src/platform/logic';
import { definePage, Nav } from '../src/platform/navigator';
import { navigatorForTests } from '../src/test/navigator_for_tests';
import { standIn } from '../src/test/stand_in_client';
import { api } from '../src/platform/api/api';
import { frame, longestOf, postTo, signInDemoGuest, scrollThrough, watchLongTasks } from './scrolling';

// The "all" list of 200 orders, 50 of them unpaid and counting down, must scroll without a task over 50 ms,
// and one tick of the shared countdown clock must cost the main thread under 4 ms across every card.
const TOTAL = 200;
const UNPAID = 50;
const TASK_BUDGET_MS = 50;
const TICK_BUDGET_MS = 4;

const StartPage = definePage('/BenchStartPage', function BenchStartPage() {
  return null;
});

const ListPage = definePage('/BenchOrderListPage', function BenchOrderListPage() {
  return (
    <div style={{ height: '100vh' }}>
      <OrderListPage tabType={OrderTabType.all} />
    </div>
  );
});

const server = standIn();
const nav = navigatorForTests(StartPage);

const post = (path: string, body: object) => postTo(server.url, path, body);

/** The main-thread time from a tick until everything it set off (reactions, React's renders) has run. */
async function tickCost(): Promise<number> {
  const start = performance.now();
  runInAction(() => (orderClock.now = Date.now()));
  await new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = resolve;
    channel.port2.postMessage(0);
  });
  return performance.now() - start;
}

beforeAll(async () => {
  api.useBaseURL(server.url);
  await server.reset();
  // The seed's own orders (two of them unpaid) and these make 200, 50 unpaid.
  const seeded = 13;
  await post('/__test__/orders/bulk', { userId: 10001, count: TOTAL - seeded, unpaid: UNPAID - 2 });
  await signInDemoGuest(server.url);
});
afterAll(async () => {
  setCUser(new CUser());
  api.useBaseURL(null);
  await server.reset();
});

const longTasks = watchLongTasks();

it('loads 200 orders into the all list, ticks 50 countdowns and scrolls it', async () => {
  longTasks.clear();
  const loadStart = performance.now();
  void Nav.push(ListPage);
  await expect.poll(() => nav.host.querySelector('.order-list')).not.toBeNull();
  const logic = findLogic(OrderListLogic, OrderTabType.all.name);
  await when(() => logic.didRequest && !logic.fetching);
  for (let asked = 0; asked < 20 && !logic.noMore; asked++) {
    await logic.loadMoreData();
    await when(() => !logic.fetching);
  }
  expect(logic.list).toHaveLength(TOTAL);
  // The cards' code is fetched beside the first page, and React shows the rows that waited for it a little after
  // it came: the list has loaded once no row is a placeholder.
  await expect.poll(() => nav.host.querySelectorAll('.order-card-placeholder').length, { timeout: 10_000 }).toBe(0);
  const loadMs = performance.now() - loadStart;
  await frame();
  await frame();
  const ticking = [...nav.host.querySelectorAll('.order-card-status')].filter((el) =>
    /剩余\d\d:\d\d/.test(el.textContent ?? ''),
  );
  expect(ticking).toHaveLength(UNPAID);
  const loadTasks = [...longTasks.durations];

  const ticks: number[] = [];
  for (let i = 0; i < 30; i++) {
    ticks.push(await tickCost());
    await frame();
  }
  ticks.sort((a, b) => a - b);
  const tickMedian = ticks[ticks.length >> 1];
  const tickMax = ticks[ticks.length - 1];

  const scroller = nav.host.querySelector<HTMLElement>('.order-list .lumo-refresh')!;
  longTasks.clear();
  const frames = await scrollThrough(scroller);
  await new Promise((resolve) => setTimeout(resolve, 300));
  const longest = longTasks.longest();
  console.log(
    [
      `order list of ${logic.list.length} orders (${ticking.length} counting down): loaded in ${loadMs.toFixed(0)} ms, longest task while loading ${longestOf(loadTasks).toFixed(0)} ms`,
      `one countdown tick across all cards: median ${tickMedian.toFixed(2)} ms, longest ${tickMax.toFixed(2)} ms (budget ${TICK_BUDGET_MS} ms)`,
      `scrolling ${frames.count} frames: median ${frames.median.toFixed(1)} ms, p95 ${frames.p95.toFixed(1)} ms, longest task ${longest.toFixed(0)} ms (budget ${TASK_BUDGET_MS} ms)`,
    ].join('\n'),
  );
  expect(longest).toBeLessThanOrEqual(TASK_BUDGET_MS);
  expect(tickMedian).toBeLessThan(TICK_BUDGET_MS);
}, 120_000);
