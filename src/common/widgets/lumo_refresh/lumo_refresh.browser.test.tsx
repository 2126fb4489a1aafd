import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { scrollStopped } from '@/test/at_rest';
import { standIn } from '@/test/stand_in_client';
import { api } from '@/platform/api/api';
import { intValue, mapValue, stringValue } from '@/util/converter';
import { LumoRefresh } from './lumo_refresh';
import { LumoRefreshMixin } from './lumo_refresh_mixin';

/**
 * The list requests and the injected delay share this path, so the fault hits exactly these
 * requests.
 */
const PAGE = '/__test__/page';

interface Row {
  id: number;
  title: string;
}

class RowsLogic extends LumoRefreshMixin<Row>()(Object) {
  constructor(public rows: number) {
    super();
  }

  fetchData(): Promise<void> {
    const body = { pageIndex: this.pageIndex, pageSize: this.pageSize, total: this.rows };
    return this.fetchDataFromApi(
      () => api.post(PAGE, { body, showError: false }),
      (p) => p.list.map((m) => ({ id: intValue(mapValue(m).id), title: stringValue(mapValue(m).title) })),
    );
  }
}

const server = standIn();
let root: Root | null = null;
let host: HTMLElement | null = null;

beforeAll(() => api.useBaseURL(server.url));
// The base address belongs to the shared `api` object, so it is cleared once the tests are done.
afterAll(() => api.useBaseURL(null));
beforeEach(() => server.reset());
afterEach(() => {
  root?.unmount();
  host?.remove();
  root = host = null;
});

async function showList(rows: number): Promise<{ logic: RowsLogic; list: HTMLElement }> {
  const logic = new RowsLogic(rows);
  host = document.createElement('div');
  // Pinning the host to the viewport gives the list a bounded height, so the list itself scrolls
  // and `scrollTop` can be read from it.
  host.style.cssText = 'position: fixed; inset: 0;';
  document.body.append(host);
  root = createRoot(host);
  flushSync(() =>
    root!.render(
      <LumoRefresh
        logic={logic}
        itemKey={(r) => r.id}
        renderItem={(r) => <div style={{ height: 72, borderBottom: '1px solid #eee' }}>{r.title}</div>}
      />,
    ),
  );
  // Nothing has been asked for until this call. Row 20 is the last of the first page, so seeing it
  // means the whole page is drawn.
  logic.onReady();
  await expect.element(page.getByText('第20行', { exact: true })).toBeInTheDocument();
  return { logic, list: host.firstElementChild as HTMLElement };
}

/** A finger on the screen: CDP touch input, in the coordinates of the page that holds the test frame. */
async function swipe(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  // Touch points count from the outer page, while the tests give positions inside the frame, which
  // may be drawn scaled. With the frame at left 100 and half size, x 180 becomes 100 + 180 * 0.5 =
  // 190.
  const frame = window.frameElement!.getBoundingClientRect();
  const scale = frame.width / window.innerWidth;
  const at = (x: number, y: number) => [{ x: frame.left + x * scale, y: frame.top + y * scale }];
  const session = cdp();
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x, from.y) });
  // The finger moves in even steps and ends exactly on `to`: from y 700 to 100 in 12 steps it goes
  // 650, 600 and so on down to 100.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('LumoRefresh in a phone-sized Chromium', () => {
  it('loads the next page when the guest scrolls to the end, and stops after the last one', async () => {
    const { logic, list } = await showList(45);
    expect(page.getByText('第21行', { exact: true }).query()).toBeNull();

    await swipe({ x: 180, y: 700 }, { x: 180, y: 100 });
    await expect.element(page.getByText('第40行', { exact: true })).toBeInTheDocument();
    expect(list.scrollTop).toBeGreaterThan(0);
    // A slow machine may still be merging page 2 when the next swipe ends, so keep swiping a few times.
    for (let i = 0; i < 6 && page.getByText('第45行', { exact: true }).query() === null; i++) {
      await swipe({ x: 180, y: 700 }, { x: 180, y: 100 });
      await scrollStopped(list);
    }
    await expect.element(page.getByText('第45行', { exact: true })).toBeInTheDocument();
    // 45 rows come as pages of 20, 20 and 5, and the last one must set `noMore`.
    expect([logic.list.length, logic.noMore]).toEqual([45, true]);
  });

  it('reloads page 1 when the guest pulls down from the top', async () => {
    const { logic, list } = await showList(45);
    // Page 2 is loaded so that row 21 can serve as a marker: it stays while the reload is pending
    // and goes once page 1 has replaced the list.
    await logic.loadMoreData();
    await expect.element(page.getByText('第40行', { exact: true })).toBeInTheDocument();
    // Without a touch screen the gesture library reads the finger's pointer events, which the browser would cancel
    // for a pan; on a phone it reads the touch events themselves.
    list.style.touchAction = 'none';

    // The delay holds the reply back long enough for both spinners to be seen.
    await server.fault({ path: PAGE, kind: 'delay', delayMs: 400 });
    await swipe({ x: 180, y: 150 }, { x: 180, y: 500 });
    // The header's spinner beside the footer's while page 1 is on its way.
    await expect.poll(() => page.getByRole('status', { name: '加载中' }).all().length).toBe(2);
    expect(page.getByText('第21行', { exact: true }).query()).not.toBeNull();
    await expect.poll(() => page.getByText('第21行', { exact: true }).query()).toBeNull();
    expect([logic.pageIndex, logic.list.length, logic.refreshController.refreshState]).toEqual([1, 20, 'success']);
  });

  it('starts a reloaded page 1 at the top, without asking for page 2 on its own', async () => {
    const { logic, list } = await showList(100);
    await logic.loadMoreData();
    await logic.loadMoreData();
    await expect.element(page.getByText('第60行', { exact: true })).toBeInTheDocument();
    // The browser clamps this to the furthest position, the end of 60 rows, where the cut back to
    // 20 rows could most easily set off another load.
    list.scrollTop = list.scrollHeight;
    const pagesAsked: number[] = [];
    const fetchData = logic.fetchData.bind(logic);
    // Wrapped only after the three earlier pages, so just the requests from the reload on are
    // recorded. The page index is noted before the original runs; a second entry would mean that
    // page 2 was asked for unprompted.
    logic.fetchData = () => (pagesAsked.push(logic.pageIndex), fetchData());

    await logic.refreshData();
    // Once the list is at rest, a scroll watch that would ask for page 2 has had its frames.
    await scrollStopped(list);
    expect([list.scrollTop, logic.list.length, pagesAsked]).toEqual([0, 20, [1]]);
  });
});
