/*
 * Tables of address and expected result for the rule that decides what the web page may load, plus
 * the frame sandbox and the share name worked out from an address. The functions are called
 * directly, so no page, frame or network takes part.
 */
import { describe, expect, it } from 'vitest';
import { isPdfAddress, pdfFileName, urlFrameSandbox, webAddress } from './web_address';

describe('the address rule', () => {
  it.each([
    ['https://h5.orvela.cn/activity?id=3', 'https://h5.orvela.cn/activity?id=3'],
    ['  http://example.com/a b ', 'http://example.com/a%20b'],
    ['HTTPS://EXAMPLE.COM/x', 'https://example.com/x'],
  ])('opens %j as %s', (url, href) => {
    expect(webAddress(url)?.href).toBe(href);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://example.com/1',
    'capacitor://localhost/index.html',
    '/relative/page.html',
    '//example.com/no-scheme',
    '',
    null,
  ])('refuses %j', (url) => {
    expect(webAddress(url)).toBeNull();
  });

  // The check reads the raw text, so a query after the file name makes the address a web page.
  it.each([
    ['https://x.cn/files/letter.pdf', true],
    ['https://x.cn/files/pdf', true],
    ['https://x.cn/files/letter.PDF', false],
    ['https://x.cn/files/letter.pdf?sign=1', false],
  ])('takes %s for a PDF: %s', (url, pdf) => {
    expect(isPdfAddress(url)).toBe(pdf);
  });

  // The name is cut at the last written slash, then decoded: "..%2F..%2Fetc.pdf" becomes
  // "../../etc.pdf", loses its slashes, then its leading dots, and ends as "etc.pdf".
  it.each([
    ['https://x.cn/a/%E7%A1%AE%E8%AE%A4%E5%87%BD.pdf', '确认函.pdf'],
    ['https://x.cn/a/letter.pdf', 'letter.pdf'],
    ['https://x.cn/files/pdf', 'pdf.pdf'],
    ['https://x.cn/a/..%2F..%2Fetc.pdf', 'etc.pdf'],
    ['https://x.cn/a/100%25off.pdf', '100off.pdf'],
    ['https://x.cn/a/', 'document.pdf'],
  ])('shares %s under the file name %s', (url, name) => {
    expect(pdfFileName(url)).toBe(name);
  });

  it('gives pages of the app’s own origin an opaque origin, and others their own', () => {
    // The app origin is passed in, so the result does not depend on where the test runs.
    const own = urlFrameSandbox(new URL('https://localhost/agreement.html'), 'https://localhost');
    const other = urlFrameSandbox(new URL('https://h5.orvela.cn/a'), 'https://localhost');
    expect(own.split(' ')).toContain('allow-scripts');
    expect(own.split(' ')).not.toContain('allow-same-origin');
    expect(other.split(' ')).toContain('allow-same-origin');
    expect(other.split(' ')).not.toContain('allow-top-navigation');
  });
});
