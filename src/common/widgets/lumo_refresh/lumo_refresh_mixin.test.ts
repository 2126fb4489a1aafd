import { when } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Logic } from '@/platform/logic';
import { standInForApi } from '@/test/stand_in';
import { api } from '@/platform/api/api';
import { intValue, mapValue, stringValue } from '@/util/converter';
import { LumoRefreshMixin } from './lumo_refresh_mixin';

const PAGE = '/__test__/page';

interface Row {
  id: number;
  title: string;
}

/**
 * Stands below the mixin in the class chain, so `readyCalls` rises only if the mixin's `onReady`
 * calls the base's.
 */
class LifecycleBase extends Logic {
  readyCalls = 0;
  override onReady(): void {
    this.readyCalls++;
  }
}

class RowsLogic extends LumoRefreshMixin<Row>()(LifecycleBase) {
  /**
   * Counts merged pages: the mixin calls `didFetchData` only after a page went into the list, so
   * failed and superseded replies leave it unchanged.
   */
  merged = 0;

  /** The "pageSize" the hook sends in place of the field's, and the page size the server's reply states. */
  sends: { pageSize?: number; statedPageSize?: number | 'none' } = {};

  /** What the server holds; a later search changes it. */
  constructor(public rows: number) {
    // `rows` is assigned only after this returns, which is early enough because the mixin's
    // constructor starts no request.
    super();
  }

  fetchData(): Promise<void> {
    const pageSize = this.sends.pageSize ?? this.pageSize;
    // Copied when the hook is called, so changing `rows` or `sends` while a request is on its way
    // affects only later requests.
    const body = { pageIndex: this.pageIndex, pageSize, total: this.rows, statedPageSize: this.sends.statedPageSize };
    return this.fetchDataFromApi(
      () => api.post(PAGE, { body, showError: false }),
      (page) => page.list.map((m) => ({ id: intValue(mapValue(m).id), title: stringValue(mapValue(m).title) })),
      this.sends.pageSize,
    );
  }

  override didFetchData(): void {
    this.merged++;
  }
}

/** A list logic with a ready step of its own, calling through as the app's lists do. */
class OwnReadyLogic extends RowsLogic {
  ownReady = 0;
  override onReady(): void {
    this.ownReady++;
    super.onReady();
  }
}

/**
 * Shared by the whole suite, while the expected hit counts start from zero in each test.
 */
const server = standInForApi();

/**
 * `onReady` returns no promise, so the end of the request is seen through `fetching`. That is
 * already true when `onReady` returns, and the mixin merges the page in the same synchronous run
 * that clears it, so the rows are in place when the wait resumes. A failed page 1 ends the wait
 * too, without throwing.
 */
async function ready(rows: number): Promise<RowsLogic> {
  const logic = new RowsLogic(rows);
  logic.onReady();
  await when(() => !logic.fetching);
  return logic;
}

const delayNext = (delayMs: number) => server.fault({ path: PAGE, kind: 'delay', delayMs });
const ids = (logic: RowsLogic) => logic.list.map((r) => r.id);
/**
 * Both ends are included; `range(1, 0)` is empty, which the total 0 case relies on.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('paging', () => {
  // Each step: [rows held, noMore, requests made so far], after page 1 and then after each pull-up.
  it.each([
    [
      'total 0',
      0,
      [
        [0, true, 1],
        [0, true, 1],
      ],
    ],
    [
      'total 15: a short first page',
      15,
      [
        [15, true, 1],
        [15, true, 1],
      ],
    ],
    [
      'total 25 in pages of 20: page 2 is short',
      25,
      [
        [20, false, 1],
        [25, true, 2],
        [25, true, 2],
      ],
    ],
    [
      'total 40: an exact multiple needs the empty page 3',
      40,
      [
        [20, false, 1],
        [40, false, 2],
        [40, true, 3],
        [40, true, 3],
      ],
    ],
  ] as const)('merges pages and stops asking once the list is complete: %s', async (_name, total, steps) => {
    const logic = await ready(total);
    expect(logic.readyCalls).toBe(1);
    // With 25 rows, page 2 brings 5, fewer than 20, and ends the list, so the last pull-up leaves
    // the count at 2. With 40 rows, page 2 is full and only 20 rows were held before it, so the
    // end shows only on page 3.
    for (const [i, [held, noMore, requests]] of steps.entries()) {
      if (i > 0) await logic.loadMoreData();
      expect([logic.list.length, logic.noMore, await server.hits(PAGE)]).toEqual([held, noMore, requests]);
    }
    expect(ids(logic)).toEqual(range(1, total));
    expect(logic.total).toBe(total);
    expect(logic.didRequest).toBe(true);
    expect(logic.refreshController.loadState).toBe('noMore');
    expect(logic.hasMore).toBe(false);
  });

  // 40 rows asked for 10 at a time take four full pages and an empty fifth, whatever page size the reply states.
  it.each([
    ['the field, stated 10', { field: 10 }, 10],
    ['the field, stated 20', { field: 10 }, 20],
    ['the field, none stated', { field: 10 }, 'none'],
    ['its own, stated 10', { own: 10 }, 10],
    ['its own, stated 20', { own: 10 }, 20],
    ['its own, none stated', { own: 10 }, 'none'],
  ] as const)('judges a page by the page size the request sent (%s)', async (_name, size, stated) => {
    const logic = new RowsLogic(40);
    // Must come before `onReady`, which reads the size at once for the first request.
    if ('field' in size) logic.pageSize = size.field;
    logic.sends = { pageSize: 'own' in size ? size.own : undefined, statedPageSize: stated };
    logic.onReady();
    await when(() => !logic.fetching);
    const held = [logic.list.length];
    while (!logic.noMore) {
      await logic.loadMoreData();
      held.push(logic.list.length);
    }
    // With 20 stated and 10 sent, the smaller counts as a full page; measured against 20, the
    // first 10 rows would end the list. The second 40 is the empty fifth page.
    expect(held).toEqual([10, 20, 30, 40, 40]);
    expect(ids(logic)).toEqual(range(1, 40));
    expect(await server.hits(PAGE)).toBe(5);
  });

  it.each([
    ['none stated', 'none'],
    ['20 stated', 20],
  ] as const)('ends at a page shorter than the size sent (%s)', async (_name, stated) => {
    const logic = new RowsLogic(25);
    logic.sends = { pageSize: 10, statedPageSize: stated };
    logic.onReady();
    await when(() => !logic.fetching);
    await logic.loadMoreData();
    expect([logic.list.length, logic.noMore]).toEqual([20, false]);
    await logic.loadMoreData();
    // Before page 3 the list held 20 of 25 rows, so it is the 5 rows against the 10 sent that end
    // it.
    expect([logic.list.length, logic.noMore, await server.hits(PAGE)]).toEqual([25, true, 3]);
  });

  it('replaces the list and clears no-more on a pull-down after the end', async () => {
    const logic = await ready(25);
    await logic.loadMoreData();
    expect(logic.noMore).toBe(true);

    logic.rows = 50;
    await logic.refreshData();
    // Rows held count as 0 for a page 1, so the 25 old rows do not weigh against the new total.
    expect([logic.pageIndex, logic.list.length, logic.noMore, logic.total]).toEqual([1, 20, false, 50]);
    expect(logic.refreshController.refreshState).toBe('success');
    await logic.loadMoreData();
    expect(ids(logic)).toEqual(range(1, 40));
  });

  it('runs the base ready step and an override, and asks for page 1 once', async () => {
    const logic = new OwnReadyLogic(5);
    logic.onReady();
    await when(() => !logic.fetching);
    expect([logic.ownReady, logic.readyCalls, await server.hits(PAGE), logic.list.length]).toEqual([1, 1, 1, 5]);
  });

  it('asks for no page 2 while page 1 has not answered', async () => {
    await delayNext(150);
    const logic = new RowsLogic(60);
    logic.onReady();
    expect(logic.hasMore).toBe(false);
    // Returns at once and leaves `pageIndex` alone, since `hasMore` needs a merged page.
    await logic.loadMoreData();
    await when(() => !logic.fetching);
    expect([await server.hits(PAGE), logic.pageIndex, logic.list.length]).toEqual([1, 1, 20]);
    expect(logic.hasMore).toBe(true);
  });

  it('loads one page at a time: a second quick pull-up neither asks for page 3 nor loses page 2', async () => {
    const logic = await ready(60);
    await delayNext(150);
    const first = logic.loadMoreData();
    // The first call has already set `pageIndex` to 2 and `fetching` to true, so this one resolves
    // without a request. A request for page 3 here would take a newer generation and page 2 would
    // be dropped.
    const second = logic.loadMoreData();
    await Promise.all([first, second]);
    expect([await server.hits(PAGE), logic.pageIndex, ...ids(logic)]).toEqual([2, 2, ...range(1, 40)]);
    await logic.loadMoreData();
    expect(ids(logic)).toEqual(range(1, 60));
  });
});

describe('superseded replies', () => {
  it('drops a late page 2 that a pull-down overtook', async () => {
    const logic = await ready(60);
    await delayNext(200);
    const late = logic.loadMoreData();
    const fresh = logic.refreshData();
    await fresh;
    expect(ids(logic)).toEqual(range(1, 20));
    // A superseded request resolves rather than rejects, so its caller sees no error.
    await late;
    expect([logic.pageIndex, ...ids(logic)]).toEqual([1, ...range(1, 20)]);
    // The first page and the pull-down; the late page 2 is not counted.
    expect(logic.merged).toBe(2);
    expect(logic.hasMore).toBe(true);
  });

  it('keeps the newer search when the older one answers last', async () => {
    const logic = await ready(60);
    await delayNext(200);
    logic.rows = 5;
    const older = logic.refreshData();
    // The older request already carries 5, so the two replies can be told apart by their totals.
    logic.rows = 3;
    await logic.refreshData();
    await older;
    expect([logic.total, ...ids(logic)]).toEqual([3, 1, 2, 3]);
  });
});

describe('failed loads', () => {
  const refuse = () => server.fault({ path: PAGE, kind: 'refuse', code: 500, msg: '服务器繁忙' });
  // A success envelope without a page in it.
  const noPage = () =>
    server.fault({ path: PAGE, kind: 'status', status: 200, body: '{"code":200,"msg":"success","data":{}}' });

  it.each([
    ['a refused pull-up', refuse],
    ['a pull-up whose reply holds no page', noPage],
  ])('ends %s as failed, keeps the rows and asks for the same page next time', async (_name, inject) => {
    const logic = await ready(60);
    await inject();
    await expect(logic.loadMoreData()).rejects.toThrow();
    // The failure puts `pageIndex` back from 2 to the last merged page, so the next pull-up asks
    // for page 2 again instead of skipping to 3.
    expect([logic.pageIndex, logic.list.length, logic.noMore]).toEqual([1, 20, false]);
    expect(logic.refreshController.loadState).toBe('failed');

    await logic.loadMoreData();
    expect([logic.pageIndex, ...ids(logic)]).toEqual([2, ...range(1, 40)]);
    expect(logic.refreshController.loadState).toBe('success');
  });

  it('restores the page index the rows reach when a pull-down fails', async () => {
    const logic = await ready(60);
    await logic.loadMoreData();
    await refuse();
    await expect(logic.refreshData()).rejects.toThrow('服务器繁忙');
    // `refreshData` had set the index to 1. Left there, the next pull-up would append page 2 a
    // second time; restored to 2, it fetches rows 41 to 60.
    expect([logic.pageIndex, logic.list.length]).toEqual([2, 40]);
    expect(logic.refreshController.refreshState).toBe('failed');

    await logic.loadMoreData();
    expect(ids(logic)).toEqual(range(1, 60));
  });

  it('leaves a failed first page unanswered, so no empty view shows, and a pull-down retries', async () => {
    // Set before the logic is made ready, so that it meets the request for page 1.
    await refuse();
    const logic = await ready(30);
    expect([logic.didRequest, logic.list.length, logic.total, logic.noMore]).toEqual([false, 0, 0, false]);
    expect([logic.pageIndex, logic.hasMore, logic.pageOneFailed]).toEqual([1, false, true]);
    expect(logic.refreshController.refreshState).toBe('failed');

    // Not a retry: with no page merged `hasMore` is false, so the count stays at the one refused
    // request. Only asking for page 1 again recovers the list.
    await logic.loadMoreData();
    expect(await server.hits(PAGE)).toBe(1);
    await logic.refreshData();
    expect([logic.list.length, logic.hasMore, logic.didRequest, logic.pageOneFailed]).toEqual([20, true, true, false]);
  });
});
