import { makeObservable, observable, runInAction } from 'mobx';
import { OrderTabType } from '@/model/order_tab_type';
import { Logic } from '@/platform/logic';

/** What the tab needs of an order list: its reload. */
export interface OrderTabList {
  refreshData(): Promise<void>;
}

/** The order lists that exist, by tab name; each list enters itself when built and leaves when closed. */
export const orderTabLists = new Map<string, OrderTabList>();

/** The orders tab: its tab titles and which order tab is selected. Lives as long as the tab shell. */
export class OrderLogic extends Logic {
  /** Read at each render, so that a change of language retitles the tabs at once. */
  get titles(): readonly string[] {
    return OrderTabType.values.map((t) => t.title);
  }
  /** The selected order tab's position. */
  selectedIndex = 0;
  /** Counts the selections made from other screens, which the pages take as jumps rather than slides. */
  jumps = 0;

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, jumps: observable });
  }

  get selectedTab(): OrderTabType {
    return OrderTabType.values[this.selectedIndex] ?? OrderTabType.all;
  }

  /** Selects an order tab at once; its list is built (and loads) on first show, an existing one keeps its rows. */
  selectTab(tab: OrderTabType): void {
    runInAction(() => (this.selectedIndex = tab.index));
  }

  /** Selects an order tab from another screen: the pages stand on it at once, without sliding there. */
  jumpToTab(tab: OrderTabType): void {
    runInAction(() => {
      this.selectedIndex = tab.index;
      this.jumps++;
    });
  }

  /** Reloads the order list of the selected order tab from page 1. */
  refreshData(): Promise<void> {
    return orderTabLists.get(this.selectedTab.name)?.refreshData() ?? Promise.resolve();
  }
}
