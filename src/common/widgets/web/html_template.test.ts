/*
 * Checks what is left of server HTML after sanitising, and where that HTML is parsed. The first
 * group reads the results back as a document, or compares their markup exactly. The second watches
 * the page body for added frames and spies on the app window's parser. The hidden frame is module
 * state that outlives a case, so the second group must accept one made earlier.
 */
import { describe, expect, it, vi } from 'vitest';
import { adjustHtmlText, documentTitle, sanitizeFragment, sanitizeInline } from './html_template';

const bodyOf = (html: string) => new DOMParser().parseFromString(html, 'text/html').body;

describe('the HTML template', () => {
  it('frames a fragment in a page with the viewport, body padding 16 and pictures at most full width', () => {
    const page = adjustHtmlText('<p>入住须知</p>')!;
    const doc = new DOMParser().parseFromString(page, 'text/html');
    expect(page.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(doc.querySelector('meta[name="viewport"]')!.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1.0',
    );
    const css = doc.querySelector('style')!.textContent;
    expect(css).toContain('body { font-family: Arial, sans-serif; margin: 0; padding: 16px; }');
    expect(css).toContain('img { display: block; margin: 0 auto; max-width: 100%; height: auto; }');
    expect(doc.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content')).toContain(
      "default-src 'none'",
    );
    expect(doc.body.innerHTML).toBe('<p>入住须知</p>');
  });

  it('gives nothing for no fragment, and an empty page for an empty one', () => {
    // Only null and undefined give null; the empty text still gets the whole page around it.
    expect(adjustHtmlText(null)).toBeNull();
    expect(bodyOf(adjustHtmlText('')!).innerHTML).toBe('');
  });

  it('removes scripts, handlers, frames, forms and links that are not http(s)', () => {
    const body = bodyOf(
      sanitizeFragment(
        '<p onclick="x()">正文<script>alert(1)</script></p><img src="https://x.cn/a.png" onerror="x()">' +
          '<iframe src="https://x.cn"></iframe><form action="/f"><button>提交</button></form>' +
          '<a id="js" href="javascript:x()">a</a><a id="data" href="data:text/html,x">b</a>' +
          '<a id="rel" href="/order/1">c</a><svg onload="x()"></svg><math><mi>x</mi></math>',
      ),
    );
    expect(body.querySelectorAll('script, iframe, form, svg, math')).toHaveLength(0);
    expect(body.querySelector('p')!.hasAttribute('onclick')).toBe(false);
    // Comparing the whole tag also pins the empty alt, which the link hook adds when the server
    // gives none.
    expect(body.querySelector('img')!.outerHTML).toBe('<img src="https://x.cn/a.png" alt="">');
    // The links themselves must survive with only their address gone: a removed element would make
    // the lookup null and fail here.
    expect(['js', 'data', 'rel'].map((id) => body.querySelector(`#${id}`)!.hasAttribute('href'))).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('keeps pictures and media only at web addresses', () => {
    // The srcset sits beside a valid src because the hook drops it whatever the src is.
    const body = bodyOf(
      sanitizeFragment(
        '<img id="rel" src="x"><img id="web" src="https://x.cn/a.png" srcset="b.png 2x">' +
          '<img id="js" src="javascript:x()"><video id="file" src="file:///etc/passwd"></video>',
      ),
    );
    expect(body.querySelector('#web')!.outerHTML).toBe('<img id="web" src="https://x.cn/a.png" alt="">');
    expect(['rel', 'js', 'file'].map((id) => body.querySelector(`#${id}`)!.hasAttribute('src'))).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('opens web links as pages of their own and keeps in-page anchors in place', () => {
    // Each link comes with the opposite target of the one expected, so neither can pass by being
    // left as it was.
    const body = bodyOf(
      sanitizeFragment(
        '<a id="web" href="https://x.cn/offer" target="_self">详情</a><a id="top" href="#top" target="_blank">顶部</a>',
      ),
    );
    const web = body.querySelector('#web')!;
    expect([web.getAttribute('href'), web.getAttribute('target'), web.getAttribute('rel')]).toEqual([
      'https://x.cn/offer',
      '_blank',
      'noopener noreferrer',
    ]);
    expect(body.querySelector('#top')!.outerHTML).toBe('<a id="top" href="#top">顶部</a>');
  });
});

describe('where server HTML is parsed', () => {
  it('is one kept hidden frame that runs no script, never a document of the app window', () => {
    // The spy sits on the app window's prototype. The frame's window has a DOMParser of its own,
    // so the title lookup is not counted.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const frames: string[] = [];
    const watch = new MutationObserver((records) =>
      records.forEach((r) => r.addedNodes.forEach((n) => frames.push((n as Element).getAttribute('sandbox') ?? ''))),
    );
    watch.observe(document.body, { childList: true });
    // An open details element fires its toggle event without a tap, and the relative picture
    // address would fail to load, so both handlers could run by mere parsing.
    const hostile = '<title>活动</title><p>正文</p><img src="x" onerror="x()"><details open ontoggle="x()"></details>';
    // Both sanitisers agree here because the sample has no style, class or id, which only the
    // inline one forbids.
    expect(sanitizeInline(hostile)).toBe('<p>正文</p><img alt=""><details open=""></details>');
    expect(sanitizeFragment(hostile)).toBe('<p>正文</p><img alt=""><details open=""></details>');
    expect(documentTitle(hostile)).toBe('活动');
    // Observer callbacks wait for a microtask and nothing has been awaited yet, so the queued
    // records are taken by hand; otherwise the count below would always be 0.
    watch
      .takeRecords()
      .forEach((r) => r.addedNodes.forEach((n) => frames.push((n as Element).getAttribute('sandbox') ?? '')));
    watch.disconnect();
    // Made by the first call (or an earlier test) and kept for the next ones.
    expect(frames.length).toBeLessThanOrEqual(1);
    const kept = [...document.querySelectorAll('iframe')];
    expect(kept.map((f) => [f.getAttribute('sandbox'), f.hidden])).toEqual([['allow-same-origin', true]]);
    expect(parse).not.toHaveBeenCalled();
    // A frame taken out of the document (a test clearing the body) is made again.
    kept[0].remove();
    // The removed frame is no longer connected, so a new one is built with its own purifier and
    // hook.
    expect(sanitizeInline('<p onclick="x()">再</p>')).toBe('<p>再</p>');
    expect(document.querySelectorAll('iframe[sandbox="allow-same-origin"]')).toHaveLength(1);
  });
});
