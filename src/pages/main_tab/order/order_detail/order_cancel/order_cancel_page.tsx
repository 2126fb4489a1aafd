/*
 * Builds the cancellation page around one OrderCancelLogic, shared by its three parts. StatusCard
 * reads the order's status and paid amount, Reasons writes the chosen reason into the logic, and
 * Submit reads that choice to decide whether the button works. The confirmation, the request and
 * the closing of the page happen in the logic.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { RoundRectButton } from '@/common/widgets/buttons/round_rect_button';
import { PaddingCard } from '@/common/widgets/cards/padding_card';
import { tr } from '@/local/translation';
import { COrderStatus } from '@/model/c_order_status';
import { useLogic } from '@/platform/logic';
import { definePage, useArguments, useRoute } from '@/platform/navigator';
import { numberStringValue } from '@/util/converter';
import { CheckCircle } from '@/common/widgets/icons';
import { OrderCancelLogic } from './order_cancel_logic';
import './order_cancel.css';

const StatusCard = observer(function StatusCard({ logic }: { logic: OrderCancelLogic }) {
  const { order } = logic;
  let head;
  if (order.status === COrderStatus.unpaid) {
    head = (
      <>
        {tr('订单未支付')}
        <span className="order-cancel-star">*</span>
      </>
    );
  } else if (order.status === COrderStatus.paid || order.status === COrderStatus.booked) {
    // The full amount paid is shown, grouped by numberStringValue: 1234.5 becomes ¥1,234.5.
    head = (
      <>
        {tr('取消可退')}
        <b className="order-cancel-money">¥{numberStringValue(order.realPaidMoney)}</b>
      </>
    );
  } else {
    // Reached by any status other than unpaid, paid or booked; the text replaces the amount, but
    // the rest of the page stays usable.
    head = tr('错误流程');
  }
  return (
    <PaddingCard padding={12}>
      <div className="order-cancel-head">{head}</div>
      <p className="order-cancel-note">{tr('入住日当天之前可免费取消订单，但重新预定可能涨价或没房哦')}</p>
    </PaddingCard>
  );
});

const Reasons = observer(function Reasons({ logic }: { logic: OrderCancelLogic }) {
  return (
    <PaddingCard padding={12}>
      <div className="order-cancel-head">
        {tr('您取消的原因是什么呢')}
        <span className="order-cancel-star">*</span>
      </div>
      <p className="order-cancel-note">{tr('请告知原因，我们将努力改善服务')}</p>
      <div role="radiogroup" className="order-cancel-reasons">
        {logic.reasons.map((reason) => {
          // Reasons are compared by their shown text, which is also the key, so two reasons must
          // not translate to the same words. The initial empty choice matches none of them.
          const checked = reason === logic.selectedReason;
          return (
            <button
              key={reason}
              type="button"
              role="radio"
              aria-checked={checked}
              className="order-cancel-reason"
              onClick={() => logic.select(reason)}
            >
              <span>{reason}</span>
              <CheckCircle checked={checked} />
            </button>
          );
        })}
      </div>
    </PaddingCard>
  );
});

/**
 * A null handler disables the button, so cancelOrder cannot start without a reason. The choice
 * survives a refusal, and the button is then ready for another try.
 */
const Submit = observer(function Submit({ logic }: { logic: OrderCancelLogic }) {
  return (
    <div className="order-cancel-bar">
      <RoundRectButton
        style={{ width: '100%' }}
        onPressed={logic.selectedReason === '' ? null : () => void logic.cancelOrder()}
      >
        {tr('取消订单')}
      </RoundRectButton>
    </div>
  );
});

/** Cancels an order: what it means for the money, the reason, and the confirmation. */
export const OrderCancelPage = definePage(
  '/OrderCancelPage',
  observer(function OrderCancelPage() {
    const args = useArguments();
    const route = useRoute();
    // The route's id as tag ties the logic to this pushed page rather than to the class alone. The
    // create function is needed because the constructor takes the page's arguments; if they hold
    // no COrder, it falls back to an empty one.
    const logic = useLogic(OrderCancelLogic, { tag: route?.id, create: () => new OrderCancelLogic(args) });
    return (
      <div className="order-cancel">
        {/* The title reads in Chinese in every language. */}
        <MyAppBar title="取消订单" />
        <div className="order-cancel-body">
          <StatusCard logic={logic} />
          <div style={{ height: 12 }} />
          <Reasons logic={logic} />
        </div>
        <Submit logic={logic} />
      </div>
    );
  }),
);
