import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { globalEventBus, OrderStatusChangedEvent } from '../../../../../common/event_bus';
import { tr } from '../../../../../local/translation';
import { AlipayResult } from '../../../../../model/alipay_result';
import { COrder } from '../../../../../model/c_order';
import { CPayInfo } from '../../../../../model/c_pay_info';
import { OrderChangeEvent } from '../../../../../model/order_change_event';
import { PayMethod } from '../../../../../model/pay_method';
import { PaymentType } from '../../../../../model/payment_type';
import { Logic } from '../../../../../platform/logic';
import { Nav, type RouteInfo } from '../../../../../platform/navigator';
import { alipaySdk } from '../../../../../platform/sdk/alipay';
import { api } from '../../../../../util/api/api';
import { mapValue, stringValue } from '../../../../../util/converter';
import { toast } from '../../../../../util/toast';
import { open } from '../../../../navigation';
import { backToHome } from '../../../../tab_shell';
import { askLeave } from './leave_dialog';

/** The amount an order asks for now: its deposit under the deposit scheme, else the whole price. */
export function amountDue(order: COrder): number {
  return order.paymentType === PaymentType.depositAndBalance ? order.depositMoney : order.needPaidMoney;
}

/** The cashier of one order: the amount, the channel, and the payment through Alipay. */
export class PayMethodLogic extends Logic {
  orderNo = '';
  order: COrder = new COrder();
  payMethod: PayMethod = PayMethod.alipay;
  canLeave = false;
  /** A payment is under way; further taps on the button are ignored until it ends. */
  paying = false;
  route: RouteInfo | null = null;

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

  private async _fetchOrderDetail(): Promise<void> {
    if (this.orderNo === '') return;
    try {
      const reply = await api.post('/lumo/order/details', { body: { orderNo: this.orderNo } });
      const order = COrder.fromJson(reply.data);
      runInAction(() => (this.order = order));
    } catch {
      // The client has shown why; the blank order shows 0 and the guest may still pay.
    }
  }

  choose(method: PayMethod): void {
    this.payMethod = method;
  }

  async onPay(): Promise<void> {
    if (this.paying) return;
    runInAction(() => (this.paying = true));
    try {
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
    if (method === PayMethod.wechat) {
      void toast(tr('暂不支持微信支付'));
      return;
    }
    const installed = (await alipaySdk.isAlipayInstalled()) || (await alipaySdk.isAlipayHkInstalled());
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
      void toast(error instanceof Error && error.message !== '' ? error.message : tr('请安装支付宝客户端'));
      return;
    }
    if (!result.isPaid) {
      // Alipay's own words, shown as they come.
      void toast(result.memo);
      return;
    }
    const orderNo = this.orderNo;
    Nav.until(backToHome);
    void open('paySuccess', { arguments: { orderNo } });
    // The lists and any open detail load the order again; Alipay's word alone proves nothing.
    globalEventBus.fire(new OrderStatusChangedEvent(orderNo, OrderChangeEvent.pay));
  }

  /** The guest asks to leave without paying. */
  async onPop(): Promise<void> {
    if (!(await askLeave())) return;
    runInAction(() => (this.canLeave = true));
    if (this.route) Nav.close(this.route);
  }
}
