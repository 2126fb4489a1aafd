import { when } from 'mobx';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { HomeLogic } from '../src/pages/main_tab/home/home_logic';
import { HotelLogic } from '../src/pages/main_tab/hotel/hotel_logic';
import { HotelPage } from '../src/pages/main_tab/hotel/hotel_page';
import { findLogic, putLogic } from '../src/platform/logic';
import { definePage, Nav } from '../src/platform/navigator';
import { navigatorForTests } from '../src/test/navigator_for_tests';
import { standIn } from '../src/test/stand_in_client';
import { api } from '../src/platform/api/api';
import { frame, longestOf, scrollThrough, watchLongTasks } from './scrolling';

// The hotel list of 上海 after 30 pages (300 hotels) must scroll without a task over 50 ms.
const SHANGHAI = 114;
// 上海's 36 seeded hotels and these make 300: 30 full pages, then an empty one ends the list.
const ADDED = 264;
const BUDGET_MS = 50;

/** A home that holds the stay and asks the server for nothing. */
class QuietHome extends HomeLogic {
  override onReady(): void {}
}

const StartPage = definePage('/BenchStartPage', function BenchStartPage() {
  return null;
});

const server = standIn();
const nav = navigatorForTests(StartPage);

beforeAll(async () => {
  api.useBaseURL(server.url);
  await server.reset();
  const res = await fetch(`${server.url}/__test__/hotels/bulk`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ cityId: SHANGHAI, count: ADDED }),
  });
  if (!res.ok) throw new Error(`bulk hotels: ${await res.text()}`);
});
afterAll(async () => {
  api.useBaseURL(null);
  await server.reset();
});

const longTasks = watchLongTasks();

it('loads 30 pages of hotels into the hotel list and scrolls it', async () => {
  putLogic(HomeLogic, { create: () => new QuietHome() });
  longTasks.clear();
  const loadStart = performance.now();
  void Nav.push(HotelPage);
  await expect.poll(() => nav.host.querySelector('.hotel-list')).not.toBeNull();
  const logic = findLogic(HotelLogic);
  await when(() => logic.didRequest && !logic.fetching);
  // Page after page until the empty one; the list's own pull-up may have a page on its way meanwhile. The bound
  // ends a list that stopped paging short, so the row check below reports it instead of a hang.
  for (let asked = 0; asked < 40 && !logic.noMore; asked++) {
    await logic.loadMoreData();
    await when(() => !logic.fetching);
  }
  const loadMs = performance.now() - loadStart;
  await frame();
  await frame();
  const rows = nav.host.querySelectorAll('.hotel-list .hotel-row').length;
  const pages = Math.ceil(logic.list.length / logic.pageSize);
  expect(logic.list).toHaveLength(300);
  expect(rows).toBe(300);
  const loadTasks = [...longTasks.durations];

  const scroller = nav.host.querySelector<HTMLElement>('.hotel-list')!;
  longTasks.clear();
  const frames = await scrollThrough(scroller);
  // Tasks that the last steps started (pictures coming in) still count.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const longest = longTasks.longest();
  console.log(
    [
      `hotel list of ${logic.total} hotels: ${pages} pages loaded in ${loadMs.toFixed(0)} ms, ${rows} rows, longest task while loading ${longestOf(loadTasks).toFixed(0)} ms`,
      `scrolling ${frames.count} frames: median ${frames.median.toFixed(1)} ms, p95 ${frames.p95.toFixed(1)} ms, longest task ${longest.toFixed(0)} ms (${longTasks.durations.length} long tasks)`,
      longest > BUDGET_MS
        ? `over budget: longest task ${longest.toFixed(0)} ms > ${BUDGET_MS} ms`
        : `within budget (no task over ${BUDGET_MS} ms)`,
    ].join('\n'),
  );
}, 180_000);
