import { useEffect, useState } from 'react';
import { HTML_FRAME_SANDBOX, urlFrameSandbox } from './web_address';
import { WebFailure } from './web_failure';
import './web_page.css';

/** A finished HTML document in a frame that runs no script and has no origin: it can reach nothing of the app. */
export function SrcdocFrame({ srcdoc, title }: { srcdoc: string; title: string }) {
  return <iframe className="web-frame" sandbox={HTML_FRAME_SANDBOX} srcDoc={srcdoc} title={title} />;
}

/**
 * A server HTML fragment, sanitised and put into the page template. The sanitiser is loaded with the first
 * fragment, so screens that never show one do not carry it.
 */
export function HtmlFrame({
  html,
  title,
  onTitle,
}: {
  html: string;
  title: string;
  /** Told the document's own title, the empty text for none. */
  onTitle?: (title: string) => void;
}) {
  const [made, setMade] = useState<{ html: string; srcdoc: string | null } | null>(null);

  useEffect(() => {
    let alive = true;
    import('./html_template')
      .then(({ adjustHtmlText, documentTitle }) => {
        if (!alive) return;
        setMade({ html, srcdoc: adjustHtmlText(html) });
        onTitle?.(documentTitle(html));
      })
      .catch((error: unknown) => {
        console.debug('HTML template failed: ', error);
        if (alive) setMade({ html, srcdoc: null });
      });
    return () => {
      alive = false;
    };
  }, [html, onTitle]);

  if (made?.html !== html) return null;
  return made.srcdoc === null ? <WebFailure url={null} /> : <SrcdocFrame srcdoc={made.srcdoc} title={title} />;
}

/** A web page by its (already checked) address, loaded afresh each time, in a sandbox that fits its origin. */
export function UrlFrame({ address, title }: { address: URL; title: string }) {
  return (
    <iframe
      className="web-frame"
      src={address.href}
      sandbox={urlFrameSandbox(address)}
      title={title}
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}
