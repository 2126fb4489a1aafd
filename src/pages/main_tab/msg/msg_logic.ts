import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { cUser } from '../../../model/c_user';
import { CMsgCount } from '../../../model/c_msg_count';
import { Logic } from '../../../platform/logic';
import { api } from '../../../util/api/api';

const unread = observable.box(0);

/** The unread notices of the four message classes together; the messages tab's badge shows it. */
export function totalUnRead(): number {
  return unread.get();
}

export const setTotalUnRead = action((count: number): void => {
  unread.set(count);
});

/** The messages tab; for now it keeps only the unread total. */
export class MsgLogic extends Logic {
  unreadCount = new CMsgCount();

  constructor() {
    super();
    makeObservable(this, { unreadCount: observableRef });
  }

  override onReady(): void {
    setTotalUnRead(0);
  }

  /** Signed out it does nothing. */
  async refreshData(): Promise<void> {
    if (cUser().id === -1) return;
    await this._fetchUnreadCount();
  }

  private async _fetchUnreadCount(): Promise<void> {
    try {
      const reply = await api.post('/notice/manual/count', { showError: false });
      const count = CMsgCount.fromMap(reply.data);
      runInAction(() => (this.unreadCount = count));
      setTotalUnRead(count.orderCount + count.logisticsCount + count.recommendedActivitiesCount + count.systemCount);
    } catch {
      // The badge keeps its count.
    }
  }
}
