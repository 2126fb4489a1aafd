/** The kind of one entry of an order's history; `value` is the server's "orderStatusType". */
export class HistoryStatus {
  /**
   * Its null value equals no number, so a lookup reaches this member only through the fallback in
   * fromValue.
   */
  static readonly unknown = new HistoryStatus('unknown', null);
  static readonly bookSubmit = new HistoryStatus('bookSubmit', 0);
  static readonly adminBook = new HistoryStatus('adminBook', 1);
  static readonly adminBookModify = new HistoryStatus('adminBookModify', 11);
  static readonly dataUpload = new HistoryStatus('dataUpload', 2);
  static readonly logisticUpload = new HistoryStatus('logisticUpload', 3);
  static readonly adminCheck = new HistoryStatus('adminCheck', 4);
  static readonly refundVoucherUpload = new HistoryStatus('refundVoucherUpload', 5);
  static readonly orderSubmit = new HistoryStatus('orderSubmit', 50);
  static readonly orderPay = new HistoryStatus('orderPay', 51);
  static readonly orderAutoCancel = new HistoryStatus('orderAutoCancel', 52);
  static readonly orderManualCancel = new HistoryStatus('orderManualCancel', 53);
  static readonly refundApply = new HistoryStatus('refundApply', 54);
  static readonly adminCancelOrder = new HistoryStatus('adminCancelOrder', 541);
  static readonly adminAgreeRefund = new HistoryStatus('adminAgreeRefund', 542);
  static readonly refundSuccess = new HistoryStatus('refundSuccess', 55);
  /**
   * Declared and listed ahead of check-in although its number is higher; the list order, not the
   * number, decides index.
   */
  static readonly didCheckOut = new HistoryStatus('didCheckOut', 61);
  static readonly didCheckIn = new HistoryStatus('didCheckIn', 60);
  static readonly refundFailed = new HistoryStatus('refundFailed', 56);

  /**
   * Static initializers run from top to bottom, so this list has to stay below the members it
   * names; placed above them it would hold undefined. A new member needs an entry here too, or
   * fromValue cannot find it and its index is -1.
   */
  static readonly values: readonly HistoryStatus[] = Object.freeze([
    HistoryStatus.unknown,
    HistoryStatus.bookSubmit,
    HistoryStatus.adminBook,
    HistoryStatus.adminBookModify,
    HistoryStatus.dataUpload,
    HistoryStatus.logisticUpload,
    HistoryStatus.adminCheck,
    HistoryStatus.refundVoucherUpload,
    HistoryStatus.orderSubmit,
    HistoryStatus.orderPay,
    HistoryStatus.orderAutoCancel,
    HistoryStatus.orderManualCancel,
    HistoryStatus.refundApply,
    HistoryStatus.adminCancelOrder,
    HistoryStatus.adminAgreeRefund,
    HistoryStatus.refundSuccess,
    HistoryStatus.didCheckOut,
    HistoryStatus.didCheckIn,
    HistoryStatus.refundFailed,
  ]);

  private constructor(
    readonly name: string,
    readonly value: number | null,
  ) {
    // The members are shared by the whole app and readonly is checked only at compile time, so
    // freezing is what stops a write at run time.
    Object.freeze(this);
  }

  /**
   * The position in values, unrelated to the server's number: adminBookModify has index 3 but
   * value 11.
   */
  get index(): number {
    return HistoryStatus.values.indexOf(this);
  }

  /** A kind the app does not know yet is `unknown`, never an error. */
  static fromValue(value: number): HistoryStatus {
    // Strict comparison over the list: 541 gives adminCancelOrder, while 12 matches nothing and
    // gives unknown.
    return HistoryStatus.values.find((s) => s.value === value) ?? HistoryStatus.unknown;
  }

  toString(): string {
    return `HistoryStatus.${this.name}`;
  }
}
