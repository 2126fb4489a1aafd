import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getUnreadMessages, showCustomerService } from '@/common/customer_service';
import { globalEventBus, MsgReadEvent } from '@/common/event_bus';
import { CMsg } from '@/model/c_msg';
import { CMsgCount } from '@/model/c_msg_count';
import { cUser } from '@/model/c_user';
import { MsgType } from '@/model/msg_type';
import { Logic } from '@/platform/logic';
import type { UnreadMessage } from '@/platform/sdk/meiqia';
import { api } from '@/platform/api/api';
import { mapValue } from '@/util/converter';
import { toast } from '@/platform/toast';
import { open } from '@/pages/navigation';
import { markMsgRead } from './msg_read';

const POLL_MS = 30_000;
// The poll tries again on its next tick; a call that keeps retrying would only pile up behind it.
const POLL_RETRY = 1;

const unread = observable.box(0);

/** The unread notices of the four message classes together; the messages tab's badge shows it. */
export function totalUnRead(): number {
  return unread.get();
}

export const setTotalUnRead = action((count: number): void => {
  unread.set(count);
});

const sameIds = (a: readonly CMsg[], b: readonly CMsg[]) =>
  a.length === b.length && a.every((m, i) => m.id === b[i].id && m.hasRead === b[i].hasRead);

/**
 * Before an order is opened from a notice its details are asked quietly: any failure means the order is gone.
 * Resolves false when it is, saying so while `from`, the page that asked, is still open; false too once that page
 * is gone, as nothing is to be opened from it then.
 */
export async function orderStillExists(orderNo: string, from: Logic): Promise<boolean> {
  try {
    await api.post('/lumo/order/details', { body: { orderNo }, showError: false, retry: POLL_RETRY });
    return from.isOpen;
  } catch {
    if (from.isOpen) toast('订单已删除');
    return false;
  }
}

/** The message centre: unread counts, the newest order notices and notices, and the unread chat messages. */
export class MsgLogic extends Logic {
  unreadCount = new CMsgCount();
  orderMsgList: CMsg[] = [];
  recentMsgList: CMsg[] = [];
  customerMsgs: UnreadMessage[] = [];

  private _timer: ReturnType<typeof setInterval> | null = null;
  private _unsubscribe: (() => void) | null = null;
  private _refreshing: Promise<void> | null = null;

  constructor() {
    super();
    makeObservable(this, {
      unreadCount: observableRef,
      orderMsgList: observableRef,
      recentMsgList: observableRef,
      customerMsgs: observableRef,
    });
  }

  override onReady(): void {
    setTotalUnRead(0);
    if (cUser().id === -1) return;
    void this.refreshData();
    this._listenMsgs();
    this._unsubscribe = globalEventBus.on(MsgReadEvent, () => void this.refreshData());
  }

  override onClose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  /** Starts the four loads without waiting for them; signed out it does nothing. */
  refreshData(retry?: number): Promise<void> {
    if (cUser().id === -1) return Promise.resolve();
    const loads = Promise.allSettled([
      this._fetchCustomerMsgs(),
      this._fetchRecentMsg(retry),
      this._fetchUnreadCount(retry),
      this._fetchOrderMsgList(retry),
    ]);
    const refreshing = (this._refreshing = loads.then(() => {
      if (this._refreshing === refreshing) this._refreshing = null;
    }));
    return refreshing;
  }

  /** A tick while the last refresh still runs is skipped, so a slow network never stacks refreshes. */
  private _listenMsgs(): void {
    this._timer = setInterval(() => {
      if (this._refreshing === null) void this.refreshData(POLL_RETRY);
    }, POLL_MS);
  }

  async clearAllUnRead(): Promise<void> {
    // Nothing to mark for a guest; the request would only be refused.
    if (cUser().id === -1) return;
    await api.post('/notice/manual/set/as/read/all');
    void this.refreshData();
  }

  async onTapOrderItem(msg: CMsg): Promise<void> {
    void markMsgRead(msg).catch(() => {});
    if (msg.orderId !== '' && !(await orderStillExists(msg.orderId, this))) return;
    await open('orderDetail', { arguments: { orderNo: msg.orderId } });
  }

  async onTapRecentItem(msg: CMsg): Promise<void> {
    if (msg.classify === MsgType.order) {
      void this.onTapOrderItem(msg);
      return;
    }
    void markMsgRead(msg).catch(() => {});
    await open('msgDetail', { arguments: { msg } });
  }

  openChat(): void {
    void showCustomerService();
  }

  private async _fetchCustomerMsgs(): Promise<void> {
    const messages = await getUnreadMessages();
    const same =
      messages.length === this.customerMsgs.length &&
      messages.every(
        (m, i) => m.content === this.customerMsgs[i].content && m.created_on === this.customerMsgs[i].created_on,
      );
    if (!same) runInAction(() => (this.customerMsgs = messages));
  }

  private async _fetchUnreadCount(retry?: number): Promise<void> {
    const reply = await api.post('/notice/manual/count', { retry });
    const data = reply.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    const count = CMsgCount.fromMap(data);
    const was = this.unreadCount;
    const same =
      count.orderCount === was.orderCount &&
      count.logisticsCount === was.logisticsCount &&
      count.recommendedActivitiesCount === was.recommendedActivitiesCount &&
      count.systemCount === was.systemCount;
    if (!same) runInAction(() => (this.unreadCount = count));
    setTotalUnRead(count.orderCount + count.logisticsCount + count.recommendedActivitiesCount + count.systemCount);
  }

  private async _fetchRecentMsg(retry?: number): Promise<void> {
    const list = await this._fetchList('/notice/manual/recent/ten', retry);
    // An unchanged list keeps its records, so nothing that shows it draws again.
    if (list && !sameIds(list, this.recentMsgList)) runInAction(() => (this.recentMsgList = list));
  }

  private async _fetchOrderMsgList(retry?: number): Promise<void> {
    const list = await this._fetchList('/notice/manual/recent/order', retry);
    if (list && !sameIds(list, this.orderMsgList)) runInAction(() => (this.orderMsgList = list));
  }

  private async _fetchList(path: string, retry?: number): Promise<CMsg[] | null> {
    const reply = await api.post(path, { body: { pageSize: 10, pageIndex: 1 }, retry });
    const data = mapValue(reply.data ?? {});
    return 'list' in data ? CMsg.listFromJson(data.list) : null;
  }
}
