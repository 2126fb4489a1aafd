/*
 * Runs the app's root view in a DOM container and checks its navigation wiring from outside:
 * routes are pushed and popped through Nav, then the hotel-detail count or the drawn text is read.
 * The navigator, that count and the logics are module-wide state, so each test starts by putting
 * back the routing callback and the first route. Every step that can render is wrapped in act, so
 * React has settled before an expectation reads the result.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainRoutingCallBack, MyApp } from './app';
import { appLocale, setCurrentLocale } from './local/translation';
import { MainTabPage } from './pages/main_tab/main_tab_page';
import { hotelDetailDepth, setHotelDetailDepth } from './pages/hotel_detail_depth';
import { resetLogics } from './platform/logic';
import { definePage, Nav, registerInitialRoute, setRoutingCallback } from './platform/navigator';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement | null = null;

async function mountApp(): Promise<HTMLElement> {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root!.render(<MyApp />));
  return host;
}

/**
 * Stubs stand in for the real screens; only their route names matter to the callback, which
 * compares names.
 */
const HotelDetailPage = definePage('/HotelDetailPage', () => <p>detail</p>);
const HotelPage = definePage('/HotelPage', () => <p>list</p>);
const Broken = definePage('/Broken', () => {
  throw new Error('render failed');
});

beforeEach(() => {
  resetLogics();
  setCurrentLocale(appLocale('zh', 'CN'));
  setRoutingCallback(mainRoutingCallBack);
  registerInitialRoute(MainTabPage, { index: 0 });
});
afterEach(async () => {
  // Unmounting comes before the host is removed, so React still finds its container; the optional
  // calls cover a test that failed before mounting.
  await act(async () => root?.unmount());
  host?.remove();
  root = host = null;
});

describe('routing callback', () => {
  it.each([
    ['the first tab shell', '/'],
    ['the hotel list', '/HotelPage'],
  ])('ends the nesting of hotel details when popping back to %s', async (_name, target) => {
    await mountApp();
    await act(async () => void Nav.push(HotelPage));
    await act(async () => void Nav.push(HotelDetailPage));
    await act(async () => void Nav.push(HotelDetailPage, { preventDuplicates: false }));
    // Set by hand because the stub pages never touch the count, and after the pushes because
    // "/HotelPage" is itself a name that resets it.
    setHotelDetailDepth(2);
    await act(async () => Nav.until(target));
    expect(hotelDetailDepth()).toBe(0);
  });

  it('ends it too when the tab shell replaces the stack', async () => {
    await mountApp();
    await act(async () => void Nav.push(HotelDetailPage));
    setHotelDetailDepth(1);
    // After a replacement the shell is named "/MainTabPage" instead of "/", so this covers the
    // other name under which it must reset the count.
    await act(async () => void Nav.offAll(MainTabPage, { props: { index: 3 } }));
    expect(hotelDetailDepth()).toBe(0);
  });

  it('leaves the count alone on other routes', async () => {
    await mountApp();
    await act(async () => void Nav.push(HotelDetailPage));
    setHotelDetailDepth(1);
    // Called directly with a name outside the reset set, so the 1 set above has to survive.
    mainRoutingCallBack('/HotelDetailPage');
    expect(hotelDetailDepth()).toBe(1);
  });
});

describe('a page that fails to render', () => {
  it('shows a way out instead of a blank screen, and the way home works', async () => {
    // React reports a caught render error to the console; muting it keeps the expected failure out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const el = await mountApp();
    await act(async () => void Nav.push(Broken));
    expect(el.textContent).toContain('页面出了点问题');
    const home = [...el.querySelectorAll('button')].find((b) => b.textContent === '返回首页')!;
    await act(async () => home.click());
    expect(Nav.stack.map((r) => r.name)).toEqual(['/MainTabPage']);
    // The failed page slides out beneath the home and is then gone.
    await act(() => vi.waitFor(() => expect(el.textContent).not.toContain('页面出了点问题'), { timeout: 5000 }));
    vi.restoreAllMocks();
  });
});
