/**
 * The address rule of the web page: only absolute http and https addresses are loaded, followed or shared.
 * javascript:, data:, file:, blob: and relative addresses would run or resolve inside the app, so they are
 * refused. Returns the parsed address, or null when refused.
 */
export function webAddress(url: string | null | undefined): URL | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : null;
}

/** `webAddress` as text, for a picture to load or a link to follow; null when refused. */
export function httpUrl(url: string | null | undefined): string | null {
  return webAddress(url)?.href ?? null;
}

/** A PDF is an address whose last three characters are "pdf" exactly as written; "a.PDF" is a web page. */
export function isPdfAddress(url: string): boolean {
  return url.endsWith('pdf');
}

/** The name a downloaded PDF is shared under: what follows the address's last "/", made safe for a file. */
export function pdfFileName(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  let last = path.slice(path.lastIndexOf('/') + 1);
  try {
    last = decodeURIComponent(last);
  } catch {
    // Not valid percent-encoding: the name as written.
  }
  const stem = last.replace(/[^\p{L}\p{N}._-]/gu, '').replace(/^\.+/, '');
  const name = stem.length > 0 ? stem.slice(0, 100) : 'document.pdf';
  return /\.pdf$/i.test(name) ? name : `${name}.pdf`;
}

/**
 * Server HTML is shown without scripts and in an opaque origin; links that survived the sanitiser open as
 * new top-level pages (the browser, or the system browser in the shell) outside the sandbox.
 */
export const HTML_FRAME_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

/**
 * A web address runs its own scripts. A page of another origin keeps its origin (it cannot reach the app's
 * across origins anyway); a page of the app's own origin is put in an opaque one, or it could read the
 * signed-in user's token from the app's storage.
 */
export function urlFrameSandbox(address: URL, appOrigin: string = location.origin): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  return address.origin === appOrigin ? base : `${base} allow-same-origin`;
}
