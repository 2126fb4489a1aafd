import type { OrderTabType } from '@/model/order_tab_type';
import type { RouteInfo } from '@/platform/navigator';
import { lentSlot } from '@/util/lent_slot';

/** The tabs of the shell, by their index. */
export const MainTab = Object.freeze({ home: 0, order: 1, msg: 2, profile: 3 } as const);

/** The route test that pops the stack down to the tab shell ("/" as the first route, "/MainTabPage" after a replace). */
export function backToHome(route: RouteInfo): boolean {
  return route.name === '/' || route.name === '/MainTabPage';
}

/**
 * The tab shell as the screens inside and above it see it. The shell installs itself while it is registered,
 * so that a screen switches tabs without importing the shell (which imports the tabs).
 */
export interface TabShell {
  tabIndex: number;
  /** The orders tab, on the given order tab, at once. */
  showOrders(tab: OrderTabType): void;
}

const shell = lentSlot<TabShell>();

export const tabShell = shell.current;
/** Returns the uninstall, which only takes back this shell. */
export const installTabShell = shell.lend;
