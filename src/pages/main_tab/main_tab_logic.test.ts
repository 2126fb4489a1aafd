/*
 * Checks `MainTabLogic` with its tab bar: which tab shows, which refresh a tap starts, and how
 * other screens reach the shell through `tabShell()`. The refresh methods are replaced on the
 * prototypes when the module loads, so the logics that `shell()` registers later all use the
 * spies. Registered logics, recorded calls and the unread total are shared between tests, and the
 * hooks clear them each time.
 */
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findLogic, isRegistered, putLogic, resetLogics, type Logic, type LogicClass } from '@/platform/logic';
import type { RouteInfo } from '@/platform/navigator';
import { HomeLogic } from './home/home_logic';
import { MainTabLogic } from './main_tab_logic';
import { MainTabBar } from './main_tab_page';
import { MsgLogic, setTotalUnRead } from './msg/msg_logic';
import { OrderLogic } from './order/order_logic';
import { ProfileLogic } from './profile/profile_logic';
import { UserLogic } from '@/common/user_logic';
import { OrderTabType } from '@/model/order_tab_type';
import { backToHome, tabShell } from '../tab_shell';

// React reads this flag to know that updates are flushed through `act`; without it, it warns about
// each `act` call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The tab logics' own loads are not what is tested here: only which refresh a tap starts.
const refreshes = {
  home: vi.spyOn(HomeLogic.prototype, 'refreshAllDatas').mockResolvedValue(),
  order: vi.spyOn(OrderLogic.prototype, 'refreshData').mockResolvedValue(),
  msg: vi.spyOn(MsgLogic.prototype, 'refreshData').mockResolvedValue(),
  profile: vi.spyOn(ProfileLogic.prototype, 'refreshData').mockRejectedValue(new Error('offline')),
};
// Emptied so that registering the home logic starts no loads of its own.
vi.spyOn(HomeLogic.prototype, 'onReady').mockImplementation(() => {});

/**
 * Registers the four tab logics before the shell, because a tap skips the refresh of an
 * unregistered logic and `showOrders` looks up `OrderLogic` directly.
 */
function shell(index = 0): MainTabLogic {
  const tabs: LogicClass<Logic>[] = [HomeLogic, OrderLogic, MsgLogic, ProfileLogic];
  for (const cls of tabs) putLogic(cls as new () => Logic);
  return putLogic(MainTabLogic, { create: () => new MainTabLogic(index) });
}

beforeEach(() => {
  // Clears only the recorded calls; the mocked results, including the profile's rejection, stay in
  // place.
  for (const spy of Object.values(refreshes)) spy.mockClear();
});
afterEach(() => resetLogics());

describe('the tab shell', () => {
  it('opens on the given tab and registers UserLogic', () => {
    const logic = shell(3);
    expect(logic.tabIndex).toBe(3);
    // `shell()` does not register `UserLogic` itself, so this can only come from the shell's
    // `onInit`.
    expect(isRegistered(UserLogic)).toBe(true);
  });

  // The home row taps the tab that is already shown, so it proves that a refresh needs no switch.
  // In the profile row the refresh rejects, which also covers the catch in the logic: an unhandled
  // rejection would fail the run.
  it.each([
    [0, 'home'],
    [1, 'order'],
    [2, 'msg'],
    [3, 'profile'],
  ] as const)('a tap on item %d switches to it and refreshes it, again when tapped while shown', (index, tab) => {
    const logic = shell();
    logic.onTapTab(index);
    logic.onTapTab(index);
    expect(logic.tabIndex).toBe(index);
    expect(refreshes[tab]).toHaveBeenCalledTimes(2);
    for (const [other, spy] of Object.entries(refreshes)) if (other !== tab) expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    [OrderTabType.waitPay, 1],
    [OrderTabType.canceledOrRefund, 6],
    [OrderTabType.all, 0],
  ])(
    'is the installed tab shell while registered: showOrders(%s) shows the orders tab at position %d',
    (tab, position) => {
      // Starts on the profile tab, so that ending on 1 shows a real switch.
      const logic = shell(3);
      expect(tabShell()).toBe(logic);
      tabShell()?.showOrders(tab);
      expect(logic.tabIndex).toBe(1);
      expect(findLogic(OrderLogic).selectedIndex).toBe(position);
      // A jump: the pages stand on it at once rather than sliding there.
      expect(findLogic(OrderLogic).jumps).toBe(1);
      // Closing the logics runs the shell's `onClose`, which uninstalls it.
      resetLogics();
      expect(tabShell()).toBeNull();
    },
  );

  it.each([
    ['/', true],
    ['/MainTabPage', true],
    ['/HotelPage', false],
  ])('backToHome holds for %s: %s', (name, expected) => {
    expect(backToHome({ id: '1', name, kind: 'page', arguments: undefined } satisfies RouteInfo)).toBe(expected);
  });
});

describe('the tab bar', () => {
  let root: Root | null = null;
  let host: HTMLElement | null = null;
  afterEach(() => {
    // Unmounted first, so that resetting the unread total below has no mounted bar left to redraw
    // outside `act`.
    act(() => root?.unmount());
    host?.remove();
    setTotalUnRead(0);
  });

  it('shows the unread total on the messages item only from 1 on, and taps go to the logic', () => {
    const logic = shell();
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() => root!.render(createElement(MainTabBar, { logic })));
    // Queries the page again at each call, so every check sees the bar as last drawn.
    const items = () => [...host!.querySelectorAll('[role="tab"]')];
    expect(items().map((i) => i.textContent)).toEqual(['首页', '订单', '消息', '我的']);
    act(() => setTotalUnRead(1));
    // The badge stands before the label in the markup, hence the number first.
    expect(items()[2].textContent).toBe('1消息');
    act(() => setTotalUnRead(0));
    expect(items()[2].textContent).toBe('消息');
    act(() => (items()[1] as HTMLElement).click());
    expect(items()[1].getAttribute('aria-selected')).toBe('true');
    expect(refreshes.order).toHaveBeenCalledTimes(1);
  });

  it('shows the tab another screen sets, refreshing nothing', () => {
    const logic = shell();
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() => root!.render(createElement(MainTabBar, { logic })));
    // Sets the property as any other screen would. `void` keeps the callback from returning the
    // assigned value to `act`.
    act(() => void (findLogic(MainTabLogic).tabIndex = 2));
    const selected = [...host.querySelectorAll('[role="tab"]')].map((i) => i.getAttribute('aria-selected'));
    expect(selected).toEqual(['false', 'false', 'true', 'false']);
    // Refreshes belong to `onTapTab`; the setter alone must start none.
    for (const spy of Object.values(refreshes)) expect(spy).not.toHaveBeenCalled();
  });
});
