/*
 * Lays out the page where the SMS code is typed, while the logic object holds the code, the
 * countdown and the requests. The purpose decides both look and trigger: a sign-in shows no button
 * and starts from the digit field once six characters are in, while the purposes on the white page
 * send the code with the button under the field. Both click handlers swallow rejections, so a
 * failed request does not end as an unhandled one.
 */
import { observer } from 'mobx-react-lite';
import { MovieBgWidget } from '@/common/background_video/movie_bg_widget';
import { DigitalInputWidget } from '@/common/code_input/digital_input_widget';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { RoundRectButton } from '@/common/widgets/buttons/round_rect_button';
import { Styles } from '@/common/styles';
import { tr } from '@/local/translation';
import { CaptchaInputPageType } from '@/model/captcha_input_page_type';
import { useLogic } from '@/platform/logic';
import { definePage, useArguments } from '@/platform/navigator';
import { blurOutsideFields } from '../login_page_parts';
import { CaptchaInputLogic, CODE_LENGTH } from './captcha_input_logic';
import '../login.css';

/**
 * The Record type demands an entry for every purpose, so a new purpose does not compile until it
 * has a title. The texts pass through tr only at render.
 */
const titles: Record<CaptchaInputPageType, string> = {
  register: '注册2/3',
  registerWechat: '注册2/2',
  registerApple: '注册2/2',
  login: '登录',
  setPwd: '修改密码',
  forgetPwd: '手机重置密码',
};

/** The sign-in by code and a password change sit on the video; the other purposes on a white page. */
function isDark(type: CaptchaInputPageType): boolean {
  return type === CaptchaInputPageType.login || type === CaptchaInputPageType.setPwd;
}

/**
 * An observer of its own: the countdown is read here and not in the page, so a tick redraws this
 * button alone.
 */
const ResendButton = observer(function ResendButton({ logic }: { logic: CaptchaInputLogic }) {
  // The countdown drops fractions, so the button opens slightly early: 59.6 s after the send, 0.4
  // s left is already 0.
  const waiting = logic.countdown >= 1;
  return (
    <button
      type="button"
      className="captcha-resend"
      disabled={waiting}
      // On the video every text is white, the countdown too; the browser's grey for a disabled button is lost there.
      style={{ color: isDark(logic.type) ? Styles.white : waiting ? undefined : Styles.primarySwatch[600] }}
      onClick={() => void logic.sendCaptcha().catch(() => {})}
    >
      {waiting ? tr('%d 秒后可重新获取验证码').replace('%d', String(logic.countdown)) : tr('重新发送')}
    </button>
  );
});

export interface CaptchaInputPageProps {
  phone: string;
  areaCode: string;
  type: CaptchaInputPageType;
}

/** Where the SMS code is typed, and used for the flow's purpose. */
export const CaptchaInputPage = definePage(
  '/CaptchaInputPage',
  observer(function CaptchaInputPage({ phone, areaCode, type }: CaptchaInputPageProps) {
    // Handed on unread; of the logic's methods only a binding looks into them, for its third-party
    // login.
    const args = useArguments();
    const logic = useLogic(CaptchaInputLogic, { create: () => new CaptchaInputLogic(phone, areaCode, type, args) });
    const dark = isDark(type);
    const text = dark ? Styles.ts14White : Styles.ts14Dark;
    return (
      <div className={`account-page${dark ? ' account-page-dark' : ''}`} onPointerDown={blurOutsideFields}>
        {dark && <MovieBgWidget />}
        <MyAppBar
          title={<span style={dark ? { color: Styles.white } : undefined}>{tr(titles[type])}</span>}
          backgroundColor={dark ? 'transparent' : Styles.white}
          foregroundColor={dark ? Styles.white : undefined}
        />
        <div className="account-form">
          <h2 className="account-heading" style={dark ? { color: Styles.white } : Styles.ts22bDark}>
            {tr('请输入短信验证码')}
          </h2>
          <p style={{ ...text, margin: 0 }}>{`${tr('已发送验证码至')}+${logic.areaCode} ${logic.sendPhone}`}</p>
          <DigitalInputWidget
            length={CODE_LENGTH}
            autoFocus
            ariaLabel={tr('请输入短信验证码')}
            value={logic.code}
            onChanged={(code) => logic.setCode(code)}
          />
          <ResendButton logic={logic} />
          {!dark && (
            <RoundRectButton onPressed={() => void logic.checkCaptcha().catch(() => {})}>
              {tr('下一步')}
            </RoundRectButton>
          )}
        </div>
      </div>
    );
  }),
);
