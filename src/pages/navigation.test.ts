/*
 * Drives open and loadScreen with tables whose loaders are counted and delayed, and reads the
 * outcome from the navigator's stack. The installed table is module state shared by the tests, so
 * each test installs its own and the real one is put back at the end.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { definePage, Nav, registerInitialRoute } from '../platform/navigator';
import { installScreens, loadScreen, open, type ScreenTable } from './navigation';
import { screens } from './routes';

const Root = definePage('/Root', () => null);
const ListPage = definePage('/HotelPage', () => null);
const SearchPage = definePage('/SearchPage', () => null);

// Loaders that count their calls; each resolves like an `import()`, a few ticks later.
function fakeTable() {
  const calls = { hotelList: 0, search: 0 };
  // A timer, unlike an already resolved promise, cannot finish within the current task, so a test
  // can look at the stack while the loader is still pending.
  const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 0));
  const table = {
    ...screens,
    // The comma expression counts the call first and then returns the promise.
    hotelList: () => (calls.hotelList++, later(ListPage)),
    search: () => (calls.search++, later(SearchPage)),
  } as unknown as ScreenTable;
  return { table, calls };
}

const topName = () => Nav.stack.at(-1)?.name;

describe('opening a screen', () => {
  beforeEach(() => registerInitialRoute(Root));
  afterAll(() => installScreens(screens));

  it('pushes a screen whose code has arrived in the same task as the tap, fetching nothing again', async () => {
    const { table, calls } = fakeTable();
    installScreens(table);
    await loadScreen('hotelList');
    void open('hotelList');
    expect(topName()).toBe('/HotelPage');
    expect(calls.hotelList).toBe(1);
  });

  it('fetches a screen not loaded yet, then pushes it', async () => {
    const { table, calls } = fakeTable();
    installScreens(table);
    const opened = open('search', { props: { keyword: null } });
    // The bottom page goes by "/" on the stack, not by the "/Root" it was defined with.
    expect(topName()).toBe('/');
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(topName()).toBe('/SearchPage');
    expect(calls.search).toBe(1);
    // The promise from open settles only when the screen closes, so awaiting it before this call
    // would hang the test.
    Nav.back('done');
    await expect(opened).resolves.toBe('done');
  });

  it('forgets the loaded screens of a table that has been replaced', async () => {
    const first = fakeTable();
    installScreens(first.table);
    await loadScreen('hotelList');
    const second = fakeTable();
    installScreens(second.table);
    void open('hotelList');
    expect(topName()).toBe('/');
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(second.calls.hotelList).toBe(1);
  });
});
