import { Logic } from '../../../platform/logic';

/** The orders tab; its order lists come with the orders screens. */
export class OrderLogic extends Logic {
  /** Reloads the order list of the selected order tab from page 1. */
  refreshData(): Promise<void> {
    return Promise.resolve();
  }
}
