import { action, makeObservable, observable, runInAction } from 'mobx';
import { globalEventBus, OrderStatusChangedEvent } from '@/common/event_bus';
import { showCupertinoAlert } from '@/common/widgets/dialogs/cupertino_alert';
import { tr } from '@/local/translation';
import { COrder } from '@/model/c_order';
import { OrderChangeEvent } from '@/model/order_change_event';
import { Logic } from '@/platform/logic';
import { api } from '@/platform/api/api';
import { mapValue } from '@/util/converter';

const reasonTexts = [
  '行程有变',
  '订错/多订',
  '生病无法出行',
  '交通延误/交通无法出行',
  '酒店环境/设施差',
  '酒店没房/加价',
  '其他渠道更优惠',
] as const;

/** Cancels one order with a reason the guest picks. */
export class OrderCancelLogic extends Logic {
  readonly order: COrder;
  reasons: string[] = [];
  selectedReason = '';
  private _sending = false;

  constructor(args: unknown) {
    super();
    const order = mapValue(args).order;
    this.order = order instanceof COrder ? order : new COrder();
    makeObservable(this, { reasons: observable, selectedReason: observable, select: action });
  }

  override onInit(): void {
    // In the language of the moment: the reason is sent as shown.
    runInAction(() => (this.reasons = reasonTexts.map((r) => tr(r))));
  }

  select(reason: string): void {
    this.selectedReason = reason;
  }

  async cancelOrder(): Promise<void> {
    await showCupertinoAlert(tr('取消后订单将无法恢复'), () => void this._send(), tr('确定取消订单吗'));
  }

  private async _send(): Promise<void> {
    // A second confirmation while the first is on its way sends nothing.
    if (this._sending) return;
    this._sending = true;
    try {
      const reply = await api.post('/lumo/order/cancel', {
        body: { orderNo: this.order.orderNo, cancelReason: this.selectedReason },
      });
      // Cancelled: the lists learn of it even when the guest has left this page.
      globalEventBus.fire(new OrderStatusChangedEvent(this.order.orderNo, OrderChangeEvent.cancel));
      this.closePage(reply);
    } catch {
      // The client has shown why; the page stays with the reason chosen.
    } finally {
      this._sending = false;
    }
  }
}
