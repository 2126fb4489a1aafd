// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHELL_SCRIPT } from './shell_script.ts';

type Report = (list: { getEntries(): { element?: Element }[]; getEntriesByName(name: string): unknown[] }) => void;

/** A stand-in for the browser's observer: `report` delivers timing entries as the browser would. */
function observerWith(types: string[]) {
  const observed: { type: string; report: Report }[] = [];
  class Observer {
    /**
     * Where a page reads which entry types the browser can report; each test passes its own list
     * to play a different browser.
     */
    static supportedEntryTypes = types;
    constructor(private readonly callback: Report) {}
    observe({ type }: { type: string }) {
      observed.push({ type, report: this.callback });
    }
  }
  // Hands the entries to every observer whatever type it asked for, unlike a browser, so a test
  // must send entries that suit the observers it expects.
  const report = (entries: { element?: Element; name?: string }[]) => {
    for (const o of observed) {
      o.report({
        getEntries: () => entries,
        getEntriesByName: (name) => entries.filter((e) => e.name === name),
      });
    }
  };
  return { Observer, observed, report };
}

/**
 * Rebuilds head and body, which also removes the script and preload tags an earlier run added.
 */
function page(visibility: DocumentVisibilityState = 'visible') {
  document.head.innerHTML =
    '<meta name="app-preload" content="/assets/runtime.js"><meta name="app-module" content="/assets/index.js">';
  document.body.innerHTML = '<div id="splash"><img src="data:image/jpeg;base64,AA=="><span>name</span></div>';
  // `configurable` lets the next call define the property again; without it the second definition
  // would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: visibility });
}

/**
 * Code made with `new Function` sees only globals, so the script picks up the stubbed
 * `PerformanceObserver` and `Capacitor`.
 */
const run = () => new Function(SHELL_SCRIPT)();
const picture = () => document.querySelector('#splash img')!;
const appScripts = () => [...document.head.querySelectorAll('script')].map((s) => s.getAttribute('src'));
/**
 * `href` gives the resolved address, hence `location.origin` in the expectation, while
 * `appScripts` reads the attribute as written.
 */
const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href);

// Must be in place before the script runs, or its fallback timer would be a real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the shell script', () => {
  it("requests the app's code once, after the shell's picture is painted, and not for other paints", () => {
    page();
    const { Observer, report } = observerWith(['paint', 'largest-contentful-paint']);
    vi.stubGlobal('PerformanceObserver', Observer);
    run();
    expect(appScripts()).toEqual([]);
    // Another element of the splash: its paint must not start the app.
    report([{ element: document.querySelector('#splash span')! }]);
    expect(appScripts()).toEqual([]);
    report([{ element: picture() }]);
    // The repeated report, and then the time running past the 1.5 s fallback, must not add a
    // second script.
    report([{ element: picture() }]);
    vi.advanceTimersByTime(5000);
    expect(appScripts()).toEqual(['/assets/index.js']);
    expect(document.head.querySelector('script')!.type).toBe('module');
    expect(preloads()).toEqual([`${location.origin}/assets/runtime.js`]);
  });

  it('falls back to the first contentful paint where the largest paint is not reported', () => {
    page();
    const { Observer, observed, report } = observerWith(['paint']);
    vi.stubGlobal('PerformanceObserver', Observer);
    run();
    expect(observed.map((o) => o.type)).toEqual(['paint']);
    // Comes before any content is painted, so it must not count.
    report([{ name: 'first-paint' }]);
    expect(appScripts()).toEqual([]);
    report([{ name: 'first-contentful-paint' }]);
    expect(appScripts()).toEqual(['/assets/index.js']);
  });

  // Each of these would otherwise leave the guest on the splash for good.
  it.each([
    ['a hidden page, which paints nothing', 'hidden' as const, ['paint', 'largest-contentful-paint'], false],
    ['a browser without paint timing', 'visible' as const, [], false],
    ['the native shell, whose own splash covers the page', 'visible' as const, ['largest-contentful-paint'], true],
  ])('starts the app at once for %s', (_, visibility, types, native) => {
    page(visibility);
    vi.stubGlobal('PerformanceObserver', observerWith(types).Observer);
    if (native) vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    run();
    // No paint was reported and no time has passed, so neither an entry nor the fallback timer can
    // have started the app.
    expect(appScripts()).toEqual(['/assets/index.js']);
  });

  it('starts the app when the page is hidden before the picture paints, or after 1.5 s at the latest', () => {
    page();
    vi.stubGlobal('PerformanceObserver', observerWith(['largest-contentful-paint']).Observer);
    run();
    vi.advanceTimersByTime(1499);
    expect(appScripts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(appScripts()).toEqual(['/assets/index.js']);

    // A fresh page clears the first half's script tag; the observer stub stays until `afterEach`.
    page();
    run();
    // The clock isn't advanced after this run, so the event has to start the app by itself.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(appScripts()).toEqual(['/assets/index.js']);
  });
});
