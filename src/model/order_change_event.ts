/** The kind of change announced with an order's status event; listeners compare members by identity. */
export class OrderChangeEvent {
  static readonly delete = new OrderChangeEvent('delete');
  static readonly pay = new OrderChangeEvent('pay');
  static readonly cancel = new OrderChangeEvent('cancel');

  static readonly values: readonly OrderChangeEvent[] = Object.freeze([
    OrderChangeEvent.delete,
    OrderChangeEvent.pay,
    OrderChangeEvent.cancel,
  ]);

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `OrderChangeEvent.${this.name}`;
  }
}
