/*
 * Holds one notice taken from the page's arguments and loads what belongs to its order. onReady
 * starts two independent requests, whose results land in order and logisticList for the page to
 * observe. Supplying an address ends by running onReady again, so the page then shows what the
 * server holds. Without an order id both loads return early and the two fields keep their initial
 * values.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { CAddress } from '@/model/c_address';
import { CMsg } from '@/model/c_msg';
import { COrder } from '@/model/c_order';
import { LogisticInfo } from '@/model/logistic_info';
import { Logic } from '@/platform/logic';
import { api } from '@/platform/api/api';
import { listValue, mapValue } from '@/util/converter';
import { toastSuccess } from '@/platform/toast';
import { open } from '@/pages/navigation';
import { orderStillExists } from '../msg_logic';

/** One notice in full; for a notice about an order, that order and its parcel too. */
export class MsgDetailLogic extends Logic {
  msg = new CMsg();
  order = new COrder();
  logisticList: LogisticInfo[] = [];
  private _updating = false;

  constructor(args: unknown) {
    super();
    const msg = mapValue(args).msg;
    // Any other argument leaves the empty notice in place. msg is assigned only here, so it needs
    // no place among the observables below.
    if (msg instanceof CMsg) this.msg = msg;
    makeObservable(this, { order: observableRef, logisticList: observableRef });
  }

  override onReady(): void {
    // The two loads run side by side and each swallows its own failure, so a failed parcel request
    // does not keep the order from arriving.
    void this.fetchOrderDetail().catch(() => {});
    void this._fetchLogisticInfo().catch(() => {});
  }

  async fetchOrderDetail(): Promise<void> {
    if (this.msg.orderId === '') return;
    const reply = await api.post('/lumo/order/details', { body: { orderNo: this.msg.orderId } });
    const order = COrder.fromJson(reply.data);
    runInAction(() => (this.order = order));
  }

  private async _fetchLogisticInfo(): Promise<void> {
    if (this.msg.orderId === '') return;
    const reply = await api.post('/lumo/order/logistics/information', { body: { orderNo: this.msg.orderId } });
    const list = listValue(mapValue(reply.data).list).map((item) => LogisticInfo.fromJson(item));
    runInAction(() => (this.logisticList = list));
  }

  /** Only a logistics notice of the address template, for an order still waiting for its address. */
  get canSelectAddress(): boolean {
    return (
      this.msg.classify.name === 'logistics' &&
      this.msg.orderId !== '' &&
      this.msg.configId === 9 &&
      this.order.needUpdateUserAddress
    );
  }

  async onTapSelectAddress(): Promise<void> {
    // One update at a time: a second tap while it runs would send the address twice.
    if (this._updating) return;
    const result = await open('addressList');
    const chosen = Array.isArray(result) ? result.filter((a): a is CAddress => a instanceof CAddress) : [];
    // Coming back without an address, or after this page has closed, sends nothing.
    if (chosen.length === 0 || !this.isOpen) return;
    this._updating = true;
    try {
      await api.post('/lumo/order/update/address', {
        body: { orderNo: this.msg.orderId, userAddressId: chosen[0].id },
      });
    } finally {
      // Cleared after a failure too; otherwise one refused update would block later taps for as
      // long as this logic lives.
      this._updating = false;
    }
    // If the page closed during the request, the address has been sent but there is nothing left
    // to announce or reload.
    if (!this.isOpen) return;
    toastSuccess('已补充收货人信息');
    this.onReady();
  }

  async onTapOrderDetail(): Promise<void> {
    if (this.msg.orderId !== '' && !(await orderStillExists(this.msg.orderId, this))) return;
    await open('orderDetail', {
      arguments: { orderNo: this.msg.orderId, order: this.order, logistic: this.logisticList },
    });
  }
}
