/*
 * Takes the new password for a registration, a reset or a change, with one form for all of them.
 * The type chooses the wording here and the request in SetPasswordLogic. That logic checks the
 * password first and puts a broken rule into errorText, which the field shows beneath itself.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { RoundRectButton } from '@/common/widgets/buttons/round_rect_button';
import { Styles } from '@/common/styles';
import { tr } from '@/local/translation';
import { CaptchaInputPageType } from '@/model/captcha_input_page_type';
import { cUser } from '@/model/c_user';
import { useLogic } from '@/platform/logic';
import { definePage, useArguments } from '@/platform/navigator';
import { isRegisterType } from '../global_send_captcha';
import { blurOutsideFields } from '../login_page_parts';
import { PasswordTextField } from '../password_text_field';
import { SetPasswordLogic } from './set_password_logic';
import '../login.css';

/**
 * The registration types are tested as a group first, and a type that matches none of the tests
 * gets the plain sign-in title.
 */
function titleOf(type: CaptchaInputPageType): string {
  if (isRegisterType(type)) return tr('注册3/3');
  if (type === CaptchaInputPageType.setPwd) return tr('修改密码');
  if (type === CaptchaInputPageType.forgetPwd) return tr('手机重置密码');
  return tr('登录');
}

/** The new password, checked against the rule before it is sent. */
export const SetPasswordPage = definePage(
  '/SetPasswordPage',
  observer(function SetPasswordPage({ type }: { type: CaptchaInputPageType }) {
    // Only the phone is typed, as the page itself reads nothing else. A reset carries it here;
    // without one, the current user's phone names the account for the password manager.
    const args = useArguments<{ phone?: string }>();
    const logic = useLogic(SetPasswordLogic, { create: () => new SetPasswordLogic(type, args) });
    const register = isRegisterType(type);
    return (
      <div className="account-page" onPointerDown={blurOutsideFields}>
        <MyAppBar title={titleOf(type)} />
        <div>
          <form
            className="account-form"
            onSubmit={(e) => {
              // Stops the browser's own submit, which would reload the page before the request is
              // answered.
              e.preventDefault();
              // The same call as the button's. A password that breaks the rule does not reject, it
              // sets errorText; a failed request does reject, and that is dropped here.
              void logic.onDone().catch(() => {});
            }}
          >
            <h2 className="account-heading" style={Styles.ts22bDark}>
              {register ? tr('设置密码') : tr('设置新的登录密码')}
            </h2>
            <PasswordTextField
              value={logic}
              hintText={tr('数字+英文组成，不少于8个字符')}
              errorText={logic.errorText}
              textStyle={Styles.ts16mDark}
              autoComplete="new-password"
              userName={args?.phone ?? cUser().phone}
            />
            <RoundRectButton onPressed={() => void logic.onDone().catch(() => {})}>
              {register ? tr('注册') : tr('完成')}
            </RoundRectButton>
          </form>
        </div>
      </div>
    );
  }),
);
