import { action, makeObservable, observable } from 'mobx';
import { Logic } from '@/platform/logic';

/** The two tabs of the common information: saved travellers first, then addresses. */
export class CommonInfoLogic extends Logic {
  /** The tab shown; the tab bar and the sideways pages both follow it. */
  tabIndex = 0;
  /** Tabs shown at least once: a tab's list is built, and loads, the first time it is shown. */
  readonly opened = observable.set<number>([0]);

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, selectTab: action });
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.opened.add(index);
  }
}
