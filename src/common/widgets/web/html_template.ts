import DOMPurify, { type Config } from 'dompurify';
import { webAddress } from './web_address';

type FrameWindow = Window & typeof globalThis;

/**
 * The window of a hidden frame that may run no script, made once and kept while it stays in the document.
 * Server HTML is parsed in documents of that window only: even in a document without a browsing context, a
 * handler attribute parsed for the app's own window is checked against the app's content policy, so hostile
 * markup would reach the app's window before the sanitiser had removed it.
 */
let scratch: { frame: HTMLIFrameElement; win: FrameWindow; purifier: ReturnType<typeof DOMPurify> } | null = null;

function scratchWindow(): NonNullable<typeof scratch> {
  if (scratch?.frame.isConnected && scratch.frame.contentWindow === scratch.win) return scratch;
  scratch?.frame.remove();
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.hidden = true;
  (document.body ?? document.documentElement).append(frame);
  const win = frame.contentWindow as FrameWindow | null;
  if (!win) {
    frame.remove();
    throw new Error('No window to parse HTML in');
  }
  // An instance of our own, so that the link hook changes no other view's.
  const purifier = DOMPurify(win);
  purifier.addHook('afterSanitizeAttributes', linkHook);
  scratch = { frame, win, purifier };
  return scratch;
}

function sanitized(fragment: string, config: Config): string {
  const { purifier } = scratchWindow();
  // An environment it cannot work in would hand the markup back untouched.
  if (!purifier.isSupported) throw new Error('HTML cannot be sanitised here');
  return purifier.sanitize(fragment, config);
}

function linkHook(node: Element): void {
  // A picture or a medium loads only from a web address: a relative one would fetch from the app's own origin.
  const src = node.getAttribute('src');
  if (src !== null && !webAddress(src)) node.removeAttribute('src');
  node.removeAttribute('srcset');
  // A picture the server gives no text for is taken as decoration, not announced by its address.
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  const href = node.getAttribute('href');
  if (href === null) return;
  if (href.startsWith('#')) {
    node.removeAttribute('target');
  } else if (webAddress(href)) {
    // A followed link leaves the sandboxed frame as a page of its own, never sharing a window with the app.
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  } else {
    node.removeAttribute('href');
  }
}

/**
 * Server HTML without scripts, handlers, frames, forms, links other than http(s) and in-page anchors, or
 * pictures and media other than http(s).
 */
export function sanitizeFragment(fragment: string): string {
  return sanitized(fragment, { USE_PROFILES: { html: true }, FORBID_TAGS: ['form'] });
}

// The frame has no scripts; the policy also keeps the sanitised text from loading anything but media and styles.
const CSP =
  "default-src 'none'; img-src https: http: data:; media-src https: http:; " +
  "style-src 'unsafe-inline' https: http:; font-src https: http: data:";

/** The page that frames a server HTML fragment: viewport, body padding 16, pictures centred at most full width. */
export function adjustHtmlText(fragment: string | null | undefined): string | null {
  if (fragment === null || fragment === undefined) return null;
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${CSP}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '<style>body { font-family: Arial, sans-serif; margin: 0; padding: 16px; } ' +
    'img { display: block; margin: 0 auto; max-width: 100%; height: auto; }</style>' +
    `</head><body>${sanitizeFragment(fragment)}</body></html>`
  );
}

/**
 * Server HTML to be placed among the app's own views: as `sanitizeFragment`, and without styles, classes or
 * ids, so that it can neither cover the page nor take on the app's own looks.
 */
export function sanitizeInline(fragment: string): string {
  return sanitized(fragment, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['form', 'style', 'iframe', 'video', 'audio'],
    FORBID_ATTR: ['style', 'class', 'id'],
  });
}

/** The text of the fragment's own <title>, read as text only; the empty text when it has none. */
export function documentTitle(fragment: string): string {
  const parsed = new (scratchWindow().win.DOMParser)().parseFromString(fragment, 'text/html');
  return parsed.title.replace(/\s+/g, ' ').trim();
}
