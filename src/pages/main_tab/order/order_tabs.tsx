import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { OrderTabType } from '../../../model/order_tab_type';
import { OrderListPage } from './order_list/order_list_page';
import type { OrderLogic } from './order_logic';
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

/** The order tabs and their lists, fetched beside the app's first screen rather than with it. */
export const OrderTabs = observer(function OrderTabs({ logic }: { logic: OrderLogic }) {
  return (
    <>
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
    </>
  );
});
