import { observer } from 'mobx-react-lite';
import { tr } from '../../../local/translation';
import { useLogic } from '../../../platform/logic';
import { SignInPrompt } from '../../login/sign_in_prompt';
import { OrderLogic } from './order_logic';

/** The orders tab. */
export const OrderPage = observer(function OrderPage() {
  useLogic(OrderLogic);
  return <SignInPrompt title={tr('订单')} hint={tr('登录后查看订单')} />;
});
