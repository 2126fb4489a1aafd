/**
 * The debounce keys in use. Keys are global: two callers with one key cancel each other's pending action.
 * The delay is each caller's own (given beside the key).
 */
export const DebounceKey = {
  logoutToMain: 'logoutToMain', // 500 ms
  locate: 'locate', // 500 ms
  homeHotels: 'home_hotels', // 200 ms
  recommend: 'recommend', // 500 ms
  fetchRooms: 'fetchRooms', // 100 ms
  fetchHome: 'fetchHome', // 100 ms
  filterSearch: 'filterSearch', // 300 ms
  orderList: (tabName: string) => `orderList_${tabName}`, // 200 ms
  search: 'search', // 500 ms
  name: 'name', // 500 ms
  updateDisplay: 'updateDisplay', // 100 ms
} as const;

export class GlobalDebounce {
  /** A key is present only while its timer is pending. */
  private static readonly _debounceMap = new Map<string, ReturnType<typeof setTimeout>>();

  /** A new call with the same key replaces the pending action; only the last one runs, `duration` ms after it. */
  static myDebounce(key: string, action: () => unknown, { duration = 500 }: { duration?: number } = {}): void {
    const pending = GlobalDebounce._debounceMap.get(key);
    if (pending !== undefined) clearTimeout(pending);
    const timer = setTimeout(() => {
      // Freed before the action runs, so that the action may debounce the same key again.
      GlobalDebounce._debounceMap.delete(key);
      action();
    }, duration);
    GlobalDebounce._debounceMap.set(key, timer);
  }
}
