import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../../common/styles';
import { tr } from '../../../../local/translation';
import type { COrder } from '../../../../model/c_order';
import { COrderStatus } from '../../../../model/c_order_status';
import { numberStringValue } from '../../../../util/converter';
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

/** Only this line redraws on a tick. */
const StatusText = observer(function StatusText({ order }: { order: COrder }) {
  const status = order.status;
  const config = status.config;
  const text =
    status === COrderStatus.unpaid
      ? tr('待支付 剩余%s', leftTimeText(order.endPaidTime, orderClock.now))
      : config.title;
  return (
    <span className="order-card-status" style={{ color: argbToCss(config.color) }}>
      {text}
    </span>
  );
});

/** One order in a list: status with the payment countdown, hotel, stay, room, amount and its actions. */
export const OrderItemWidget = observer(function OrderItemWidget({ order, logic }: OrderItemWidgetProps) {
  // Only a card made for an unpaid order counts down; at the deadline it shows the order closed, as the server
  // will, without asking it.
  const [countsDown] = useState(() => order.status === COrderStatus.unpaid);
  useEffect(() => {
    if (!countsDown) return;
    const release = orderClock.use();
    const stop = reaction(
      () => orderClock.now,
      (now) => {
        if (order.status === COrderStatus.unpaid && secondsLeft(order.endPaidTime, now) <= 0) {
          runInAction(() => (order.status = COrderStatus.systemCanceled));
        }
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      release();
    };
  }, [countsDown, order]);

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
