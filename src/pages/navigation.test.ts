/*
 * Checks what `open` does when a screen's code arrives after the tap: it pushes the page only if
 * the asking page is still on top. Each test holds the search loader's promise, changes the stack
 * between ask and arrival, then releases the code and compares route names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage, Nav, registerInitialRoute } from '@/platform/navigator';
import { installScreens, open, type ScreenTable } from './navigation';

vi.mock('@/platform/toast', () => ({
  toast: vi.fn(() => Promise.resolve()),
  loading: vi.fn(),
  dismissLoading: vi.fn(() => Promise.resolve()),
}));

const Root = definePage('/TestRoot', () => null);
const Asking = definePage('/TestAskingPage', () => null);
const Other = definePage('/TestOtherPage', () => null);
const Search = definePage('/SearchPage', () => null);
const names = () => Nav.stack.map((r) => r.name);

/** A screen table whose search page's code arrives when the test says. */
function heldSearchCode() {
  // A promise runs its executor synchronously, so `arrive` is already the real resolver when the
  // returned function can be called.
  let arrive: () => void = () => {};
  const held = new Promise<typeof Search>((resolve) => (arrive = () => resolve(Search)));
  installScreens({ search: () => held } as unknown as ScreenTable);
  return () => {
    arrive();
    return held;
  };
}

beforeEach(() => {
  registerInitialRoute(Root);
  void Nav.push(Asking, { animate: false });
});
afterEach(() => vi.restoreAllMocks());

describe('a screen whose code comes after the tap', () => {
  it('opens over the page that asked, also under a sheet of its own that closed meanwhile', async () => {
    const arrive = heldSearchCode();
    void Nav.bottomSheet(() => null);
    // The sheet's button asks, and the sheet closes as the code is on its way.
    const opening = open('search', { animate: false });
    // `topPage` passes over the sheet, so the asker's id is the same before and after this close
    // and the push goes ahead.
    Nav.back();
    await arrive();
    await vi.waitFor(() => expect(names()).toEqual(['/', '/TestAskingPage', '/SearchPage']));
    // `open` resolves with the screen's result, so the search page has to be popped before
    // `opening` can settle.
    Nav.back();
    await opening;
  });

  it.each([
    ['the guest went back', () => Nav.back(), ['/']],
    [
      'another page was opened',
      () => void Nav.push(Other, { animate: false }),
      ['/', '/TestAskingPage', '/TestOtherPage'],
    ],
  ])('opens nothing once %s', async (_case, leave, stays) => {
    const arrive = heldSearchCode();
    const opening = open('search', { animate: false });
    leave();
    await arrive();
    await expect(opening).resolves.toBeUndefined();
    expect(names()).toEqual(stays);
  });
});
