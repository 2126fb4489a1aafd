import { config } from '@/config';
import { open } from './navigation';

/** A legal document as the web page shows it; the titles are the documents' own and are not translated. */
export interface LegalPage {
  title: string;
  path: string;
}

export const userAgreementPage: LegalPage = Object.freeze({ title: '用户协议', path: '/server.html' });
export const privacyPolicyPage: LegalPage = Object.freeze({ title: '隐私政策', path: '/privacy.html' });

/** The terms of the real-name check, served beside the other two unless the build names a page of its own. */
export const realNameAgreementPage: LegalPage = Object.freeze({
  title: '《实名认证服务协议》',
  path: '/real-name.html',
});

export function legalPageUrl(page: LegalPage): string {
  if (page === realNameAgreementPage && config.realNameAgreementUrl) return config.realNameAgreementUrl;
  const host = config.legalPagesHost || location.origin;
  return `${host.replace(/\/+$/, '')}${page.path}`;
}

export async function openLegalPage(page: LegalPage): Promise<void> {
  await open('webPage', { props: { title: page.title, url: legalPageUrl(page), showAppBar: true, showShare: false } });
}
