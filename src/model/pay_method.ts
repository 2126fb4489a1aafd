import { tr } from '@/local/translation';

/** What the cashier shows for a payment channel and the "payType" it sends. */
export class PayMethodConfig {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly payType: number,
  ) {
    Object.freeze(this);
  }
}

/** A payment channel of the cashier. */
export class PayMethod {
  static readonly alipay = new PayMethod('alipay');
  static readonly wechat = new PayMethod('wechat');

  static readonly values: readonly PayMethod[] = Object.freeze([PayMethod.alipay, PayMethod.wechat]);

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  get index(): number {
    return PayMethod.values.indexOf(this);
  }

  /** Made on each read, so the WeChat title follows the current language. */
  get config(): PayMethodConfig {
    switch (this) {
      case PayMethod.alipay:
        // The brand name stays Chinese in every language.
        return new PayMethodConfig('支付宝支付', 'images/pay_ali.png', 2);
      default:
        return new PayMethodConfig(tr('微信'), 'images/pay_wechat.png', 1);
    }
  }

  toString(): string {
    return `PayMethod.${this.name}`;
  }
}
