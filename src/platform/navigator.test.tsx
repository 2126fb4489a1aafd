/*
 * Mounts the navigator host in a document, drives it through Nav, and compares the stack, the
 * drawn layers and the order in which logics open and close. Small pages with logged logics write
 * to one shared log, which the tests read back. Each test starts from a one-page stack, mounts,
 * then pushes or closes; settle moves time past a slide, so an assertion placed before it sees the
 * layers in mid-slide.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { act, StrictMode, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findLogic, isRegistered, Logic, putLogic, resetLogics, useLogic } from './logic';
import {
  definePage,
  Nav,
  NavigatorHost,
  registerInitialRoute,
  setRoutingCallback,
  useArguments,
  useRoute,
  type RouteInfo,
} from './navigator';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const log: string[] = [];

class TabLogic extends Logic {
  index = 0;
  constructor(index = 0) {
    super();
    this.index = index;
  }
  override onInit() {
    log.push(`init tab ${this.index}`);
    // Registered while the tab logic starts, so both belong to the tab's route; offAll is expected
    // to close this one before the tab logic that put it.
    putLogic(UserLogic);
  }
  override onReady() {
    log.push('ready tab');
  }
  override onClose() {
    log.push(`close tab ${this.index}`);
  }
}

class UserLogic extends Logic {
  override onClose() {
    log.push('close user');
  }
}

class DetailLogic extends Logic {
  constructor(readonly hotel: string) {
    super();
  }
  override onInit() {
    log.push(`init ${this.hotel}`);
  }
  override onReady() {
    log.push(`ready ${this.hotel}`);
  }
  override onClose() {
    log.push(`close ${this.hotel}`);
  }
}

class Counter {
  value = 0;
  constructor() {
    makeObservable(this, { value: observable });
  }
}
const counter = new Counter();

const MainTabPage = definePage(
  '/MainTabPage',
  observer(function MainTabPage({ index = 0 }: { index?: number }) {
    const logic = useLogic(TabLogic, { create: () => new TabLogic(index) });
    return <p>tab {logic.index}</p>;
  }),
);

const HotelPage = definePage('/HotelPage', function HotelPage() {
  return <p>hotels</p>;
});

const HotelDetailPage = definePage(
  '/HotelDetailPage',
  observer(function HotelDetailPage({ hotel }: { hotel: string }) {
    // The hotel is the tag: pages for 'a' and 'b' get separate logics, while a second page for 'a'
    // finds the first one's.
    const logic = useLogic(DetailLogic, { tag: hotel, create: () => new DetailLogic(hotel) });
    const [taps, setTaps] = useState(0);
    // Reading an observable makes the page re-render on its own, which must close nothing.
    return (
      <button onClick={() => setTaps(taps + 1)}>
        {logic.hotel} {taps} {counter.value}
      </button>
    );
  }),
);

let seenArguments: unknown;
const ArgumentsPage = definePage('/ArgumentsPage', function ArgumentsPage() {
  seenArguments = useArguments();
  return <p>arguments</p>;
});

let root: Root | null = null;
let host: HTMLElement | null = null;

async function mount(strict = false): Promise<HTMLElement> {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root!.render(strict ? <StrictMode>{<NavigatorHost />}</StrictMode> : <NavigatorHost />));
  return host;
}

/** Jumps the faked clock over the slide animations and the onReady frames. */
async function settle(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(320));
}

/**
 * A closed route leaves this list at once, while its layer stays drawn until the slide ends.
 */
const names = () => Nav.stack.map((r) => r.name);

beforeEach(() => {
  // The slides and the frame before each onReady run on this clock, which only the tests move.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  counter.value = 0;
  setRoutingCallback(null);
  resetLogics();
  // The stack becomes this one route, named '/' whatever the page's own name; a test wanting
  // another root registers it again before mounting.
  registerInitialRoute(HotelPage);
  // Replacing the stack closes the logics an earlier test left open: their closing is not this test's.
  log.length = 0;
});

afterEach(async () => {
  await act(async () => root?.unmount());
  host?.remove();
  root = host = null;
  vi.useRealTimers();
});

describe('the page', () => {
  it('hands the page the very arguments object that was pushed', async () => {
    await mount();
    const args = { room: { id: 7 }, inDate: new Date(2025, 2, 1) };
    // void drops the promise of push: it settles when the page closes, so returning it would keep
    // act waiting.
    await act(async () => void Nav.push(ArgumentsPage, { arguments: args }));
    expect(seenArguments).toBe(args);
  });
});

describe('replacing the stack', () => {
  it('offAll leaves only the new page and closes the old logics before it builds', async () => {
    registerInitialRoute(MainTabPage, { index: 0 });
    await mount();
    await settle();
    const oldTab = findLogic(TabLogic);
    // Starts out resolved, so if the push never ran, the check below would fail on this text.
    let detail: Promise<unknown> = Promise.resolve('never pushed');
    await act(async () => void (detail = Nav.push(HotelDetailPage, { props: { hotel: 'a' } })));
    await settle();
    await act(async () => void Nav.offAll(MainTabPage, { props: { index: 3 } }));
    await settle();

    expect(names()).toEqual(['/MainTabPage']);
    await expect(detail).resolves.toBeUndefined();
    // Both tabs use the same class with no tag, so a logic still registered when the new page
    // builds would be reused with index 0. Getting 3 proves the old one was gone by then.
    expect(findLogic(TabLogic)).not.toBe(oldTab);
    expect(findLogic(TabLogic).index).toBe(3);
    expect(log).toEqual([
      'init tab 0',
      'ready tab',
      'init a',
      'ready a',
      'close a',
      'close user',
      'close tab 0',
      'init tab 3',
      'ready tab',
    ]);
    // The old UserLogic closed above, so this is the one the new tab's onInit put.
    expect(isRegistered(UserLogic)).toBe(true);
  });
});

describe('sheets and dialogs', () => {
  it.each([
    ['a dismissible sheet', true, ['/']],
    ['a sheet that is not dismissible stays', false, ['/', '/bottomSheet']],
  ])('a mask tap on %s', async (_case, dismissible, expected) => {
    const view = await mount();
    // Marks a pending sheet: a mask tap closes it without a result, so undefined has to mean
    // closed.
    let result: unknown = 'open';
    await act(async () => void Nav.bottomSheet(() => <p>sheet</p>, { dismissible }).then((r) => (result = r)));
    // The mask has a click handler only when the route is dismissible; otherwise the tap does
    // nothing and the promise stays pending. No settle is needed, as the stack changes before the
    // slide.
    await act(async () => view.querySelector<HTMLElement>('.orv-mask')!.click());
    expect(names()).toEqual(expected);
    expect(result).toBe(dismissible ? undefined : 'open');
  });

  it('lets a sheet close itself by its route even when a dialog opened above it', async () => {
    await mount();
    let sheetRoute: RouteInfo | null = null;
    function Sheet() {
      sheetRoute = useRoute();
      return <p>sheet</p>;
    }
    let sheet: Promise<unknown> = Promise.resolve('never opened');
    await act(async () => void (sheet = Nav.bottomSheet(() => <Sheet />)));
    await act(async () => void Nav.dialog(() => <p>dialog</p>));
    // Nav.back would take the dialog here; close with a route removes that route from the middle
    // and resolves its promise with the result.
    await act(async () => Nav.close(sheetRoute!, 'picked'));
    await expect(sheet).resolves.toBe('picked');
    expect(names()).toEqual(['/', '/dialog']);
  });
});

describe('logics and routes', () => {
  it('lets a logic close its own route under the routes above it, and nothing once that route is gone', async () => {
    await mount();
    const detail = Nav.push(HotelDetailPage, { props: { hotel: 'a' } });
    await settle();
    const logic = findLogic(DetailLogic, 'a');
    void Nav.push(ArgumentsPage);
    void Nav.bottomSheet(() => <p>sheet</p>);
    await settle();

    // The stack is root, detail, arguments, sheet: the logic closes the second and leaves the two
    // above it in order.
    await act(async () => logic.closePage('saved'));
    await expect(detail).resolves.toBe('saved');
    expect(names()).toEqual(['/', '/ArgumentsPage', '/bottomSheet']);
    expect(logic.isOpen).toBe(false);

    // Its route is gone, so this must not fall through to the sheet now on top.
    await act(async () => logic.closePage('again'));
    expect(names()).toEqual(['/', '/ArgumentsPage', '/bottomSheet']);
  });

  it('closes a page logic only when its route is removed, once, under StrictMode', async () => {
    // StrictMode runs each effect's cleanup once right after mounting, so the layer calls
    // forgetOwner while its route is still open. That must not count as a close.
    const view = await mount(true);
    await act(async () => void Nav.push(HotelDetailPage, { props: { hotel: 'a' } }));
    await settle();
    await act(async () => view.querySelector('button')!.click());
    await act(async () => runInAction(() => counter.value++));
    await act(async () => void Nav.push(HotelPage));
    await settle();
    expect(log).toEqual(['init a', 'ready a']);

    // The first back removes the covering page, so the detail logic must stay open; the second
    // removes its own route.
    await act(async () => Nav.back());
    await settle();
    expect(log).toEqual(['init a', 'ready a']);
    expect(view.textContent).toContain('a 1 1');

    await act(async () => Nav.back());
    await settle();
    expect(log).toEqual(['init a', 'ready a', 'close a']);
    expect(isRegistered(DetailLogic, 'a')).toBe(false);
  });

  it('gives nested pages their own tagged logic and keeps the one registered for a repeated tag', async () => {
    await mount();
    const pushDetail = (hotel: string) => Nav.push(HotelDetailPage, { props: { hotel }, preventDuplicates: false });
    await act(async () => void pushDetail('a'));
    const first = findLogic(DetailLogic, 'a');
    await act(async () => void pushDetail('b'));
    await act(async () => void pushDetail('a'));
    expect(findLogic(DetailLogic, 'a')).toBe(first);
    expect(findLogic(DetailLogic, 'b')).not.toBe(first);
    // Three pages but two inits: the third page took the logic already registered under 'a'
    // without calling create.
    expect(log.filter((l) => l.startsWith('init'))).toEqual(['init a', 'init b']);
  });

  it('keeps lower pages mounted with their state while a page covers them', async () => {
    const view = await mount();
    await act(async () => void Nav.push(HotelDetailPage, { props: { hotel: 'a' } }));
    const button = view.querySelector('button')!;
    await act(async () => button.click());
    await act(async () => void Nav.push(ArgumentsPage));
    await settle();
    expect(view.querySelector('button')).toBe(button);
    // The class needs the covering page to have finished sliding in, which is why settle comes
    // first.
    expect(button.closest('.orv-route')!.classList).toContain('orv-covered');

    await act(async () => Nav.back());
    await settle();
    expect(view.querySelector('button')).toBe(button);
    expect(button.textContent).toBe('a 1 0');
    expect(view.querySelectorAll('.orv-route')).toHaveLength(2);
  });

  it('lets a view built while its route slides away keep its logic only as long as the view', async () => {
    let closed = 0;
    class LateLogic extends Logic {
      override onClose() {
        closed++;
      }
    }
    // Flipped after back, so the logic is first asked for when its route has left the stack but is
    // still drawn.
    const late = observable.box(false);
    const Late = () => (useLogic(LateLogic), (<p>late</p>));
    const LatePage = definePage(
      '/LatePage',
      observer(() => (late.get() ? <Late /> : <p>early</p>)),
    );
    const view = await mount();
    await act(async () => void Nav.push(LatePage));
    await settle();

    await act(async () => Nav.back());
    await act(async () => late.set(true));
    // 'hotelslate' is the text of two layers in a row, 'hotels' and 'late': the closed route is
    // still drawn and its new logic registered.
    expect([view.textContent, isRegistered(LateLogic)]).toEqual(['hotelslate', true]);
    await settle();
    expect([view.textContent, isRegistered(LateLogic), closed]).toEqual(['hotels', false, 1]);
  });

  it('builds a page opened beneath another only once that page shows', async () => {
    registerInitialRoute(MainTabPage, { index: 0 });
    log.length = 0;
    // Pushed before mounting and without a slide, the detail page is idle at the first draw. The
    // root is therefore covered from the start, and its content is not built.
    void Nav.push(HotelDetailPage, { props: { hotel: 'a' }, animate: false });
    const view = await mount();
    await settle();
    expect([log, view.textContent]).toEqual([['init a', 'ready a'], 'a 0 0']);

    await act(async () => Nav.back());
    await settle();
    expect([log, view.textContent]).toEqual([['init a', 'ready a', 'close a', 'init tab 0', 'ready tab'], 'tab 0']);
  });

  it('leaves the page under a sheet drawn and the pages under a page hidden', async () => {
    const view = await mount();
    await act(async () => void Nav.push(HotelDetailPage, { props: { hotel: 'a' } }));
    await act(async () => void Nav.bottomSheet(() => <p>sheet</p>));
    await settle();
    // Layers run from bottom to top. The idle detail page covers the root, but the sheet is not
    // opaque, so the detail page stays uncovered.
    const classes = [...view.querySelectorAll('.orv-route')].map((el) => el.classList.contains('orv-covered'));
    expect(classes).toEqual([true, false, false]);
  });

  it('leaves only the top route reachable, and only the page shown read out, from the moment of the push', async () => {
    const view = await mount();
    // Each row is the route's name, whether it is inert, and whether it is hidden from the
    // accessibility tree. This test never settles, so the rows describe layers in mid-slide.
    const layers = () =>
      [...view.querySelectorAll<HTMLElement>('.orv-route')].map((el) => [
        el.dataset.route,
        el.hasAttribute('inert'),
        el.getAttribute('aria-hidden') === 'true',
      ]);
    await act(async () => void Nav.push(HotelDetailPage, { props: { hotel: 'a' } }));
    expect(layers()).toEqual([
      ['/', true, true],
      ['/HotelDetailPage', false, false],
    ]);
    // The sheet becomes the top route and makes the rest inert, yet the search for the current
    // page steps down past it to the detail page, which stays readable.
    await act(async () => void Nav.bottomSheet(() => <p>sheet</p>));
    expect(layers()).toEqual([
      ['/', true, true],
      ['/HotelDetailPage', true, false],
      ['/bottomSheet', false, false],
    ]);
    // Both closed layers are still drawn, but neither is live, so the root is at once the top and
    // the page read out.
    await act(async () => Nav.back());
    await act(async () => Nav.back());
    expect(layers()).toEqual([
      ['/', false, false],
      ['/HotelDetailPage', true, true],
      ['/bottomSheet', true, true],
    ]);
  });
});
