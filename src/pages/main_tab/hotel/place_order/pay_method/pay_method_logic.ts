import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { globalEventBus, OrderStatusChangedEvent } from '@/common/event_bus';
import { tr } from '@/local/translation';
import { AlipayResult } from '@/model/alipay_result';
import { COrder } from '@/model/c_order';
import { COrderStatus } from '@/model/c_order_status';
import { CPayInfo } from '@/model/c_pay_info';
import { OrderChangeEvent } from '@/model/order_change_event';
import { PayMethod } from '@/model/pay_method';
import { PaymentType } from '@/model/payment_type';
import { Logic } from '@/platform/logic';
import { Nav } from '@/platform/navigator';
import { alipaySdk } from '@/platform/sdk/alipay';
import { api } from '@/platform/api/api';
import { mapValue, stringValue } from '@/util/converter';
import { toast } from '@/platform/toast';
import { open } from '@/pages/navigation';
import { backToHome } from '@/pages/tab_shell';
import { askLeave } from './leave_dialog';

/** The amount an order asks for now: its deposit under the deposit scheme, else the whole price. */
export function amountDue(order: COrder): number {
  return order.paymentType === PaymentType.depositAndBalance ? order.depositMoney : order.needPaidMoney;
}

// Statuses an order reaches only once it has been paid.
const PAID_STATUSES: readonly COrderStatus[] = [
  COrderStatus.paid,
  COrderStatus.booked,
  COrderStatus.checkedIn,
  COrderStatus.completed,
];

/** The cashier of one order: the amount, the channel, and the payment through Alipay. */
export class PayMethodLogic extends Logic {
  orderNo = '';
  order: COrder = new COrder();
  payMethod: PayMethod = PayMethod.alipay;
  canLeave = false;
  /** A payment is under way; further taps on the button are ignored until it ends. */
  paying = false;
  /** The last payment ended in an unclear result: the order may have been paid all the same. */
  private _unclear = false;

  constructor(private readonly args: unknown) {
    super();
    makeObservable(this, {
      order: observableRef,
      payMethod: observableRef,
      canLeave: observable,
      paying: observable,
      choose: action,
    });
  }

  override onReady(): void {
    const args = mapValue(this.args);
    if ('orderNo' in args) this.orderNo = stringValue(args.orderNo);
    void this._fetchOrderDetail();
  }

  /**
   * The order as the server now has it, shown on the page; null when the server could not say (the client has
   * shown why) or the cashier is gone.
   */
  private async _fetchOrderDetail(): Promise<COrder | null> {
    if (this.orderNo === '') return null;
    let data: unknown;
    try {
      data = (await api.post('/lumo/order/details', { body: { orderNo: this.orderNo } })).data;
    } catch {
      // The blank order shows 0 and the guest may still pay.
      return null;
    }
    if (!this.isOpen || typeof data !== 'object' || data === null || Array.isArray(data)) return null;
    const order = COrder.fromJson(data);
    runInAction(() => (this.order = order));
    return order;
  }

  choose(method: PayMethod): void {
    this.payMethod = method;
  }

  async onPay(): Promise<void> {
    if (this.paying) return;
    runInAction(() => (this.paying = true));
    try {
      // Another payment string could charge the guest twice: first ask whether the last attempt went through.
      if (this._unclear) {
        const order = await this._fetchOrderDetail();
        // Null too once the cashier is gone.
        if (order === null) return;
        this._unclear = false;
        if (PAID_STATUSES.includes(order.status)) return this._succeeded();
      }
      await this._pay();
    } finally {
      runInAction(() => (this.paying = false));
    }
  }

  private async _pay(): Promise<void> {
    const method = this.payMethod;
    let info: CPayInfo;
    try {
      const reply = await api.post('/lumo/order/pay', {
        body: { orderNo: this.orderNo, payType: method.config.payType },
      });
      info = CPayInfo.fromJson(reply.data);
    } catch {
      return;
    }
    // A reply that arrives after the guest left must not go on to pay.
    if (!this.isOpen) return;
    if (method === PayMethod.wechat) {
      void toast(tr('暂不支持微信支付'));
      return;
    }
    const installed = (await alipaySdk.isAlipayInstalled()) || (await alipaySdk.isAlipayHkInstalled());
    if (!this.isOpen) return;
    if (!installed) {
      void toast(tr('请安装支付宝客户端'));
      return;
    }
    if (info.paidInfo === '') {
      void toast(tr('支付信息为空'));
      return;
    }
    let result: AlipayResult;
    try {
      const map = await alipaySdk.pay(info.paidInfo);
      // Never the signed result itself, and only in development builds.
      if (import.meta.env.DEV) console.debug('alipay result', { resultStatus: map.resultStatus, memo: map.memo });
      result = AlipayResult.fromJson(map);
    } catch (error) {
      if (this.isOpen)
        void toast(error instanceof Error && error.message !== '' ? error.message : tr('请安装支付宝客户端'));
      return;
    }
    if (!this.isOpen) {
      // Gone while Alipay had the guest: nothing to show, but the lists must learn of money that went or may have.
      if (result.isPaid || result.isUnclear)
        globalEventBus.fire(new OrderStatusChangedEvent(this.orderNo, OrderChangeEvent.pay));
      return;
    }
    if (!result.isPaid) {
      this._unclear = result.isUnclear;
      // Alipay's own words, shown as they come.
      void toast(result.memo);
      return;
    }
    this._succeeded();
  }

  /** Paid: the tab shell with the success page on top, and every list and detail told. */
  private _succeeded(): void {
    const orderNo = this.orderNo;
    Nav.until(backToHome);
    void open('paySuccess', { arguments: { orderNo } });
    // The lists and any open detail load the order again; Alipay's word alone proves nothing.
    globalEventBus.fire(new OrderStatusChangedEvent(orderNo, OrderChangeEvent.pay));
  }

  /** The guest asks to leave without paying. */
  async onPop(): Promise<void> {
    if (!(await askLeave()) || !this.isOpen) return;
    runInAction(() => (this.canLeave = true));
    this.closePage();
  }
}
