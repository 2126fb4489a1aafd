/*
 * Draws the sign-in page over a background video and turns taps into calls on LoginLogic, which
 * owns the state shown here. The login type decides most of the form: the title, whether the
 * password field exists, what the main button does and what the switch link offers. The parts that
 * read changing values are observers, so they redraw when the logic changes. Asynchronous steps go
 * through one helper that drops their rejections, which leaves the page as it was.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MovieBgWidget } from '@/common/background_video/movie_bg_widget';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { IOSButton } from '@/common/widgets/buttons/ios_button';
import { useKeyboardInset } from '@/common/widgets/email_field/keyboard_inset';
import { PhoneTextField, PhoneTextFieldStyle } from '@/common/widgets/phone_field/phone_text_field';
import { Styles } from '@/common/styles';
import { runGap, tr } from '@/local/translation';
import { useLogic } from '@/platform/logic';
import { definePage } from '@/platform/navigator';
import { packageInfo } from '@/platform/app_info';
import { openLegalPage, privacyPolicyPage, userAgreementPage } from '@/pages/legal_pages';
import { CheckCircleIcon, WechatIcon } from './login_icons';
import { phoneLengthFits } from './global_send_captcha';
import { blurOutsideFields } from './login_page_parts';
import { LoginLogic, LoginType } from './login_logic';
import { PasswordTextField } from './password_text_field';
import './login.css';

/** The foot shows only while the keyboard covers no more than this much of the screen's bottom. */
const KEYBOARD_HIDES_FOOT = 40;

/** Refused calls have shown their message already; the page simply stays. */
function run(step: () => Promise<unknown>): void {
  void step().catch(() => {});
}

/**
 * An observer of its own, so the button follows the number being typed even in SMS mode, where
 * LoginPage does not read that text itself.
 */
const MainButton = observer(function MainButton({ logic }: { logic: LoginLogic }) {
  const captcha = logic.loginType === LoginType.captcha;
  const phone = logic.phoneController;
  // SMS mode judges the number alone, by its country code and length. Password mode uses
  // loginEnabled, which asks only that both fields are not empty: "138" with an empty password
  // leaves the button disabled.
  const enabled = captcha ? phoneLengthFits(phone.code, phone.text) : logic.loginEnabled;
  return (
    <button
      type="button"
      className="login-main-button"
      disabled={!enabled}
      onClick={() => run(() => (captcha ? logic.fetchCaptcha() : logic.login()))}
    >
      {captcha ? tr('获取验证码') : tr('登录')}
    </button>
  );
});

function LegalLink({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      className="login-agreement-link"
      onClick={(e) => {
        // Keeps the tap from click handlers further up, so that opening a legal text does nothing
        // else.
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/**
 * The sentence is split so that its parts act differently: the checkbox with its text and the "和"
 * between the links flip the consent, while the links open the documents. agreementGate sets the
 * same flag, so a consent given in the dialog ticks this box too.
 */
const Agreement = observer(function Agreement({ logic }: { logic: LoginLogic }) {
  const flip = () => logic.setAgreed(!logic.agreed);
  return (
    <div className="login-agreement" style={{ ...Styles.ts12White, columnGap: runGap() }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={logic.agreed}
        className="login-agreement-toggle"
        onClick={flip}
      >
        <CheckCircleIcon checked={logic.agreed} />
        <span>{tr('我已阅读并同意')}</span>
      </button>
      <LegalLink onTap={() => void openLegalPage(userAgreementPage)}>{tr('《用户协议》')}</LegalLink>
      <span onClick={flip}>{tr('和')}</span>
      <LegalLink onTap={() => void openLegalPage(privacyPolicyPage)}>{tr('《隐私政策》')}</LegalLink>
    </div>
  );
});

/**
 * Needs no observer, since it only passes the logic on; Agreement reads the observable flag
 * itself.
 */
function Bottom({ logic }: { logic: LoginLogic }) {
  const info = packageInfo();
  return (
    <footer className="login-bottom">
      <IOSButton ariaLabel={tr('微信登录')} onPressed={() => run(() => logic.wechatLogin())}>
        <WechatIcon size={40} />
      </IOSButton>
      <Agreement logic={logic} />
      <div className="login-version" style={Styles.ts12White}>
        {`v${info.version}.${info.buildNumber}`}
      </div>
    </footer>
  );
}

/** Where a guest signs in: by SMS code, by password or through WeChat, over the background video. */
export const LoginPage = definePage(
  '/LoginPage',
  observer(function LoginPage() {
    const logic = useLogic(LoginLogic);
    const keyboard = useKeyboardInset();
    // Read during the render, so switchLoginType redraws the page with the other form.
    const captcha = logic.loginType === LoginType.captcha;
    const register = (
      <button type="button" className="login-register" onClick={() => logic.toRegister()}>
        {tr('注册')}
      </button>
    );
    // The password field is given the whole logic as its value, because LoginLogic has the four
    // members of PasswordValue. Switching to SMS mode unmounts that field, yet the text stays in
    // the logic and is there on switching back. The foot still shows at an inset of 40 and goes at
    // 41.
    return (
      <div className="login-page" onPointerDown={blurOutsideFields}>
        <MovieBgWidget />
        <MyAppBar
          backgroundColor="transparent"
          foregroundColor={Styles.white}
          actions={register}
          className="login-app-bar"
        />
        <div className="login-main">
          <form
            className="login-form"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load the page anew,
              // losing its state.
              e.preventDefault();
              // A submit does not pass through the main button, so the button's condition is
              // repeated here. In SMS mode a submit does nothing.
              if (!captcha && logic.loginEnabled) run(() => logic.login());
            }}
          >
            <h1 className="login-title">{captcha ? tr('手机验证码登录') : tr('账号密码登录')}</h1>
            <p className="login-subtitle" style={Styles.ts14White}>
              {tr('未注册手机验证后即可完成注册')}
            </p>
            <PhoneTextField
              controller={logic.phoneController}
              style={PhoneTextFieldStyle.underline}
              textStyle={Styles.ts16White}
              hintStyle={{ ...Styles.ts14White, color: 'rgba(255, 255, 255, 0.35)' }}
            />
            {!captcha && (
              <PasswordTextField value={logic} autoComplete="current-password" userName={logic.phoneController.text} />
            )}
            <MainButton logic={logic} />
            <div className="login-links" style={Styles.ts14White}>
              <button type="button" onClick={() => logic.switchLoginType()}>
                {captcha ? tr('账号密码登录') : tr('手机验证码登录')}
              </button>
              {!captcha && (
                <button type="button" onClick={() => logic.forgetPassword()}>
                  {tr('忘记密码')}
                </button>
              )}
            </div>
          </form>
        </div>
        {keyboard <= KEYBOARD_HIDES_FOOT && <Bottom logic={logic} />}
      </div>
    );
  }),
);
