import { tr } from '@/local/translation';

/** One tab of the order list, in tab order; `value` is the "orderTabType" sent for it (null for all orders). */
export class OrderTabType {
  static readonly all = new OrderTabType('all', null, '全部');
  static readonly waitPay = new OrderTabType('waitPay', 1, '待支付');
  static readonly waitBook = new OrderTabType('waitBook', 2, '待预定');
  static readonly waitCheckIn = new OrderTabType('waitCheckIn', 3, '待入住');
  // The server numbers do not follow the tab order here.
  static readonly checkIn = new OrderTabType('checkIn', 6, '已入住');
  static readonly complete = new OrderTabType('complete', 4, '已完成');
  static readonly canceledOrRefund = new OrderTabType('canceledOrRefund', 5, '取消/退款');

  static readonly values: readonly OrderTabType[] = Object.freeze([
    OrderTabType.all,
    OrderTabType.waitPay,
    OrderTabType.waitBook,
    OrderTabType.waitCheckIn,
    OrderTabType.checkIn,
    OrderTabType.complete,
    OrderTabType.canceledOrRefund,
  ]);

  private constructor(
    /** Registration tag and debounce key of the tab's list. */
    readonly name: string,
    readonly value: number | null,
    private readonly titleText: string,
  ) {
    Object.freeze(this);
  }

  /** The tab's position, by which other screens select it. */
  get index(): number {
    return OrderTabType.values.indexOf(this);
  }

  get title(): string {
    return tr(this.titleText);
  }

  toString(): string {
    return `OrderTabType.${this.name}`;
  }
}
