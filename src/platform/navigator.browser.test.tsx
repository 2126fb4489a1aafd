/*
 * Drives the navigator in a real browser, where layout, scroll offsets, history entries and the
 * accessibility tree can be measured. One `NavigatorHost` is mounted for the whole run, so the
 * cases share its route stack and the browser's history, and each must begin by getting back to
 * the home alone. Pushes, pops and slides finish later than the call that starts them, hence the
 * many `waitFor` steps before an assertion or the next move.
 */
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { definePage, Nav, NavigatorHost, registerInitialRoute } from './navigator';

/**
 * Sixty rows of 48 px make 2880 px, enough to scroll to 600, and the tap count is state that a
 * remount would lose.
 */
const HomePage = definePage('/HomePage', function HomePage() {
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <button onClick={() => setTaps(taps + 1)}>点了 {taps} 次</button>
      {Array.from({ length: 60 }, (_, i) => (
        <p key={i} style={{ height: 48, margin: 0 }}>
          第 {i} 家酒店
        </p>
      ))}
    </div>
  );
});

const HotelDetailPage = definePage('/HotelDetailPage', function HotelDetailPage() {
  return <h1>酒店详情</h1>;
});

/**
 * The button and the search box give role queries something to find, once per copy of the page on
 * the stack.
 */
const SearchPage = definePage('/SearchPage', function SearchPage() {
  return (
    <div>
      <input type="search" aria-label="目的地" />
      <button>清除</button>
    </div>
  );
});

let root: Root;
let host: HTMLElement;

beforeAll(() => {
  registerInitialRoute(HomePage);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // `flushSync` commits the first render before the cases look for layers.
  flushSync(() => root.render(<NavigatorHost />));
});

afterAll(() => {
  root.unmount();
  host.remove();
});

const layerOf = (text: string) =>
  [...host.querySelectorAll<HTMLElement>('.orv-route')].find((el) => el.textContent!.includes(text))!;
const routeCount = () => host.querySelectorAll('.orv-route').length;

// Each test starts on the home alone, whatever the one before left open or sliding.
beforeEach(async () => {
  // The home is addressed as '/', the name it has on the stack, not by its page path. A popped
  // route's layer stays in the DOM while it slides out, so the count is awaited.
  Nav.until('/');
  await vi.waitFor(() => expect(routeCount()).toBe(1));
});

describe('the navigator in a browser', () => {
  it('keeps the scroll offset and state of the page below across a push and a pop', async () => {
    const home = layerOf('第 0 家酒店');
    host.querySelector('button')!.click();
    home.scrollTop = 600;
    // Confirms that this layer is the element that scrolls; otherwise the offset would stay 0 and
    // the later comparison would fail for the wrong reason.
    expect(home.scrollTop).toBe(600);

    void Nav.push(HotelDetailPage);
    await vi.waitFor(() => expect(getComputedStyle(home).visibility).toBe('hidden'));
    // The hidden page still has its box. With `display: none` the width would be 0 and the scroll
    // offset lost.
    expect(home.getBoundingClientRect().width).toBe(375);

    Nav.back();
    await vi.waitFor(() => expect(routeCount()).toBe(1));
    // The very same element, so the page was kept rather than rendered anew.
    expect(layerOf('第 0 家酒店')).toBe(home);
    expect(getComputedStyle(home).visibility).toBe('visible');
    expect(home.scrollTop).toBe(600);
    expect(host.querySelector('button')!.textContent).toBe('点了 1 次');
  });

  it("pops the top route on the browser's back", async () => {
    layerOf('第 0 家酒店').scrollTop = 600;
    // Starts as 'open' because the expected result is undefined: that way a push that never
    // resolved cannot pass for one that resolved with nothing.
    let result: unknown = 'open';
    void Nav.push(HotelDetailPage).then((r) => (result = r));
    // The history entry has to exist before the browser goes back, or it would leave from the
    // home's entry.
    await vi.waitFor(() => expect(history.state?.orvelaNav?.depth).toBe(1));
    expect(host.textContent).toContain('酒店详情');

    history.back();
    await vi.waitFor(() => expect(Nav.stack.map((r) => r.name)).toEqual(['/']));
    await vi.waitFor(() => expect(routeCount()).toBe(1));
    expect(host.textContent).not.toContain('酒店详情');
    expect(result).toBeUndefined();
    expect(layerOf('第 0 家酒店').scrollTop).toBe(600);
  });

  it("holds the browser's back while a route's guard says no, and keeps the history in line", async () => {
    let asked = 0;
    let allow = false;
    // The case before may still be bringing the history back to the home, and a push made
    // meanwhile would start from the wrong depth.
    await vi.waitFor(() => expect(history.state?.orvelaNav?.depth).toBe(0));
    void Nav.push(HotelDetailPage);
    await vi.waitFor(() => expect(history.state?.orvelaNav?.depth).toBe(1));
    Nav.setBackGuard(Nav.currentRoute!, () => {
      asked++;
      return allow;
    });

    history.back();
    await vi.waitFor(() => expect(asked).toBe(1));
    // The browser has already stepped back to depth 0 by the time the guard answers, so depth 1
    // here means the refused step was undone.
    await vi.waitFor(() => expect(history.state?.orvelaNav?.depth).toBe(1));
    expect(Nav.stack.map((r) => r.name)).toEqual(['/', '/HotelDetailPage']);

    allow = true;
    history.back();
    await vi.waitFor(() => expect(Nav.stack.map((r) => r.name)).toEqual(['/']));
    // One question for each back: the step that restored the history did not ask the guard again.
    expect(asked).toBe(2);
  });
  it('takes the page beneath out of the accessibility tree as the push starts, and gives it back on back', async () => {
    void Nav.push(SearchPage);
    await vi.waitFor(() => expect(Nav.currentRoute?.name).toBe('/SearchPage'));
    await vi.waitFor(() => expect(host.querySelector('.orv-enter')).toBeNull());
    const clear = page.getByRole('button', { name: '清除' });
    const layers = () => [...host.querySelectorAll<HTMLElement>('.orv-route')];
    // The slide's end is held, so what the guest's reader finds is seen mid-slide on any machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The same page on top of itself: both copies hold a button named 清除, so the query shows
      // which of them a reader can reach.
      void Nav.push(SearchPage, { preventDuplicates: false });
      await vi.waitFor(() => expect(layers()).toHaveLength(3));
      // The first layer is the home; the two search pages follow in stack order.
      const [, below, above] = layers();
      expect(above.className).toContain('orv-enter');
      expect(below.inert).toBe(true);
      expect(clear.elements()).toEqual([above.querySelector('button')]);
      expect(page.getByRole('searchbox').elements()).toHaveLength(1);

      Nav.back();
      await vi.waitFor(() => expect(above.className).toContain('orv-exit'));
      // While the upper copy is still sliding out, the one beneath is already the one that can be
      // found.
      expect(clear.elements()).toEqual([below.querySelector('button')]);
      expect(below.inert).toBe(false);
    } finally {
      // The held timers belong to the faked clock and would never fire once the real one is back,
      // so the slide's end is run first; otherwise the leaving layer would stay.
      vi.runOnlyPendingTimers();
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(layers()).toHaveLength(2));
    expect(clear.elements()).toHaveLength(1);
  });

  // The last column is the sheet's share of the window's height: in a window 800 px high, 0.5625
  // gives 450 px.
  it.each([
    ['a sheet', false, 0.5625],
    ['a full-height sheet', true, 1],
  ])('lays %s on the foot of the screen under a mask over all of it', async (_name, fullHeight, share) => {
    // The content is 2000 px high so that the sheet grows to its limit and the height measured is
    // that limit, not the form's own.
    const closed = Nav.bottomSheet(() => <div style={{ height: 2000 }}>表单</div>, { fullHeight });
    await vi.waitFor(() => expect(host.textContent).toContain('表单'));
    // The newest: an earlier sheet may still be sliding out.
    const last = (selector: string) =>
      [...host.querySelectorAll<HTMLElement>(selector)].at(-1)!.getBoundingClientRect();
    const mask = last('.orv-mask');
    // Measured anew on each call, since the sheet is moving until its foot meets the window's.
    const sheet = () => last('.orv-sheet');
    expect([mask.top, mask.bottom]).toEqual([0, window.innerHeight]);
    // Once it has slid in.
    await vi.waitFor(() => expect(sheet().bottom).toBeCloseTo(window.innerHeight, 0));
    expect(sheet().height).toBeCloseTo(window.innerHeight * share, 0);
    Nav.back();
    // The promise settles when the sheet is closed, so a back that failed to close it would leave
    // the case hanging here.
    await closed;
  });
});
