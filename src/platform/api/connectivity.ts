import { action, observable } from 'mobx';

/** Failed tries in a row after which the app says the network is unavailable. */
const OUTAGE_TRIES = 3;

const failedInARow = observable.box(0);

/** What the API client has seen of the network lately, for views that tell the guest about an outage. */
export const connectivity = {
  /** True after a few transport failures in a row, until any reply lands. */
  get unavailable(): boolean {
    return failedInARow.get() >= OUTAGE_TRIES;
  },
  failed: action((): void => {
    failedInARow.set(failedInARow.get() + 1);
  }),
  answered: action((): void => {
    if (failedInARow.get() !== 0) failedInARow.set(0);
  }),
};
