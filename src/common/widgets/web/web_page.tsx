import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '@/local/translation';
import { definePage } from '@/platform/navigator';
import { MyAppBar } from '../app_bar/my_app_bar';
import { PdfAt } from './pdf_view';
import { isPdfAddress, webAddress } from './web_address';
import { WebFailure } from './web_failure';
import { HtmlFrame, UrlFrame } from './web_frames';
import { shareWebContent } from './web_share';
import './web_page.css';

export interface WebPageProps {
  /** The app bar's title; without it the bar shows the document's own where it is known (HTML we render, a PDF). */
  title?: string | null;
  /** A web page, or a PDF when its last three characters are "pdf"; only http and https are opened. */
  url?: string | null;
  /** An HTML fragment (body content) from the server; shown sanitised, without scripts. */
  html?: string | null;
  /** Default true; false leaves only the content, to be placed in another page's box. */
  showAppBar?: boolean;
  /** Default false: a share button in the app bar. */
  showShare?: boolean;
}

function WebContent({
  url,
  html,
  title,
  onTitle,
}: {
  url: string | null;
  html: string | null;
  title: string;
  onTitle: (title: string) => void;
}) {
  if (url && isPdfAddress(url)) return <PdfAt url={url} onTitle={onTitle} />;
  if (html !== null) return <HtmlFrame html={html} title={title} onTitle={onTitle} />;
  const address = webAddress(url);
  if (url) return address ? <UrlFrame key={address.href} address={address} title={title} /> : <WebFailure url={null} />;
  return null;
}

function ShareIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3v12M7.5 7.5 12 3l4.5 4.5M8 11H6v9h12v-9h-2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A web page by its address, a server HTML fragment in the app's template, or a PDF by its address; pushed as
 * a page with its app bar, or placed inside another page without one (it then fills the box it is given).
 */
export const WebPage = definePage(
  '/WebPage',
  observer(function WebPage({
    title = null,
    url = null,
    html = null,
    showAppBar = true,
    showShare = false,
  }: WebPageProps) {
    // A page on another site keeps its title to itself: the sandbox gives it no origin the app can read.
    const [pageTitle, setPageTitle] = useState('');
    const shownTitle = title || pageTitle;
    const content = <WebContent url={url} html={html} title={shownTitle} onTitle={setPageTitle} />;
    const body = <div className="web-page-body">{content}</div>;
    if (!showAppBar) return <div className="web-page">{body}</div>;
    const share = showShare ? (
      <button
        type="button"
        className="web-page-share"
        aria-label={tr('分享')}
        onClick={() => void shareWebContent(url, title)}
      >
        <ShareIcon />
      </button>
    ) : null;
    return (
      <div className="web-page">
        <MyAppBar title={shownTitle} actions={share} />
        {body}
      </div>
    );
  }),
);
