import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { COrder } from '@/model/c_order';
import { OrderAction } from '@/model/order_action';
import { buildBottomActionForOrder, orderActionConfig } from './order_action_config';
import './order_list.css';

export interface OrderActionBarProps {
  order: COrder;
  /** After a confirmed deletion (the card takes the order out of its list here). */
  onDeleted?: () => void;
  /** The pay button's label in place of the configured one (the detail counts down in it). */
  payLabel?: ReactNode;
}

/** The buttons of an order's actions, right-aligned and wrapping; nothing when the status offers none. */
export const OrderActionBar = observer(function OrderActionBar({ order, onDeleted, payLabel }: OrderActionBarProps) {
  const actions = buildBottomActionForOrder(order);
  if (actions.length === 0) return null;
  return (
    <div className="order-actions">
      {actions.map((action) => {
        const config = orderActionConfig(action);
        const pay = action === OrderAction.pay;
        return (
          <button
            key={action.name}
            type="button"
            className={pay ? 'order-action order-action-pay' : 'order-action'}
            onClick={(e) => {
              e.stopPropagation();
              void config.handler(order).then((result) => {
                if (action === OrderAction.delete && result === true) onDeleted?.();
              });
            }}
          >
            {pay && payLabel !== undefined ? payLabel : config.label}
          </button>
        );
      })}
    </div>
  );
});
