import { observer } from 'mobx-react-lite';
import { tr } from '../../../local/translation';
import { useLogic } from '../../../platform/logic';
import { SignInPrompt } from '../../login/sign_in_prompt';
import { MsgLogic } from './msg_logic';

/** The messages tab. */
export const MsgPage = observer(function MsgPage() {
  useLogic(MsgLogic);
  return <SignInPrompt title={tr('消息')} />;
});
