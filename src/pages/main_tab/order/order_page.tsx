/*
 * Draws the orders tab's outer page: a bar with search and customer service buttons, and the order
 * tabs under it. The tabs come through a dynamic import, with an empty pane in their place until
 * the code arrives. This page obtains the OrderLogic and hands that same object down, so the
 * selection lives in the logic and not in either component.
 */
import { observer } from 'mobx-react-lite';
import { showCustomerService } from '@/common/customer_service';
import { SearchIcon } from '@/common/widgets/icons';
import { dismissKeyboard } from '@/common/widgets/buttons/ios_button';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { LazyView } from '@/common/widgets/lazy_view/lazy_view';
import { tr } from '@/local/translation';
import { LazyCode } from '@/platform/lazy_code';
import { useLogic } from '@/platform/logic';
import { open } from '@/pages/navigation';
import { ServiceIcon } from './order_list/order_icons';
import { OrderLogic } from './order_logic';
import './order_list/order_list.css';

/** The bar's pictures; each button keeps a tap area of 44 around its own. */
const BAR_ICON_SIZE = 30;

/**
 * Made once for the module, so that renders share one loader; the `then` picks the component out
 * of the imported module.
 */
const orderTabs = new LazyCode(() => import('./order_tabs').then((m) => m.OrderTabs));

/** The orders tab: the title with search and customer service, the order tabs and their lists. */
export const OrderPage = observer(function OrderPage() {
  const logic = useLogic(OrderLogic);
  return (
    <div className="order-page">
      <MyAppBar
        title={<h1 className="order-page-title">{tr('订单')}</h1>}
        leading={<span />}
        actions={
          <span style={{ display: 'flex', gap: 12 }}>
            <button
              type="button"
              className="order-bar-button"
              aria-label={tr('搜索')}
              onClick={() => {
                dismissKeyboard();
                // Nothing here uses the outcome, so the promise is dropped with `void`.
                void open('orderSearch', { fullscreenDialog: true });
              }}
            >
              <SearchIcon size={BAR_ICON_SIZE} />
            </button>
            <button
              type="button"
              className="order-bar-button"
              aria-label={tr('客服')}
              onClick={() => {
                dismissKeyboard();
                void showCustomerService();
              }}
            >
              <ServiceIcon size={BAR_ICON_SIZE} />
            </button>
          </span>
        }
      />
      <LazyView code={orderTabs} props={{ logic }} placeholder={<div className="order-page-panes" />} />
    </div>
  );
});
