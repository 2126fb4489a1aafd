/** An action offered on an order. */
export class OrderAction {
  static readonly pay = new OrderAction('pay');
  static readonly book = new OrderAction('book');
  static readonly cancel = new OrderAction('cancel');
  static readonly delete = new OrderAction('delete');

  /**
   * Has to follow the members, since static initializers run in order. A member missing from this
   * list would get index -1.
   */
  static readonly values: readonly OrderAction[] = Object.freeze([
    OrderAction.pay,
    OrderAction.book,
    OrderAction.cancel,
    OrderAction.delete,
  ]);

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  /**
   * Position in values, so reordering that list changes it: pay is 0 and delete is 3.
   */
  get index(): number {
    return OrderAction.values.indexOf(this);
  }

  toString(): string {
    return `OrderAction.${this.name}`;
  }
}
