import { observer } from 'mobx-react-lite';
import { Styles } from '@/common/styles';
import { runGap, tr } from '@/local/translation';
import { CheckBoxIcon } from './login_icons';
import { openLegalPage, privacyPolicyPage, userAgreementPage, type LegalPage } from '@/pages/legal_pages';

/** An observable consent flag owned by the page that shows the line. */
export interface AgreedFlag {
  readonly agreed: boolean;
  setAgreed(agreed: boolean): void;
}

// The primary colour's darker shade: the plain one is too faint for small text on white.
export const linkStyle = { ...Styles.ts14mPrimary, color: Styles.primarySwatch[600] };

function Link({ text, page }: { text: string; page: LegalPage }) {
  return (
    <button
      type="button"
      className="agree-link"
      style={linkStyle}
      onClick={(e) => {
        // The line around it flips the flag; reading a document must not.
        e.stopPropagation();
        void openLegalPage(page);
      }}
    >
      {text}
    </button>
  );
}

/** The consent check line of the registration pages. */
export const AgreePrivacyWidget = observer(function AgreePrivacyWidget({ flag }: { flag: AgreedFlag }) {
  return (
    <div className="agree-privacy" style={{ ...Styles.ts14Dark, columnGap: runGap() }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={flag.agreed}
        className="agree-privacy-toggle"
        onClick={() => flag.setAgreed(!flag.agreed)}
      >
        <CheckBoxIcon checked={flag.agreed} />
        <span>{tr('我已阅读和同意')}</span>
      </button>
      <Link text={tr(' 用户协议 ')} page={userAgreementPage} />
      <span onClick={() => flag.setAgreed(!flag.agreed)}>{tr('和')}</span>
      <Link text={tr(' 隐私政策 ')} page={privacyPolicyPage} />
    </div>
  );
});
