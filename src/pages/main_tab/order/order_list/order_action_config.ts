import { globalEventBus, OrderStatusChangedEvent } from '@/common/event_bus';
import { showCustomAlertDialog } from '@/common/widgets/dialogs/custom_alert_dialog';
import { tr } from '@/local/translation';
import { CHotel } from '@/model/c_hotel';
import type { COrder } from '@/model/c_order';
import { COrderStatus } from '@/model/c_order_status';
import { OrderAction } from '@/model/order_action';
import { OrderChangeEvent } from '@/model/order_change_event';
import { api } from '@/platform/api/api';
import { open } from '@/pages/navigation';
import { toHotelDetailPage } from '@/pages/to_hotel_detail_page';

/** An action's button text and what a tap does; the handler yields true only for a confirmed deletion. */
export interface OrderActionConfig {
  readonly label: string;
  readonly handler: (order: COrder) => Promise<boolean | undefined>;
}

const offered = new Map<COrderStatus, readonly OrderAction[]>([
  [COrderStatus.unpaid, [OrderAction.cancel, OrderAction.pay]],
  [COrderStatus.paid, [OrderAction.book, OrderAction.cancel]],
  [COrderStatus.booked, [OrderAction.book, OrderAction.cancel]],
  ...[
    COrderStatus.checkedIn,
    COrderStatus.completed,
    COrderStatus.userCanceled,
    COrderStatus.systemCanceled,
    COrderStatus.refunding,
    COrderStatus.refundFailed,
    COrderStatus.refundSuccess,
  ].map((s): [COrderStatus, readonly OrderAction[]] => [s, [OrderAction.book, OrderAction.delete]]),
]);

/** The actions an order's status offers, in display order; book again only where the order allows it. */
export function buildBottomActionForOrder(order: COrder): OrderAction[] {
  const actions = offered.get(order.status) ?? [];
  return actions.filter((a) => a !== OrderAction.book || order.showBookAgain);
}

// Orders whose deletion is on its way: a second confirmation must not send a second request.
const deleting = new Set<string>();

async function deleteOrder(order: COrder): Promise<true | undefined> {
  const confirmed = await showCustomAlertDialog(tr('点错了'), tr('确认删除'), tr('温馨提示'), {
    content: tr('订单删除后将无法恢复，请再次确认是否需要删除'),
  });
  if (!confirmed) return undefined;
  const orderNo = order.orderNo;
  if (!deleting.has(orderNo)) {
    deleting.add(orderNo);
    api
      .post('/lumo/order/delete', { body: { orderNo } })
      .then(() => globalEventBus.fire(new OrderStatusChangedEvent(orderNo, OrderChangeEvent.delete)))
      // The client has shown why; the order comes back with the list's next load.
      .catch(() => {})
      .finally(() => deleting.delete(orderNo));
  }
  return true;
}

/** A fresh configuration, so that the label follows the current language. */
export function orderActionConfig(action: OrderAction): OrderActionConfig {
  switch (action) {
    case OrderAction.pay:
      return {
        label: tr('去支付'),
        handler: async (order) => {
          void open('payMethod', { arguments: { orderNo: order.orderNo } });
          return undefined;
        },
      };
    case OrderAction.book:
      return {
        label: tr('再次预定'),
        handler: async (order) => {
          await toHotelDetailPage(new CHotel({ id: order.hotelId, name: order.hotelName, brandName: order.brandName }));
          return undefined;
        },
      };
    case OrderAction.cancel:
      return {
        label: tr('取消'),
        handler: async (order) => {
          await open('orderCancel', { arguments: { order } });
          return undefined;
        },
      };
    default:
      return { label: tr('删除'), handler: deleteOrder };
  }
}
