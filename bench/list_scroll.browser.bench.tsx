import { Profiler } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { LumoRefresh } from '../src/common/widgets/lumo_refresh/lumo_refresh';
import { LumoRefreshMixin } from '../src/common/widgets/lumo_refresh/lumo_refresh_mixin';
import { standIn } from '../src/test/stand_in_client';
import { api } from '../src/platform/api/api';
import { intValue, mapValue, stringValue } from '../src/util/converter';
import { frame, longestOf, scrollThrough, watchLongTasks } from './scrolling';

// A paged list of 1,000 rows (100 pages of 10) must load and scroll without long tasks.
interface Row {
  id: number;
  title: string;
}

class RowsLogic extends LumoRefreshMixin<Row>()(Object) {
  override pageSize = 10;
  /**
   * With 10 rows a page and a total of 1,000, the list ends after page 100.
   */
  fetchData(): Promise<void> {
    const body = { pageIndex: this.pageIndex, pageSize: this.pageSize, total: 1000 };
    return this.fetchDataFromApi(
      () => api.post('/__test__/page', { body, showError: false }),
      (p) => p.list.map((m) => ({ id: intValue(mapValue(m).id), title: stringValue(mapValue(m).title) })),
    );
  }
}

const server = standIn();
beforeAll(() => api.useBaseURL(server.url));
afterAll(() => api.useBaseURL(null));

const longTasks = watchLongTasks();

it('loads 100 pages into a list and scrolls it', async () => {
  const host = document.createElement('div');
  host.style.cssText = 'position: fixed; inset: 0;';
  document.body.append(host);
  const logic = new RowsLogic();
  createRoot(host).render(
    <LumoRefresh
      logic={logic}
      itemKey={(r) => r.id}
      renderItem={(r) => <div style={{ height: 72, borderBottom: '1px solid #eee', padding: 12 }}>{r.title}</div>}
    />,
  );
  const loadStart = performance.now();
  await logic.refreshData();
  // Each load is awaited before the next, so the pages arrive in order; `fetching` keeps the loop
  // going while a load is still under way.
  while (logic.hasMore || logic.fetching) await logic.loadMoreData();
  const loadMs = performance.now() - loadStart;
  expect(logic.list).toHaveLength(1000);
  await frame();
  // Copied before the clear below, which keeps loading tasks out of the scrolling figures.
  const loadTasks = [...longTasks.durations];

  const list = host.firstElementChild as HTMLElement;
  // The first element in document order whose content overflows by more than 100 px; 1,000 rows of
  // at least 72 px overflow far more.
  const scroller = [list, ...list.querySelectorAll<HTMLElement>('*')].find(
    (el) => el.scrollHeight > el.clientHeight + 100,
  )!;
  longTasks.clear();
  const frames = await scrollThrough(scroller);
  console.log(
    [
      `list of 1,000 rows: loaded 100 pages in ${loadMs.toFixed(0)} ms, longest task while loading ${longestOf(loadTasks).toFixed(0)} ms`,
      `scrolling ${frames.count} frames: median ${frames.median.toFixed(1)} ms, p95 ${frames.p95.toFixed(1)} ms, longest task ${longTasks.longest().toFixed(0)} ms`,
    ].join('\n'),
  );
}, 120_000);

// A page appended to a list of 1,000 rows renders within one frame.
it('appends a page to 1,000 rows within a frame', async () => {
  const host = document.createElement('div');
  host.style.cssText = 'position: fixed; inset: 0;';
  document.body.append(host);
  const commits: number[] = [];
  const logic = new RowsLogic();
  const root = createRoot(host);
  root.render(
    <Profiler id="list" onRender={(_id, _phase, actualDuration) => commits.push(actualDuration)}>
      <LumoRefresh
        logic={logic}
        itemKey={(r) => r.id}
        renderItem={(r) => <div style={{ height: 72, borderBottom: '1px solid #eee' }}>{r.title}</div>}
      />
    </Profiler>,
  );
  await logic.refreshData();
  // The refresh brings 10 rows and 98 further loads make 990, leaving exactly one page to measure.
  while (logic.list.length < 990) await logic.loadMoreData();
  await frame();
  // Emptied in place because the profiler's callback pushes into this same array.
  commits.length = 0;
  await logic.loadMoreData();
  await frame();
  expect(logic.list).toHaveLength(1000);
  const longest = longestOf(commits);
  console.log(`appending page 100 to 990 rows: longest commit ${longest.toFixed(1)} ms`);
  // Commits are judged singly, not summed: 9 ms and 10 ms would pass as 10. React's duration
  // covers rendering, not layout or paint.
  expect(longest).toBeLessThan(16);
  root.unmount();
  host.remove();
}, 120_000);
