/*
 * Asks the guest for consent in a dialog and reduces every outcome to true or undefined. Both
 * document links live inside the dialog's content, so tapping one first closes the dialog and then
 * opens the document, and the waiting caller gets the same undefined as after a refusal.
 */
import { showCustomAlertDialog } from '@/common/widgets/dialogs/custom_alert_dialog';
import { Styles } from '@/common/styles';
import { runSpace, tr } from '@/local/translation';
import { useRouteCloser } from '@/common/widgets/sheets/route_closer';
import { openLegalPage, privacyPolicyPage, userAgreementPage, type LegalPage } from '@/pages/legal_pages';

function DocumentLink({ text, page }: { text: string; page: LegalPage }) {
  const dialog = useRouteCloser();
  return (
    <button
      type="button"
      className="agree-link"
      style={{ color: Styles.primarySwatch.color }}
      onClick={() => {
        // Reading a document is no consent: the dialog closes with nothing and the action stops.
        if (!dialog.live()) return;
        dialog.close();
        void openLegalPage(page);
      }}
    >
      {text}
    </button>
  );
}

/** Asks for consent to both documents; true only when the guest agrees. */
export async function showAgreePolicyAlert(): Promise<true | undefined> {
  const space = runSpace();
  const content = (
    <p style={{ ...Styles.ts14Dark, lineHeight: 2, margin: 0 }}>
      {tr('服务协议和个人信息保护指引进入下一步，请阅读并同意')}
      {space}
      <DocumentLink text={tr('《服务协议》')} page={userAgreementPage} />
      {space}
      {tr('和')}
      {space}
      <DocumentLink text={tr('《隐私政策》')} page={privacyPolicyPage} />
    </p>
  );
  const result = await showCustomAlertDialog(tr('不同意'), tr('同意并继续'), tr('服务协议'), {
    contentWidget: content,
  });
  // Anything but a literal true counts as no consent, so callers can test the result directly and
  // a dialog closed without a choice stops them.
  return result === true ? true : undefined;
}
