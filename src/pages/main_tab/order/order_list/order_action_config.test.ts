import { describe, expect, it } from 'vitest';
import { COrder } from '../../../../model/c_order';
import { COrderStatus } from '../../../../model/c_order_status';
import { OrderAction } from '../../../../model/order_action';
import { buildBottomActionForOrder } from './order_action_config';

function order(status: COrderStatus, showBookAgain = false): COrder {
  const o = new COrder();
  o.status = status;
  o.showBookAgain = showBookAgain;
  return o;
}

describe('the actions an order offers', () => {
  const { pay, book, cancel, delete: del } = OrderAction;
  it.each([
    [COrderStatus.unknown, true, []],
    [COrderStatus.unpaid, true, [cancel, pay]],
    [COrderStatus.paid, false, [cancel]],
    [COrderStatus.booked, true, [book, cancel]],
    [COrderStatus.completed, false, [del]],
    [COrderStatus.systemCanceled, true, [book, del]],
    [COrderStatus.refundSuccess, true, [book, del]],
  ])('%s with book-again %s offers %j', (status, again, actions) => {
    expect(buildBottomActionForOrder(order(status, again))).toEqual(actions);
  });
});
