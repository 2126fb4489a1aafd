import { tr } from '@/local/translation';

/** How a hotel or an order is paid; `value` is the server's number. */
export class PaymentType {
  static readonly depositAndBalance = new PaymentType(1, '定金+尾款');
  static readonly full = new PaymentType(2, '预付全款');
  static readonly values: readonly PaymentType[] = Object.freeze([PaymentType.depositAndBalance, PaymentType.full]);

  private constructor(
    readonly value: number,
    private readonly text: string,
  ) {}

  get desc(): string {
    return tr(this.text);
  }

  /** Any number the server does not know, 0 and negatives included, is the deposit scheme. */
  static fromValue(value: number): PaymentType {
    return PaymentType.values.find((t) => t.value === value) ?? PaymentType.depositAndBalance;
  }
}
