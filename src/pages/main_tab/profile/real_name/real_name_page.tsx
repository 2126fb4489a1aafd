/*
 * Lays out the real-name form and its notices. The inputs and the consent box write straight into
 * RealNameLogic through its setters and are drawn from its observable fields, so clearing the
 * logic empties them. The page checks nothing itself: the button calls onRealName, which picks the
 * first message to show, sends the values or closes the page.
 */
import { Checkbox } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Styles } from '@/common/styles';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { RoundRectButton } from '@/common/widgets/buttons/round_rect_button';
import { FormInputWidget } from '@/common/widgets/form_fields/form_input_widget';
import { tr } from '@/local/translation';
import { useLogic } from '@/platform/logic';
import { definePage } from '@/platform/navigator';
import { legalPageUrl, realNameAgreementPage } from '@/pages/legal_pages';
import { open } from '@/pages/navigation';
import { blurOutsideFields } from '../account_form';
import { RealNameLogic } from './real_name_logic';
import '../account_pages.css';

type L = { logic: RealNameLogic };

/**
 * A plain function called during the page's render, not a component, so it must not use hooks of
 * its own; the same holds for the other build functions here.
 */
function buildTips() {
  return (
    <div className="real-name-tips" style={Styles.ts14Primary}>
      {tr('为保障账户安全和资金安全，请完成实名认证。认证信息仅用于身份验证，我们将严格保护您的个人隐私。 ')}
    </div>
  );
}

/**
 * Expects text that is already translated; the callers pass it through tr. The dot is hidden from
 * screen readers because it carries no meaning.
 */
function buildDotTip(text: string) {
  return (
    <div className="real-name-dot-tip" style={Styles.ts12Light}>
      <span className="real-name-dot" aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

function buildTips1() {
  return (
    <div className="real-name-notes">
      <span style={Styles.ts14Dark}>{tr('温馨提示')}</span>
      {buildDotTip(tr('请确保填写的身份信息真实准确，认证通过后将无法修改'))}
      {buildDotTip(tr('您的身份信息将进行加密存储，仅用于身份验证'))}
      {buildDotTip(tr('如遇认证失败，请核对信息是否正确或稍后重试'))}
    </div>
  );
}

/**
 * An observer of its own, since isAgree is read here and not in the page: ticking the box redraws
 * this row without the inputs. The link stands outside the Checkbox, so opening the agreement does
 * not tick or untick the box.
 */
const Consent = observer(function Consent({ logic }: L) {
  return (
    <div className="real-name-consent">
      <Checkbox
        checked={logic.isAgree}
        onChange={(checked) => logic.setAgree(checked)}
        style={{ '--icon-size': '16px', '--font-size': '12px', '--gap': '4px' }}
      >
        <span style={Styles.ts12Light}>{tr('我已阅读并同意')}</span>
      </Checkbox>
      <button
        type="button"
        className="real-name-link"
        style={Styles.ts12Primary}
        onClick={() =>
          void open('webPage', {
            props: { title: tr(realNameAgreementPage.title), url: legalPageUrl(realNameAgreementPage) },
          })
        }
      >
        {tr('《实名认证服务协议》')}
      </button>
    </div>
  );
});

/** The full name and identity number that prove who the user is. */
export const RealNamePage = definePage(
  '/RealNamePage',
  observer(function RealNamePage() {
    // The fields below are controlled by this logic. Reading name and idCard in this render makes
    // the page follow each keystroke. Both inputs turn autocomplete off, in keeping with values
    // that live only in the logic.
    const logic = useLogic(RealNameLogic);
    return (
      <div className="account-page" onPointerDown={blurOutsideFields}>
        <MyAppBar title={tr('实名认证')} />
        <div className="account-page-body">
          {buildTips()}
          <div className="account-form">
            <FormInputWidget
              label={tr('真实姓名')}
              isRequired
              hint={tr('请输入身份证上的真实姓名')}
              autoComplete="off"
              value={logic.name}
              onChanged={(text) => logic.setName(text)}
            />
            <FormInputWidget
              label={tr('身份证号码')}
              isRequired
              hint={tr('请输入18位身份证号码')}
              autoComplete="off"
              value={logic.idCard}
              onChanged={(text) => logic.setIdCard(text)}
            />
            <Consent logic={logic} />
            <RoundRectButton onPressed={() => void logic.onRealName()}>{tr('立即认证')}</RoundRectButton>
          </div>
          {buildTips1()}
        </div>
      </div>
    );
  }),
);
