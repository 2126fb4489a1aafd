/*
 * Asks for the phone number that a registration, a WeChat binding or a password reset sends its
 * code to. The page's type picks the title and decides whether the consent row and the link back
 * to sign-in appear. The number and the consent live in PhoneInputLogic, which does the sending
 * when the button is pressed.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { RoundRectButton } from '@/common/widgets/buttons/round_rect_button';
import { PhoneTextField, PhoneTextFieldStyle } from '@/common/widgets/phone_field/phone_text_field';
import { Styles } from '@/common/styles';
import { spacedRuns, tr } from '@/local/translation';
import { CaptchaInputPageType } from '@/model/captcha_input_page_type';
import { useLogic } from '@/platform/logic';
import { definePage, Nav, useArguments } from '@/platform/navigator';
import { AgreePrivacyWidget, linkStyle } from '../agree_privacy_widget';
import { isRegisterType } from '../global_send_captcha';
import { blurOutsideFields } from '../login_page_parts';
import { PhoneInputLogic } from './phone_input_logic';
import '../login.css';

/** The step of a registration: a binding has no password step, so it takes two steps where a sign-up takes three. */
function stepTitle(type: CaptchaInputPageType): string {
  // Tested before isRegisterType, which would otherwise give a sign-up the title "1/2".
  if (type === CaptchaInputPageType.register) return tr('注册1/3');
  return isRegisterType(type) ? tr('注册1/2') : tr('手机密码重置');
}

const SendButton = observer(function SendButton({ logic }: { logic: PhoneInputLogic }) {
  // Only an empty number is held back here; the button then gets null in place of a handler. The
  // missing consent is answered by a toast in sendCaptcha.
  const enabled = logic.phoneController.text.length > 0;
  return (
    <RoundRectButton onPressed={enabled ? () => void logic.sendCaptcha().catch(() => {}) : null}>
      {tr('获取验证码')}
    </RoundRectButton>
  );
});

/** The number for a registration, a WeChat account's phone binding or a password reset. */
export const PhoneInputPage = definePage(
  '/PhoneInputPage',
  observer(function PhoneInputPage({ type }: { type: CaptchaInputPageType }) {
    // For a WeChat binding this holds the wxLogin that LoginLogic passed when it opened the page;
    // the logic hands it on unread.
    const args = useArguments();
    // A factory is needed because this constructor takes the type and the arguments, unlike
    // LoginLogic's.
    const logic = useLogic(PhoneInputLogic, { create: () => new PhoneInputLogic(type, args) });
    const register = isRegisterType(type);
    return (
      <div className="account-page" onPointerDown={blurOutsideFields}>
        <MyAppBar title={stepTitle(type)} />
        <div className="account-form">
          <h2 className="account-heading" style={Styles.ts22bDark}>
            {tr('输入手机号')}
          </h2>
          <PhoneTextField controller={logic.phoneController} style={PhoneTextFieldStyle.underline} />
          <SendButton logic={logic} />
          {register && <AgreePrivacyWidget flag={logic} />}
        </div>
        {register && (
          <footer className="account-foot" style={Styles.ts14Dark}>
            {tr('已有账号，')}
            {spacedRuns() && ' '}
            <button type="button" className="account-link" style={linkStyle} onClick={() => Nav.back()}>
              {tr('立即登录')}
            </button>
          </footer>
        )}
      </div>
    );
  }),
);
