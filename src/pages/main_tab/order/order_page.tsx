import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../local/translation';
import { OrderTabType } from '../../../model/order_tab_type';
import { useLogic } from '../../../platform/logic';
import { SignInPrompt } from '../../login/sign_in_prompt';
import { OrderLogic } from './order_logic';

/** The orders tab: the order tabs, selectable from other screens; the lists come with the orders screens. */
export const OrderPage = observer(function OrderPage() {
  const logic = useLogic(OrderLogic);
  const { tabController } = logic;
  return (
    <>
      <SignInPrompt title={tr('订单')} hint={tr('登录后查看订单')} />
      <Tabs
        activeKey={OrderTabType.values[tabController.index]?.name ?? OrderTabType.all.name}
        onChange={(key) => tabController.jumpTo(OrderTabType.values.findIndex((t) => t.name === key))}
      >
        {OrderTabType.values.map((tab) => (
          <Tabs.Tab key={tab.name} title={tab.title} />
        ))}
      </Tabs>
    </>
  );
});
