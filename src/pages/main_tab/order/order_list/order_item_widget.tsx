import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { argbToCss } from '@/common/styles';
import { tr } from '@/local/translation';
import type { COrder } from '@/model/c_order';
import { COrderStatus } from '@/model/c_order_status';
import { numberStringValue } from '@/util/converter';
import { OrderActionBar } from './order_action_bar';
import { leftTimeText, orderClock, secondsLeft } from './order_clock';
import { HotelIcon } from './order_icons';
import type { OrderListLogic } from './order_list_logic';
import './order_list.css';

export interface OrderItemWidgetProps {
  order: COrder;
  /** The list holding the order; search results have none. */
  logic?: OrderListLogic | null;
}

function unpaidText(order: COrder, now: number): string {
  return tr('待支付 剩余%s', leftTimeText(order.endPaidTime, now));
}

/**
 * The status line. While the order is unpaid the clock's tick writes the countdown straight into the text, so a
 * second's tick redraws no card: with dozens of unpaid cards on screen it stays a few text writes.
 */
const StatusText = observer(function StatusText({ order }: { order: COrder }) {
  const status = order.status;
  const config = status.config;
  const unpaid = status === COrderStatus.unpaid;
  const text = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (!unpaid) return;
    const release = orderClock.use();
    const stop = reaction(
      () => orderClock.now,
      (now) => {
        // Only a card shown unpaid counts down; at the deadline it shows the order closed, as the server will,
        // without asking it.
        if (secondsLeft(order.endPaidTime, now) <= 0) runInAction(() => (order.status = COrderStatus.systemCanceled));
        else {
          // The text node React made, changed in place, so React's own later updates still find it.
          const node = text.current?.firstChild;
          if (node) node.nodeValue = unpaidText(order, now);
        }
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      release();
    };
  }, [unpaid, order]);
  return (
    <span ref={text} className="order-card-status" style={{ color: argbToCss(config.color) }}>
      {unpaid ? unpaidText(order, Date.now()) : config.title}
    </span>
  );
});

/** One order in a list: status with the payment countdown, hotel, stay, room, amount and its actions. */
export const OrderItemWidget = observer(function OrderItemWidget({ order, logic }: OrderItemWidgetProps) {
  const reason = order.displayReason;
  const trace = order.logisticTraces[0];
  return (
    <div className="order-card">
      <div className="order-card-head">
        <HotelIcon />
        <span className="order-card-kind">{tr('酒店')}</span>
        <StatusText order={order} />
      </div>
      <div className="order-card-hotel">{order.hotelName}</div>
      <div className="order-card-line">
        {tr(
          '%s 至 %s     %d间%d晚',
          order.inDateDayString,
          order.outDateDayString,
          order.totalRoomNum,
          order.afewNights,
        )}
      </div>
      <div className="order-card-line">{order.roomDesc}</div>
      <div className="order-card-amount">
        <span>{tr('在线支付')}</span>
        <span>{tr('¥')}</span>
        <b>{numberStringValue(order.realPaidMoney)}</b>
      </div>
      {reason !== '' && <div className="order-card-box order-card-box-2">{reason}</div>}
      {trace && <div className="order-card-box order-card-box-1">{trace.desc}</div>}
      <OrderActionBar
        order={order}
        onDeleted={() => {
          if (logic) runInAction(() => (logic.list = logic.list.filter((o) => o !== order)));
        }}
      />
    </div>
  );
});
