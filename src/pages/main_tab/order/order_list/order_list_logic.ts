import { action, makeObservable, observable } from 'mobx';
import { globalEventBus, OrderStatusChangedEvent } from '@/common/event_bus';
import { LumoRefreshMixin } from '@/common/widgets/lumo_refresh/lumo_refresh_mixin';
import { COrder } from '@/model/c_order';
import { cUser } from '@/model/c_user';
import { OrderChangeEvent } from '@/model/order_change_event';
import { OrderTabType } from '@/model/order_tab_type';
import { Logic } from '@/platform/logic';
import { api } from '@/platform/api/api';
import { DebounceKey, GlobalDebounce } from '@/util/global_debounce';
import { orderTabLists } from '../order_logic';

/** How far down a list must be scrolled before the back-to-top button shows. */
const BACK_TOP_OFFSET = 1000;

const payReloads: readonly OrderTabType[] = [OrderTabType.all, OrderTabType.waitPay, OrderTabType.waitBook];

/** The paged orders of one order tab, registered under the tab's name. */
export class OrderListLogic extends LumoRefreshMixin<COrder>()(Logic) {
  showBackTop = false;
  /** Where the list was last scrolled to, so that a list made anew (a jump to another tab) stands there again. */
  offset = 0;
  /** Whether the list follows order events and its scroll position: only when it became ready signed in. */
  following = false;
  private _unsubscribe: (() => void) | null = null;

  constructor(readonly tabType: OrderTabType) {
    super();
    makeObservable(this, { showBackTop: observable, onScroll: action });
  }

  override onInit(): void {
    orderTabLists.set(this.tabType.name, this);
  }

  override onReady(): void {
    super.onReady();
    if (cUser().id === -1) return;
    this.following = true;
    this._unsubscribe = globalEventBus.on(OrderStatusChangedEvent, (e) => this._onOrderChanged(e));
  }

  override onClose(): void {
    if (orderTabLists.get(this.tabType.name) === this) orderTabLists.delete(this.tabType.name);
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  fetchData(): Promise<void> {
    if (cUser().id === -1) {
      this.didRequest = true;
      this.refreshController.finishRefresh();
      return Promise.resolve();
    }
    const body = { pageSize: 20, pageIndex: this.pageIndex, orderTabType: this.tabType.value };
    return this.fetchDataFromApi(
      () => api.post('/lumo/order/page', { body }),
      (page) => page.list.map((m) => COrder.fromJson(m)),
    );
  }

  /** The list's scroll offset changed. */
  onScroll(offset: number): void {
    this.offset = offset;
    if (!this.following) return;
    const show = offset > BACK_TOP_OFFSET;
    if (show !== this.showBackTop) this.showBackTop = show;
  }

  /** Whether an order event asks this list to reload. */
  concerns(event: OrderStatusChangedEvent): boolean {
    const held = this.list.some((o) => o.orderNo === event.orderNo);
    switch (event.kind) {
      case OrderChangeEvent.delete:
        return held;
      case OrderChangeEvent.pay:
        return payReloads.includes(this.tabType);
      case OrderChangeEvent.cancel:
        return held || this.tabType === OrderTabType.canceledOrRefund;
      default:
        return false;
    }
  }

  private _onOrderChanged(event: OrderStatusChangedEvent): void {
    if (!this.concerns(event)) return;
    const key = DebounceKey.orderList(this.tabType.name);
    GlobalDebounce.myDebounce(
      key,
      () => {
        // The key is global and may fire after this list has closed.
        if (!this.isOpen) return;
        if (import.meta.env.DEV) console.debug(`debounce ${key}`);
        this.refreshData().catch(() => {});
      },
      { duration: 200 },
    );
  }
}
