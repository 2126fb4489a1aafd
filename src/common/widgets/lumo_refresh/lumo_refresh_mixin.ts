import { computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { intValue, mapValue } from '@/util/converter';
import type { APIResponse } from '@/platform/api/api_response';
import { BasePageResponse } from '@/platform/api/api_response';

export type IndicatorState = 'idle' | 'running' | 'success' | 'failed' | 'noMore';

/**
 * The pull-down (refresh) and pull-up (load) indicators of a list. The list, not the container, ends them: a
 * hook that asks nothing of the server ends the refresh itself with `finishRefresh()`.
 */
export class RefreshController {
  refreshState: IndicatorState = 'idle';
  loadState: IndicatorState = 'idle';

  constructor() {
    makeObservable(this, { refreshState: observable, loadState: observable });
  }

  beginRefresh(): void {
    runInAction(() => (this.refreshState = 'running'));
  }

  finishRefresh(success = true): void {
    runInAction(() => (this.refreshState = success ? 'success' : 'failed'));
  }

  beginLoad(): void {
    runInAction(() => (this.loadState = 'running'));
  }

  finishLoad(result: 'success' | 'failed' | 'noMore' = 'success'): void {
    runInAction(() => (this.loadState = result));
  }
}

/** The paging state and operations a list logic gains from `LumoRefreshMixin`. */
export interface LumoRefreshMixin<T> {
  /** The loaded rows, page after page; shallow, so records keep their own observables and identity. */
  list: T[];
  /** The page last asked for, from 1; hooks send it as "pageIndex". */
  pageIndex: number;
  /** Rows per page; hooks send it as "pageSize". */
  pageSize: number;
  total: number;
  totalPage: number;
  /** Set by the first page reply and never cleared, so the empty view waits for it; a failure leaves it. */
  didRequest: boolean;
  noMore: boolean;
  readonly refreshController: RefreshController;
  /** Whether a pull-up may load a further page: page 1 has been merged, nothing is refreshing, more may follow. */
  readonly hasMore: boolean;
  /** A page request of this list is on its way. */
  readonly fetching: boolean;
  /** The last request for page 1 failed and none is on its way: the view offers a retry, not the empty view. */
  readonly pageOneFailed: boolean;

  onReady(): void;
  /** The list's hook: asks for page `pageIndex`, normally through `fetchDataFromApi`. */
  fetchData(): Promise<void>;
  /** `pageSizeSent` is the "pageSize" the request carries, when the hook sends one other than `pageSize`. */
  fetchDataFromApi(
    request: () => Promise<APIResponse>,
    parse: (page: BasePageResponse) => T[],
    pageSizeSent?: number,
  ): Promise<void>;
  didFetchData(): void;
  refreshData(): Promise<void>;
  loadMoreData(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin pattern needs a constructor of any arguments
type Constructor<B = object> = abstract new (...args: any[]) => B;

interface Flight {
  /** The latest request's page kind, until it settles. */
  kind: 'refresh' | 'more' | null;
  /** The page the rows in `list` reach; 0 before any page was merged. */
  settledPage: number;
  /** The latest page-1 request failed. */
  pageOneFailed: boolean;
}

/** A page reply that cannot be merged; the client had nothing to say about it, so the list says it. */
export class UnusablePageError extends Error {
  override readonly name = 'UnusablePageError';
}

/**
 * Paging for a list logic: `class HotelLogic extends LumoRefreshMixin<CHotel>()(Logic) { fetchData() {...} }`.
 * Generic over the base so it composes with any lifecycle class; its `onReady` calls the base's first.
 */
export function LumoRefreshMixin<T>() {
  return function mixin<TBase extends Constructor>(Base: TBase) {
    abstract class LumoRefreshed extends Base implements LumoRefreshMixin<T> {
      list: T[] = [];
      pageIndex = 1;
      pageSize = 20;
      total = 0;
      totalPage = 0;
      didRequest = false;
      readonly refreshController = new RefreshController();
      noMore = false;

      // Every request takes the next generation; a reply whose generation is no longer the latest is dropped, so a
      // slow page 2 that lands after a pull-down cannot empty the fresh page 1.
      private _generation = 0;
      private readonly _flight = observable<Flight>({ kind: null, settledPage: 0, pageOneFailed: false });

      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- forwarded to the base unchanged
      constructor(...args: any[]) {
        super(...args);
        makeObservable(this, {
          list: observableShallow,
          pageIndex: observable,
          total: observable,
          totalPage: observable,
          didRequest: observable,
          noMore: observable,
          hasMore: computed,
          fetching: computed,
          pageOneFailed: computed,
        });
      }

      get hasMore(): boolean {
        return this.didRequest && !this.noMore && this._flight.settledPage > 0 && this._flight.kind !== 'refresh';
      }

      get fetching(): boolean {
        return this._flight.kind !== null;
      }

      get pageOneFailed(): boolean {
        return this._flight.pageOneFailed && this._flight.kind === null;
      }

      onReady(): void {
        (Base.prototype as { onReady?: () => void }).onReady?.call(this);
        // The client has already shown the failure and the list shows its failed state; a pull retries.
        this.fetchData().catch(() => {});
      }

      abstract fetchData(): Promise<void>;

      async fetchDataFromApi(
        request: () => Promise<APIResponse>,
        parse: (page: BasePageResponse) => T[],
        pageSizeSent: number = this.pageSize,
      ): Promise<void> {
        const tag = { page: this.pageIndex, generation: ++this._generation };
        const controller = this.refreshController;
        runInAction(() => {
          this._flight.kind = tag.page === 1 ? 'refresh' : 'more';
          if (tag.page === 1) this._flight.pageOneFailed = false;
        });
        if (tag.page === 1) controller.beginRefresh();
        else controller.beginLoad();

        // The list, its total, `didRequest` and `noMore` stay as they were: a search that never ran has no results
        // to be empty of.
        const fail = (error: unknown): never => {
          runInAction(() => {
            this._flight.kind = null;
            if (tag.page === 1) this._flight.pageOneFailed = true;
            this.pageIndex = Math.max(1, this._flight.settledPage);
          });
          if (tag.page === 1) controller.finishRefresh(false);
          else controller.finishLoad('failed');
          throw error;
        };

        let reply: APIResponse;
        try {
          reply = await request();
        } catch (error) {
          if (tag.generation !== this._generation) return;
          return fail(error);
        }
        if (tag.generation !== this._generation) return;

        runInAction(() => {
          this._flight.kind = null;
          this.didRequest = true;
          if (tag.page === 1) this.noMore = false;
        });
        if (tag.page === 1) controller.finishRefresh(true);

        const data = reply.data;
        if (!reply.isSuccess || typeof data !== 'object' || data === null || Array.isArray(data)) {
          runInAction(() => (this.pageIndex = Math.max(1, this._flight.settledPage)));
          // Page 1 has ended its refresh already; a load-more must not look like it worked.
          if (tag.page === 1) return;
          return fail(new UnusablePageError(`page ${tag.page}: no page in the reply`));
        }

        let page: BasePageResponse;
        let records: T[];
        try {
          page = BasePageResponse.fromJson(data);
          records = parse(page);
        } catch (error) {
          return fail(error);
        }

        // A full page has as many rows as this request asked for, or as the server says it capped the page at.
        const sizeStated = intValue(mapValue(data).pageSize);
        const fullPage = sizeStated > 0 ? Math.min(sizeStated, pageSizeSent) : pageSizeSent;
        runInAction(() => {
          this.total = page.total;
          this.totalPage = page.totalPage;
          // Counted before the new rows go in; a short or empty page also ends the list, since the total may count
          // rows the parse drops and would otherwise keep every pull-up asking for an empty page.
          const held = tag.page === 1 ? 0 : this.list.length;
          if (held >= page.total || page.list.length === 0 || page.list.length < fullPage) this.noMore = true;
          if (tag.page === 1) this.list = records;
          else this.list.push(...records);
          this._flight.settledPage = tag.page;
        });
        controller.finishLoad(this.noMore ? 'noMore' : 'success');
        this.didFetchData();
      }

      didFetchData(): void {}

      refreshData(): Promise<void> {
        runInAction(() => (this.pageIndex = 1));
        return this.fetchData();
      }

      loadMoreData(): Promise<void> {
        if (this.noMore) {
          this.refreshController.finishLoad('noMore');
          return Promise.resolve();
        }
        // Never before page 1 has answered, and one page at a time: a second page request would supersede the first.
        if (!this.hasMore || this.fetching) return Promise.resolve();
        runInAction(() => (this.pageIndex += 1));
        return this.fetchData();
      }
    }
    return LumoRefreshed;
  };
}
