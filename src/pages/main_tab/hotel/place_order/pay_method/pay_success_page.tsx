/*
 * Confirms the payment and offers a single way on, to the order's detail. It makes no request and
 * shows no order data of its own; the order number from the route's arguments is simply handed to
 * the next page.
 */
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { StadiumOutlineButton } from '@/common/widgets/buttons/stadium_button';
import { tr } from '@/local/translation';
import { definePage, Nav, useArguments } from '@/platform/navigator';
import { mapValue } from '@/util/converter';
import { open } from '@/pages/navigation';
import { backToHome } from '@/pages/tab_shell';
import './pay_method.css';

function SuccessIcon() {
  return (
    <svg width="100" height="100" viewBox="0 0 100 100" aria-hidden="true">
      <circle cx="50" cy="50" r="46" fill="#00b42a" />
      <path
        d="M29 51 44 66 72 36"
        fill="none"
        stroke="#ffffff"
        strokeWidth="7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Said after Alipay reported the payment; the order detail shows what the server made of it. */
export const PaySuccessPage = definePage('/PaySuccessPage', function PaySuccessPage() {
  const args = useArguments();
  return (
    <div className="pay-success">
      <MyAppBar title={tr('订单支付')} />
      <div className="pay-success-body">
        <SuccessIcon />
        <h1 className="pay-success-title">{tr('支付成功')}</h1>
        <p className="pay-success-text">{tr('平台正在为您确认办理，稍后会以短信方式通知您，感谢您的信任')}</p>
        <StadiumOutlineButton
          height={40}
          style={{ width: 200 }}
          onPressed={() => {
            const orderNo = mapValue(args).orderNo;
            // Unwinds to the tab shell before the detail opens, so that going back from the detail
            // leads to the shell and not to this page again. The arguments were captured when the
            // page was drawn, so the order number outlasts the closing.
            Nav.until(backToHome);
            void open('orderDetail', { arguments: { orderNo } });
          }}
        >
          {tr('查看订单详情')}
        </StadiumOutlineButton>
      </div>
    </div>
  );
});
