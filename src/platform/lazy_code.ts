import { observable, runInAction } from 'mobx';
import { TransportError } from '../util/api/api';
import { dismissLoading, loading, toast } from '../util/toast';

// A load that settles within a frame answers the tap itself: no indicator flashes.
const FRAME_MS = 16;

/**
 * Code fetched on first use over a phone network, where it can be late or never come. One fetch at a time is
 * shared by every ask; what arrived is kept; a failed fetch is forgotten, so the next ask fetches again (unlike
 * React's `lazy`, which keeps the rejection for good).
 */
export class LazyCode<T> {
  // Observable, so that every view waiting for this code shows once any ask has brought it.
  private readonly arrivedBox = observable.box<{ value: T } | null>(null, { deep: false });
  private pending: Promise<T> | null = null;
  private opening: Promise<unknown> | null = null;

  constructor(private readonly fetch: () => Promise<T>) {}

  private get arrived(): { value: T } | null {
    return this.arrivedBox.get();
  }

  /** What has arrived, or undefined while it has not. Observable. */
  get value(): T | undefined {
    return this.arrived?.value;
  }

  /** Fetches, or joins the fetch under way; resolves at once with what has arrived. */
  load(): Promise<T> {
    if (this.arrived) return Promise.resolve(this.arrived.value);
    this.pending ??= this.fetch().then(
      (value) => {
        runInAction(() => this.arrivedBox.set({ value }));
        this.pending = null;
        return value;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  /**
   * What a tap does with this code: `show` runs once it is here. While it is on its way the guest sees that the
   * tap was taken, and a second ask is the same ask (it resolves undefined and shows nothing more). A failed
   * fetch says so in the transport failure's words and resolves undefined; the next ask fetches again.
   */
  open<R>(show: (value: T) => R | Promise<R>): Promise<R | undefined> {
    if (this.arrived) return Promise.resolve(show(this.arrived.value));
    if (this.opening) return Promise.resolve(undefined);
    const opening = this.openWhenArrived(show);
    this.opening = opening;
    return opening;
  }

  private async openWhenArrived<R>(show: (value: T) => R | Promise<R>): Promise<R | undefined> {
    let indicated = false;
    const indicator = setTimeout(() => {
      indicated = true;
      loading(null, { blocking: false });
    }, FRAME_MS);
    let value: T;
    try {
      value = await this.load();
    } catch {
      clearTimeout(indicator);
      this.opening = null;
      // The toast takes the indicator's place.
      void toast(new TransportError('connectionError', false).message);
      return undefined;
    }
    clearTimeout(indicator);
    if (indicated) void dismissLoading();
    this.opening = null;
    return show(value);
  }
}

/** `fetch` wrapped in a `LazyCode`. */
export function lazyCode<T>(fetch: () => Promise<T>): LazyCode<T> {
  return new LazyCode(fetch);
}
