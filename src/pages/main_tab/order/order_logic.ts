import { action, makeObservable, observable } from 'mobx';
import { Logic } from '../../../platform/logic';

/** Which order tab is selected, by its position in `OrderTabType.values`. */
export class OrderTabController {
  index = 0;

  constructor() {
    makeObservable(this, { index: observable, jumpTo: action });
  }

  /** Selects a tab at once, without the sliding animation. */
  jumpTo(index: number): void {
    this.index = index;
  }
}

/** The orders tab; its order lists come with the orders screens. */
export class OrderLogic extends Logic {
  readonly tabController = new OrderTabController();

  /** Reloads the order list of the selected order tab from page 1. */
  refreshData(): Promise<void> {
    return Promise.resolve();
  }
}
