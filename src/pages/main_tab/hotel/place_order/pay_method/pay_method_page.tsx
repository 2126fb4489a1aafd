/*
 * Draws the cashier from the state of one PayMethodLogic and sends taps back to it. The amount,
 * the channels and the pay button are separate observers, so each draws itself again when the
 * order or channel it reads changes. A tap on pay runs onPay; both ways back, the bar's button and
 * the system's, end in onPop, which asks before the page closes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { runSpace, tr } from '@/local/translation';
import { PayMethod } from '@/model/pay_method';
import { useLogic } from '@/platform/logic';
import { definePage, Nav, useArguments, useRoute } from '@/platform/navigator';
import { numberStringValue } from '@/util/converter';
import { CheckCircle } from '@/common/widgets/icons';
import { amountDue, PayMethodLogic } from './pay_method_logic';
import './pay_method.css';

/**
 * Hidden from screen readers, as the channel's title beside it already names the button.
 */
function AlipayIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <rect width="28" height="28" rx="6" fill="#1677ff" />
      <path
        d="M8 10h12M14 7v6M9.5 13.5h9c-1 5-5 8-10 8.5M12 16.5c2 2 5 3.5 8.5 4"
        fill="none"
        stroke="#ffffff"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

function WechatIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <rect width="28" height="28" rx="6" fill="#07c160" />
      <ellipse cx="12" cy="12.5" rx="6.5" ry="5.2" fill="#ffffff" />
      <ellipse cx="17.5" cy="16.5" rx="5.2" ry="4.2" fill="#ffffff" stroke="#07c160" strokeWidth="1" />
    </svg>
  );
}

/**
 * Shows 0 until the details arrive; the logic then replaces the whole order, which is what
 * triggers the new drawing.
 */
const Amount = observer(function Amount({ logic }: { logic: PayMethodLogic }) {
  return (
    <div className="pay-method-amount">
      <span>{tr('¥')}</span>
      <b>{numberStringValue(amountDue(logic.order))}</b>
    </div>
  );
});

const Methods = observer(function Methods({ logic }: { logic: PayMethodLogic }) {
  return (
    <section className="pay-method-card">
      <h2 className="pay-method-heading">{tr('支付方式')}</h2>
      <div role="radiogroup" aria-label={tr('支付方式')}>
        {[PayMethod.wechat, PayMethod.alipay].map((method) => {
          const config = method.config;
          // Compared by identity: choose stores the very PayMethod object listed here. Alipay is
          // checked at first, though it stands second.
          const checked = logic.payMethod === method;
          return (
            <button
              key={method.name}
              type="button"
              role="radio"
              aria-checked={checked}
              className="pay-method-row"
              onClick={() => logic.choose(method)}
            >
              {method === PayMethod.alipay ? <AlipayIcon /> : <WechatIcon />}
              <span className="pay-method-title">{config.title}</span>
              <CheckCircle checked={checked} />
            </button>
          );
        })}
      </div>
    </section>
  );
});

/**
 * The button stays enabled during a payment, because onPay itself ignores taps while paying is
 * true. The amount comes from the same amountDue as the one above, so the two cannot differ.
 */
const PayButton = observer(function PayButton({ logic }: { logic: PayMethodLogic }) {
  return (
    <div className="pay-method-foot">
      <button type="button" className="pay-method-pay" onClick={() => void logic.onPay()}>
        {/* Chinese runs the label, the sign and the amount together; English words need their spaces. */}
        {[tr('确认支付'), tr('¥'), numberStringValue(amountDue(logic.order))].join(runSpace())}
      </button>
    </div>
  );
});

/** The cashier: the amount due, the channel and the payment. Leaving unpaid is asked first. */
export const PayMethodPage = definePage(
  '/PayMethodPage',
  observer(function PayMethodPage() {
    const args = useArguments();
    const route = useRoute();
    // The route's id as the tag ties the logic to this one opening of the page.
    const logic = useLogic(PayMethodLogic, { tag: route?.id, create: () => new PayMethodLogic(args) });
    useEffect(() => {
      if (!route) return;
      // The guard has to answer at once while the dialog takes its time, so it refuses the first
      // back and starts onPop. When the guest confirms, onPop sets canLeave before closing the
      // page, and from then on the guard lets the route go. canLeave is read on each call, so the
      // guard need not be set again when it changes.
      Nav.setBackGuard(route, () => {
        if (logic.canLeave) return true;
        void logic.onPop();
        return false;
      });
      // Takes the guard off with the page, so it cannot go on calling a logic that is no longer
      // shown.
      return () => Nav.setBackGuard(route, null);
    }, [logic, route]);
    return (
      <div className="pay-method">
        <MyAppBar
          title={tr('安全收银台')}
          backgroundColor="#f5f5f5"
          // The bar's back asks too, as the system's back does.
          leading={
            <button
              type="button"
              className="my-app-bar-back"
              aria-label={tr('返回')}
              onClick={() => void logic.onPop()}
            >
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M15.5 4 7.5 12l8 8"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2.2"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
          }
        />
        <div className="pay-method-body">
          <Amount logic={logic} />
          <Methods logic={logic} />
        </div>
        <PayButton logic={logic} />
      </div>
    );
  }),
);
