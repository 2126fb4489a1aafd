/*
 * Drives the shared `Nav` through pushes, replacements, pops and sheets, and reads the outcome
 * from its stack, from the promises the pushes return and from the routing callback. Each test
 * starts from a fresh root route, because the navigator itself lives on from test to test. Routes
 * sliding out leave the stack at once, so it is checked without waiting for transitions. The
 * history tests also attach `Nav` to the browser history and must wait for `popstate`, which
 * arrives later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage, Nav, registerInitialRoute, setRoutingCallback, type RouteInfo } from './app_navigator';

// The stack alone: no host draws it, so no page is built.

const HotelPage = definePage('/HotelPage', () => null);
const HotelDetailPage = definePage('/HotelDetailPage', (_props: { hotel: string }) => null);
const ArgumentsPage = definePage('/ArgumentsPage', () => null);

const names = () => Nav.stack.map((r) => r.name);

beforeEach(() => {
  // Cleared before the root is registered, because registering reports a routing change too and
  // would reach an earlier test's callback.
  setRoutingCallback(null);
  registerInitialRoute(HotelPage);
});

describe('push and back', () => {
  it('resolves a push with the result that back passes, and never pops the root', async () => {
    const pushed = Nav.push(HotelDetailPage, { props: { hotel: 'a' } });
    Nav.back({ room: 2 });
    await expect(pushed).resolves.toEqual({ room: 2 });
    Nav.back('ignored');
    expect(names()).toEqual(['/']);
  });

  it.each([
    ['ignores a push of the current page', {}, ['/', '/HotelDetailPage']],
    [
      'pushes the same page again when duplicates are allowed',
      { preventDuplicates: false },
      ['/', '/HotelDetailPage', '/HotelDetailPage'],
    ],
  ])('%s', async (_case, options, expected) => {
    void Nav.push(HotelDetailPage, { props: { hotel: 'a' } });
    const second = Nav.push(HotelDetailPage, { props: { hotel: 'b' }, ...options });
    expect(names()).toEqual(expected);
    // Only the ignored push settles at once; the allowed one stays pending while its page is open,
    // so awaiting it would hang.
    if (expected.length === 2) await expect(second).resolves.toBeUndefined();
  });

  it('checks duplicates against the page under an open sheet', async () => {
    void Nav.push(HotelDetailPage, { props: { hotel: 'a' } });
    void Nav.bottomSheet(() => null);
    await expect(Nav.push(HotelDetailPage, { props: { hotel: 'b' } })).resolves.toBeUndefined();
    expect(Nav.currentRoute?.kind).toBe('sheet');
    expect(Nav.currentPageName).toBe('/HotelDetailPage');
  });

  it('replaces the top route with off, resolving the replaced push with nothing', async () => {
    const first = Nav.push(HotelDetailPage, { props: { hotel: 'a' } });
    void Nav.off(ArgumentsPage);
    expect(names()).toEqual(['/', '/ArgumentsPage']);
    await expect(first).resolves.toBeUndefined();
  });

  it('keeps the very arguments object that was pushed', () => {
    const args = { room: { id: 7 } };
    void Nav.push(ArgumentsPage, { arguments: args });
    expect(Nav.currentRoute?.arguments).toBe(args);
  });
});

describe('popping until a route', () => {
  // The search starts at the top, index 3. The name case stops at index 2; an unknown name runs
  // down to index 0, which is kept without being tested.
  it.each<[string, string | ((r: RouteInfo) => boolean), string[]]>([
    ['a name', '/ArgumentsPage', ['/', '/HotelDetailPage', '/ArgumentsPage']],
    ['a route test', (r) => r.name === '/' || r.name === '/MainTabPage', ['/']],
    ['a name that is not open (down to the root)', '/Nowhere', ['/']],
  ])('until %s', async (_case, target, expected) => {
    const pushes = [
      Nav.push(HotelDetailPage, { props: { hotel: 'a' } }),
      Nav.push(ArgumentsPage),
      Nav.push(HotelDetailPage, { props: { hotel: 'b' } }),
    ];
    Nav.until(target);
    expect(names()).toEqual(expected);
    // `pushes[i]` sits at stack index i + 1, above the root. With three names left, `slice(2)`
    // picks just the last push; with only the root left, `slice(0)` takes all three.
    const popped = pushes.slice(expected.length - 1);
    await expect(Promise.all(popped)).resolves.toEqual(popped.map(() => undefined));
  });
});

describe('sheets and dialogs', () => {
  it('closes the topmost sheet with back and its result', async () => {
    void Nav.push(HotelDetailPage, { props: { hotel: 'a' } });
    const sheet = Nav.bottomSheet<number>(() => null);
    Nav.back(3);
    await expect(sheet).resolves.toBe(3);
    expect(names()).toEqual(['/', '/HotelDetailPage']);
  });

  it('closes a sheet by its route under a dialog, and nothing once it is gone', async () => {
    const sheet = Nav.bottomSheet(() => null);
    const route = Nav.currentRoute!;
    void Nav.dialog(() => null);
    Nav.close(route, 'picked');
    await expect(sheet).resolves.toBe('picked');
    expect(names()).toEqual(['/', '/dialog']);
    Nav.close(route, 'again');
    expect(names()).toEqual(['/', '/dialog']);
  });
});

describe('the routing callback', () => {
  it('runs after every change with the name of the current page, pops included', () => {
    const seen: string[] = [];
    setRoutingCallback((name) => seen.push(name));
    void Nav.push(HotelDetailPage, { props: { hotel: 'a' } });
    void Nav.push(HotelDetailPage, { props: { hotel: 'b' }, preventDuplicates: false });
    void Nav.bottomSheet(() => null);
    Nav.back();
    Nav.until('/');
    void Nav.push(HotelDetailPage, { props: { hotel: 'c' } });
    void Nav.push(HotelDetailPage, { props: { hotel: 'c' } });
    void Nav.offAll(HotelPage);
    // `until` pops two pages but reports once, with "/". The second push of 'c' is a duplicate and
    // returns before any report. `offAll` reports the page's own route name, as "/" belongs to the
    // registered root.
    expect(seen).toEqual([
      '/HotelDetailPage',
      '/HotelDetailPage',
      '/HotelDetailPage',
      '/HotelDetailPage',
      '/',
      '/HotelDetailPage',
      '/HotelPage',
    ]);
  });
});

describe('history', () => {
  const popState = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  // An entry of the test's own, as the page the app was opened from, then the entry the app opens on: it drops the
  // forward entries earlier tests left, and the root's entry has that one before it.
  const openedFromAnotherPage = () => {
    history.pushState({ before: 'the app' }, '');
    history.pushState(null, '');
  };
  // `attach` does nothing while an attachment is active, so it is undone even after a failed test;
  // otherwise the next test would carry on with old entries.
  let detach: (() => void) | null = null;
  afterEach(() => {
    detach?.();
    detach = null;
  });

  it('adds one entry per route and steps back over the entries of popped routes', async () => {
    openedFromAnotherPage();
    // Attaching restamps the current entry in place, so only the page and the sheet lengthen the
    // history.
    const start = history.length;
    detach = Nav.attach();
    void Nav.push(HotelDetailPage, { props: { hotel: 'a' } });
    void Nav.bottomSheet(() => null);
    expect(history.length).toBe(start + 2);
    expect(history.state.orvelaNav).toMatchObject({ id: Nav.currentRoute!.id, depth: 2 });

    // Listening starts before the move, since `history.go` reports later. From depth 2 the two
    // closed routes are crossed in one `go(-2)`, hence a single `popstate`.
    const landed = popState();
    Nav.until('/');
    await landed;
    expect(history.state.orvelaNav).toMatchObject({ id: Nav.stack[0].id, depth: 0 });
  });

  it('pops the top route on the browser back and stays at the root past it', async () => {
    openedFromAnotherPage();
    detach = Nav.attach();
    let result: unknown = 'open';
    void Nav.push(HotelDetailPage, { props: { hotel: 'a' } }).then((r) => (result = r));
    let landed = popState();
    history.back();
    await landed;
    expect(names()).toEqual(['/']);
    // Lets the `then` callback above run; `result` began as 'open' so that undefined proves the
    // push was settled.
    await Promise.resolve();
    expect(result).toBeUndefined();

    // This back lands on the entry from before the app, which `Nav` restamps as its root; the next
    // push is therefore at depth 1 again.
    landed = popState();
    history.back();
    await landed;
    expect(names()).toEqual(['/']);
    void Nav.push(ArgumentsPage);
    expect(history.state.orvelaNav).toMatchObject({ id: Nav.currentRoute!.id, depth: 1 });
  });

  it('leaves at the first back after a reload deep in the app, past the earlier load entries', async () => {
    openedFromAnotherPage();
    // An earlier load of the app opened on one entry and pushed three pages, then the page was reloaded.
    const earlier = (depth: number) => ({ orvelaNav: { session: 'an earlier load', id: `earlier-${depth}`, depth } });
    history.replaceState(earlier(0), '');
    for (const depth of [1, 2, 3]) history.pushState(earlier(depth), '');
    const seen: unknown[] = [];
    const record = (event: PopStateEvent) => seen.push(event.state);
    window.addEventListener('popstate', record);
    try {
      // Attaching restamps the depth 3 entry as the root. One back then reaches depth 2, from
      // where `Nav` skips by -2 to depth 0, then by -1 to the entry before the app.
      detach = Nav.attach();
      history.back();
      // The state is taken from the events because `Nav` overwrites `history.state` on the entries
      // it lands on here. Several moves follow one another, so the test polls.
      await vi.waitFor(() => expect(seen).toContainEqual({ before: 'the app' }), { timeout: 5000 });
      expect(names()).toEqual(['/']);
    } finally {
      window.removeEventListener('popstate', record);
    }
  });
});
