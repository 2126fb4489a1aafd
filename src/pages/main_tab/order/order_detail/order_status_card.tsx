/*
 * Renders the top card of an order's detail: the status title and subtitle, an optional reason,
 * and the action buttons. Everything is read from the logic's order during render, so the observer
 * redraws on changes to the observable values it reads. The title doubles as the button that opens
 * the history sheet.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/local/translation';
import { COrderStatus } from '@/model/c_order_status';
import { Nav } from '@/platform/navigator';
import { OrderActionBar } from '../order_list/order_action_bar';
import { ChevronRightIcon } from '../order_list/order_icons';
import { OrderHistoryWidget } from './order_history_widget';
import type { OrderDetailLogic } from './order_detail_logic';
import './order_detail.css';

/**
 * The countdown is read in this small observer rather than in the card, so a tick redraws the
 * label alone and not the whole card with its buttons.
 */
const PayLabel = observer(function PayLabel({ logic }: { logic: OrderDetailLogic }) {
  return <>{tr('立即支付 %s', logic.leftTimeString)}</>;
});

/** Opens the history sheet with the timeline of the order as it stands. */
export function onShowHistory(logic: OrderDetailLogic): void {
  // Read once, when the sheet is opened; the builder below keeps this same list for the sheet's
  // lifetime.
  const lines = logic.historyList;
  void Nav.bottomSheet(() => <OrderHistoryWidget historyList={lines} />, {
    fullHeight: true,
    name: '/OrderHistoryWidget',
  });
}

/** The order's status, what it means, the way to its history and the actions it offers. */
export const OrderStatusCard = observer(function OrderStatusCard({ logic }: { logic: OrderDetailLogic }) {
  const order = logic.order;
  const config = order.status.config;
  const reason = order.displayReason;
  const hasHistory = logic.hasHistory;
  return (
    <section className="order-detail-card">
      <button
        type="button"
        className="order-status-head"
        aria-haspopup={hasHistory ? 'dialog' : undefined}
        onClick={() => {
          // The head stays a button even without history; a tap then does nothing, matching the
          // missing chevron and popup hint.
          if (hasHistory) onShowHistory(logic);
        }}
      >
        {config.title}
        {hasHistory && <ChevronRightIcon size={20} />}
      </button>
      <p className="order-status-sub">{config.subtitle ?? ''}</p>
      {order.status === COrderStatus.refundFailed && (
        <p className="order-status-failed">{tr('退款失败，请联系客服')}</p>
      )}
      {reason !== '' && <div className="order-card-box order-card-box-2 order-status-reason">{reason}</div>}
      <div style={{ height: 8 }} />
      <OrderActionBar order={order} payLabel={<PayLabel logic={logic} />} onDeleted={() => logic.onDeleted()} />
    </section>
  );
});
