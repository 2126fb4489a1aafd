import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { globalEventBus, OrderStatusChangedEvent } from '@/common/event_bus';
import { tr } from '@/local/translation';
import { CAddress } from '@/model/c_address';
import { open } from '@/pages/navigation';
import { COrder } from '@/model/c_order';
import { COrderHistory, type COrderHistoryDisplay } from '@/model/c_order_history';
import { COrderStatus } from '@/model/c_order_status';
import { HistoryStatus } from '@/model/history_status';
import { LogisticInfo } from '@/model/logistic_info';
import { OrderChangeEvent } from '@/model/order_change_event';
import { Room } from '@/model/room';
import { Logic } from '@/platform/logic';
import { Nav, type RouteInfo } from '@/platform/navigator';
import { api } from '@/platform/api/api';
import { BasePageResponse } from '@/platform/api/api_response';
import { listValue, mapValue, stringValue } from '@/util/converter';
import { toast, toastSuccess } from '@/platform/toast';
import { FeeDetailDisplayModel } from '@/common/widgets/price_views/fee_detail_display_model';
import { showFeeDetailSheet } from '@/common/widgets/price_views/fee_detail_widget';
import { leftTimeText, orderClock } from '../order_list/order_clock';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** One order that the service holds: its status with the payment countdown, its history and its parcels. */
export class OrderDetailLogic extends Logic {
  order: COrder = new COrder();
  orderNo = '';
  leftTimeString = '';
  logisticsList: LogisticInfo[] = [];
  /** The history events as received; the timeline is formed from them and the order as it is when shown. */
  historyEvents: COrderHistory[] = [];
  /** The route of the page, so that only it is closed, and only while it is on top. */
  route: RouteInfo | null = null;
  private _stopTimer: (() => void) | null = null;
  private _unsubscribe: (() => void) | null = null;
  /** The deadline whose passing has already asked the server once. */
  private _reloadedDeadline: number | null = null;
  private _updatingAddress = false;

  constructor(private readonly args: unknown) {
    super();
    makeObservable(this, {
      order: observableRef,
      orderNo: observable,
      leftTimeString: observable,
      logisticsList: observableRef,
      historyEvents: observableRef,
      historyList: computed,
      hasHistory: computed,
      _setLeftTimeString: action,
    } as never);
  }

  /** The timeline lines, formed from the order as it stands. */
  get historyList(): COrderHistoryDisplay[] {
    return COrderHistory.usefulListFromJson(this.historyEvents, this.order);
  }

  /** Whether there is more to show than the order having been placed. */
  get hasHistory(): boolean {
    return this.historyList.some((line) => line.status !== HistoryStatus.orderSubmit);
  }

  override onReady(): void {
    this._handleArguments();
    this._listen();
  }

  override onClose(): void {
    this._stopTimer?.();
    this._stopTimer = null;
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  private _handleArguments(): void {
    const args = mapValue(this.args);
    runInAction(() => {
      if ('orderNo' in args) this.orderNo = stringValue(args.orderNo);
      // A blank order (one its sender could not load) must not wipe out a good number.
      if (args.order instanceof COrder) {
        this.order = args.order;
        if (args.order.orderNo !== '') this.orderNo = args.order.orderNo;
      }
      if (Array.isArray(args.logistic)) this.logisticsList = args.logistic.filter((l) => l instanceof LogisticInfo);
    });
    void this.refreshData();
  }

  /** Loads the order, its history and its parcels side by side. */
  refreshData(): Promise<void> {
    const loads = [this.fetchOrderDetail(), this._fetchOrderHistory(), this._fetchLogisticsList()];
    return Promise.all(loads).then(() => undefined);
  }

  async fetchOrderDetail(): Promise<void> {
    let order: COrder | null = null;
    try {
      const reply = await api.post('/lumo/order/details', { body: { orderNo: this.orderNo } });
      if (isMap(reply.data)) order = COrder.fromJson(reply.data);
    } catch {
      // The client has shown why; the page says it could not get the order.
    }
    if (!this.isOpen) return;
    if (!order) {
      void toast(tr('获取订单失败'));
      this._leave();
      return;
    }
    const loaded = order;
    runInAction(() => (this.order = loaded));
    this._setLeftTimeString();
    this._setTimer();
  }

  private async _fetchOrderHistory(): Promise<void> {
    try {
      const reply = await api.post('/lumo/order/history', { body: { orderNo: this.orderNo } });
      const page = BasePageResponse.fromJson(reply.data);
      const events = page.list.flatMap((m) => {
        try {
          return [COrderHistory.fromJson(m)];
        } catch {
          return [];
        }
      });
      if (this.isOpen) runInAction(() => (this.historyEvents = events));
    } catch {
      // Only the client's message; the previous history stays.
    }
  }

  private async _fetchLogisticsList(): Promise<void> {
    try {
      const reply = await api.post('/lumo/order/logistics/information', { body: { orderNo: this.orderNo } });
      const list = listValue(BasePageResponse.fromJson(reply.data).list).flatMap((m) => {
        try {
          return [LogisticInfo.fromJson(m)];
        } catch {
          return [];
        }
      });
      if (this.isOpen) runInAction(() => (this.logisticsList = list));
    } catch {
      // Only the client's message; the previous parcels stay.
    }
  }

  _setLeftTimeString(): void {
    this.leftTimeString = leftTimeText(this.order.endPaidTime, Date.now());
  }

  /**
   * Counts down while the order is unpaid. At the deadline the text stays at 00:00 and the order is asked for
   * once; if the server still says unpaid, the countdown stops there rather than asking again every second.
   */
  private _setTimer(): void {
    this._stopTimer?.();
    this._stopTimer = null;
    if (this.order.status !== COrderStatus.unpaid) return;
    const deadline = this.order.endPaidTime.getTime();
    if (deadline <= Date.now() && this._reloadedDeadline === deadline) return;
    const release = orderClock.use();
    const stop = reaction(
      () => orderClock.now,
      () => this._tick(deadline),
    );
    this._stopTimer = () => {
      stop();
      release();
    };
  }

  private _tick(deadline: number): void {
    this._setLeftTimeString();
    if (deadline > Date.now()) return;
    this._stopTimer?.();
    this._stopTimer = null;
    this._reloadedDeadline = deadline;
    void this.fetchOrderDetail();
  }

  private _listen(): void {
    this._unsubscribe = globalEventBus.on(OrderStatusChangedEvent, (event) => {
      if (event.kind === OrderChangeEvent.delete) {
        if (event.orderNo === this.orderNo && this._onTop()) this._leave();
        return;
      }
      void this.fetchOrderDetail();
    });
  }

  private _onTop(): boolean {
    return this.route !== null && Nav.currentRoute?.id === this.route.id;
  }

  /** Closes this page (never another one), when it is not the only one. */
  _leave(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    const route = this.route;
    if (route && Nav.stack.length > 1 && Nav.stack.some((r) => r.id === route.id)) Nav.close(route);
  }

  /** A confirmed deletion on this page: it closes at once, and the event that follows closes nothing else. */
  onDeleted(): void {
    this._leave();
  }

  /**
   * The fee sheet of the order: one room made from the order, whose per-night deposit and balance stay 0 so
   * that the sheet shows the order's own deposit and balance totals.
   */
  onPriceDetail(): void {
    const order = this.order;
    const room = new Room({ roomCategoryName: order.roomName, imageUrls: order.roomImageUrls });
    room.salePriceOne = order.roomOfOnePrice;
    room.depositMoney = order.depositMoney;
    room.balancePaymentMoney = order.balancePaymentMoney;
    room.roomNum = order.totalRoomNum;
    void showFeeDetailSheet(new FeeDetailDisplayModel(order.inDate, order.outDate, [room], order.paymentType));
  }

  /** One of the guest's addresses, chosen in the address list; going back without one changes nothing. */
  async onTapAddressBanner(): Promise<void> {
    const result = await open('addressList');
    const first = Array.isArray(result) ? result[0] : undefined;
    if (first instanceof CAddress && this.isOpen) await this.updateAddress(first);
  }

  async updateAddress(address: CAddress): Promise<void> {
    if (this._updatingAddress) return;
    this._updatingAddress = true;
    try {
      await api.post('/lumo/order/update/address', {
        body: { orderNo: this.orderNo, userAddressId: address.id },
      });
    } catch {
      return;
    } finally {
      this._updatingAddress = false;
    }
    if (!this.isOpen) return;
    runInAction(() => (this.order.needUpdateUserAddress = false));
    // Shown in Chinese in every language.
    toastSuccess('已补充收货人信息');
    void this.fetchOrderDetail();
    // The server sends a parcel not yet handed over to the new address: the parcel card must show it.
    void this._fetchLogisticsList();
  }
}
