import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { showCustomerService } from '../../../common/customer_service';
import { SearchIcon } from '../../../common/widgets/icons';
import { dismissKeyboard } from '../../../common/widgets/buttons/ios_button';
import { MyAppBar } from '../../../common/widgets/app_bar/my_app_bar';
import { tr } from '../../../local/translation';
import { OrderTabType } from '../../../model/order_tab_type';
import { useLogic } from '../../../platform/logic';
import { open } from '../../navigation';
import { ServiceIcon } from './order_list/order_icons';
import { OrderListPage } from './order_list/order_list_page';
import { OrderLogic } from './order_logic';
import './order_list/order_list.css';

/** The tab pages: a list is built when its tab is first shown and then kept, hidden, with its rows and offset. */
const Panes = observer(function Panes({ logic }: { logic: OrderLogic }) {
  const selected = logic.selectedIndex;
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!shown.has(selected)) setShown(new Set([...shown, selected]));
  return (
    <div className="order-page-panes">
      {OrderTabType.values.map((tab) =>
        shown.has(tab.index) || tab.index === selected ? (
          <div key={tab.name} className="order-page-pane" hidden={tab.index !== selected} role="tabpanel">
            <OrderListPage tabType={tab} />
          </div>
        ) : null,
      )}
    </div>
  );
});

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
                void open('orderSearch', { fullscreenDialog: true });
              }}
            >
              <SearchIcon size={24} />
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
              <ServiceIcon />
            </button>
          </span>
        }
      />
      <Tabs
        className="order-page-tabs"
        activeKey={String(logic.selectedIndex)}
        onChange={(key) => logic.selectTab(OrderTabType.values[Number(key)] ?? OrderTabType.all)}
      >
        {logic.titles.map((title, i) => (
          <Tabs.Tab title={title} key={String(i)} />
        ))}
      </Tabs>
      <Panes logic={logic} />
    </div>
  );
});
