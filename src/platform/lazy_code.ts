import { observable, runInAction } from 'mobx';
import { TransportError } from './api/api';
import { dismissLoading, loading, toast } from './toast';

// A load that settles within a frame answers the tap itself: no indicator flashes.
const FRAME_MS = 16;

/** What the guest is told when code a tap needs did not come: the transport failure's own words. */
export function sayCodeMissing(): void {
  void toast(new TransportError('connectionError', false).message);
}

/**
 * Code fetched on first use over a phone network, where it can be late or never come. One fetch at a time is
 * shared by every ask; what arrived is kept; a failed fetch is forgotten, so the next ask fetches again (unlike
 * React's `lazy`, which keeps the rejection for good).
 */
export class LazyCode<T> {
  // Observable, so that every view waiting for this code shows once any ask has brought it.
  private readonly arrived = observable.box<{ value: T } | null>(null, { deep: false });
  private pending: Promise<T> | null = null;
  private opening = false;

  constructor(private readonly fetch: () => Promise<T>) {}

  /** What has arrived, or undefined while it has not. Observable. */
  get value(): T | undefined {
    return this.arrived.get()?.value;
  }

  /** Fetches, or joins the fetch under way; resolves at once with what has arrived. */
  load(): Promise<T> {
    const arrived = this.arrived.get();
    if (arrived) return Promise.resolve(arrived.value);
    this.pending ??= this.fetch()
      .then((value) => {
        runInAction(() => this.arrived.set({ value }));
        return value;
      })
      .finally(() => (this.pending = null));
    return this.pending;
  }

  /**
   * What a tap does with this code: `show` runs once it is here. While it is on its way the guest sees that the
   * tap was taken, and a second ask is the same ask (it resolves undefined and shows nothing more). A failed
   * fetch says so in the transport failure's words and resolves undefined; the next ask fetches again.
   */
  async open<R>(show: (value: T) => R | Promise<R>): Promise<R | undefined> {
    const arrived = this.arrived.get();
    if (arrived) return show(arrived.value);
    if (this.opening) return undefined;
    this.opening = true;
    let indicated = false;
    const indicator = setTimeout(() => {
      indicated = true;
      loading(null, { blocking: false });
    }, FRAME_MS);
    let value: T;
    try {
      value = await this.load();
    } catch {
      // The toast takes the indicator's place.
      sayCodeMissing();
      return undefined;
    } finally {
      clearTimeout(indicator);
      this.opening = false;
    }
    if (indicated) void dismissLoading();
    return show(value);
  }
}
