import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { definePage, Nav, NavigatorHost, registerInitialRoute } from '@/platform/navigator';
import { standIn } from '@/test/stand_in_client';
import { clearPdfDownloads } from './pdf_source';
import { SrcdocFrame } from './web_frames';
import { WebPage, type WebPageProps } from './web_page';

const HomePage = definePage('/HomePage', function HomePage() {
  return <p>首页</p>;
});

let root: Root;
let host: HTMLElement;
let messages: unknown[] = [];
/**
 * Runs parallel to `messages`: index i in both belongs to the same event. They are filled and
 * reset together, because the control test looks up a message's sender by its index.
 */
let sources: (MessageEventSource | null)[] = [];
const collect = (event: MessageEvent) => {
  messages.push(event.data);
  sources.push(event.source);
};

beforeAll(() => {
  registerInitialRoute(HomePage);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // flushSync commits the render before returning, so the navigator host is in the document when
  // the first test pushes a page.
  flushSync(() => root.render(<NavigatorHost />));
  window.addEventListener('message', collect);
});

afterAll(() => {
  window.removeEventListener('message', collect);
  root.unmount();
  host.remove();
});

// `collect` reads the two variables at each event, so fresh arrays are enough to start a clean
// record. Dropping the kept downloads stops one test's PDF from serving another, which the hit
// count below relies on.
beforeEach(() => {
  messages = [];
  sources = [];
  clearPdfDownloads();
});

afterEach(async () => {
  Nav.until('/');
  // A popped route can stay in the document while it leaves; waiting for the home route alone
  // keeps the next test's queries from matching the old page.
  await vi.waitFor(() => expect(host.querySelectorAll('.orv-route')).toHaveLength(1));
});

const web = (path: string) => `${standIn().url}/__test__/web/${path}`;
/**
 * Skips a route that is on its way out. The result may still be null despite the type, which is
 * what `open` waits on.
 */
const top = () => host.querySelector<HTMLElement>('.orv-route:not(.orv-exit)[data-route="/WebPage"]')!;

async function open(props: WebPageProps): Promise<HTMLElement> {
  void Nav.push(WebPage, { props });
  await vi.waitFor(() => expect(top()).not.toBeNull());
  return top();
}

/**
 * Requests the server has counted for this path; the host and query of the address are dropped
 * before asking.
 */
async function hits(url: string): Promise<number> {
  const { pathname } = new URL(url);
  const reply = await fetch(`${standIn().url}/__test__/web-hits?path=${encodeURIComponent(pathname)}`);
  return ((await reply.json()) as { hits: number }).hits;
}

const payload = async () => (await fetch(web('payload.html'))).text();
/** Resolves once the next frame put in the document has loaded: whatever its document runs has run by then. */
function nextFrameLoaded(): Promise<void> {
  // Call this before opening the page: the observer reports only nodes added after it starts, so a
  // frame already in place would leave the promise pending for good.
  return new Promise((resolve) => {
    const watch = new MutationObserver((records) => {
      for (const node of records.flatMap((r) => [...r.addedNodes])) {
        // The sanitiser's hidden scratch frame comes and goes first; the page's own frame is the one shown.
        const shown = 'iframe:not([hidden])';
        // React may insert the frame itself or a larger subtree that contains it, so both are
        // looked at; text nodes hold no frame and are skipped.
        const frame = node instanceof Element ? (node.matches(shown) ? node : node.querySelector(shown)) : null;
        if (!frame) continue;
        watch.disconnect();
        frame.addEventListener('load', () => resolve(), { once: true });
        return;
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
}
/** The next two frames drawn: a navigation or task the tap queued has run by then. */
const nextFrames = async () => {
  for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
};
/** A finger dragged across the screen in twelve steps a frame apart (CDP touch input, in the page's coordinates). */
async function touchDrag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // The tests run inside a frame of the runner's page, while CDP expects coordinates of the outer
  // page. Each point is scaled and shifted: with the frame's left edge at 40 and 375 pixels drawn
  // 300 wide, the scale is 0.8 and x = 100 becomes 40 + 80 = 120.
  const frame = window.frameElement!.getBoundingClientRect();
  const scale = frame.width / window.innerWidth;
  const at = (x: number, y: number) => [{ x: frame.left + x * scale, y: frame.top + y * scale }];
  const session = cdp();
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x, from.y) });
  for (let i = 1; i <= 12; i++) {
    // Linear steps: a drag of 300 pixels moves 25 per step, and step 12 lands exactly on `to`.
    const [x, y] = [from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12];
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  // CDP wants an empty point list at the end of a touch; the finger lifts where the last move left
  // it.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
const sandboxOf = (frame: HTMLIFrameElement) => [...frame.sandbox].sort();

/**
 * Checks the three traces a script could leave: a message, a global on the window, a mark on the
 * body. An absence proves something only after the frame has loaded, so callers await that first.
 */
function expectNothingRan(frame: HTMLIFrameElement): void {
  expect(messages).toEqual([]);
  expect((window as { __webPwned?: unknown }).__webPwned).toBeUndefined();
  expect(document.body.dataset.pwned).toBeUndefined();
  // An opaque origin: the frame and the app cannot see into each other.
  expect(frame.contentDocument).toBeNull();
}

describe('server HTML in the web page', () => {
  it('shows the fragment sanitised in a frame without scripts or origin, where nothing runs', async () => {
    const loaded = nextFrameLoaded();
    const view = await open({ title: '活动详情', html: await payload() });
    // The frame is not there at once: HtmlFrame renders nothing until its template module has been
    // imported. waitFor retries while the callback throws and then hands back its return value.
    const frame = await vi.waitFor(() => {
      expect(view.querySelector('iframe')).not.toBeNull();
      return view.querySelector('iframe')!;
    });

    expect(view.querySelector('header')!.textContent).toContain('活动详情');
    expect(sandboxOf(frame)).toEqual(['allow-popups', 'allow-popups-to-escape-sandbox']);
    const srcdoc = frame.srcdoc;
    expect(srcdoc).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
    for (const banned of ['<script', 'onerror', 'onload', 'javascript:', 'file:', '<iframe', '<form', 'refresh']) {
      expect(srcdoc).not.toContain(banned);
    }
    expect(srcdoc).toContain(
      '<a id="web-link" href="https://example.com/offer" target="_blank" rel="noopener noreferrer">',
    );

    await loaded;
    expectNothingRan(frame);
  });

  it('runs nothing from unsanitised HTML either: the sandbox alone stops scripts, handlers and javascript: links', async () => {
    // Plus a javascript: link with a click handler over the whole frame, so that a tap anywhere on the frame hits it.
    const cover =
      `<a href="javascript:parent.postMessage({ran:'link'},'*')" onclick="parent.postMessage({ran:'click'},'*')"` +
      ` style="position:fixed;inset:0"></a>`;
    // Only the first `</body>` is replaced. Were the payload to lose that tag, the cover would be
    // missing and the control's click report below would never come, so the test would fail rather
    // than pass emptily.
    const html = (await payload()).replace('</body>', `${cover}</body>`);
    const box = document.createElement('div');
    box.style.cssText = 'position: fixed; inset: 0; z-index: 10; display: grid; grid-template-rows: 1fr 1fr';
    document.body.append(box);
    const frameRoot = createRoot(box);
    try {
      // The same document in a frame that does allow scripts shows what the steps below would set off.
      flushSync(() =>
        frameRoot.render(
          <>
            <SrcdocFrame srcdoc={html} title="raw" />
            <iframe sandbox="allow-scripts" srcDoc={html} title="control" style={{ width: '100%', height: '100%' }} />
          </>,
        ),
      );
      // Document order: the frame under test first, the control second. Frames nested inside their
      // documents are not part of this tree and do not show up here.
      const [frame, control] = [...box.querySelectorAll('iframe')];
      // Attached in the same task as the render, with no await between, so the load event cannot
      // slip by.
      const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
      // The control's nested frame inherits its sandbox and reports from its own window.
      const inControl = (source: MessageEventSource | null) =>
        source === control.contentWindow || source === control.contentWindow!.frames[0];
      const fromControl = () => messages.filter((_, i) => inControl(sources[i]));
      // The control shows that the payload does run and that its reports arrive; without it,
      // silence from the other frame would prove nothing.
      await vi.waitFor(() => expect(fromControl()).toContainEqual({ ran: 'script' }));

      // The frame under test is clicked before the control, so once the control's click has been
      // reported the other one has already been made.
      for (const target of [frame, control]) await page.elementLocator(target).click();
      await vi.waitFor(() => expect(fromControl()).toContainEqual({ ran: 'click' }));
      expect(fromControl()).toEqual(
        expect.arrayContaining([
          { ran: 'head-script' },
          { ran: 'onerror' },
          { ran: 'iframe' },
          { escape: 'blocked', name: 'SecurityError' },
        ]),
      );
      await loaded;
      // What remains after removing the control's messages would have come from the sandboxed
      // frame, or from a frame inside it.
      expect(messages.filter((_, i) => !inControl(sources[i]))).toEqual([]);
      expect(frame.contentDocument).toBeNull();
      expect(document.body.dataset.pwned).toBeUndefined();
    } finally {
      frameRoot.unmount();
      box.remove();
    }
  });

  it('lets a page of another origin run its scripts, which cannot reach the app', async () => {
    const view = await open({ title: '活动', url: web('payload.html') });
    // Read without waiting: a plain address needs no import, so its frame is rendered together
    // with the page.
    const frame = view.querySelector('iframe')!;
    expect(frame.src).toBe(web('payload.html'));
    // This report means the script ran, tried to reach the app and was stopped. Waiting for it
    // first gives the negative checks below their meaning.
    await vi.waitFor(() => expect(messages).toContainEqual({ escape: 'blocked', name: 'SecurityError' }));
    expect(messages).not.toContainEqual({ escape: 'reached' });
    expect(document.body.dataset.pwned).toBeUndefined();
    expect((window as { __webPwned?: unknown }).__webPwned).toBeUndefined();
  });

  // The case ending in "pdf" takes another path: WebContent tests for a PDF before it checks the
  // address, so the refusal has to come from the PDF view. The relative address fails because `new
  // URL` has no base to resolve it against.
  it.each([
    ['javascript:', 'javascript:window.__webPwned=1'],
    ['javascript: ending in pdf', 'javascript:window.__webPwned=1//.pdf'],
    ['data:', 'data:text/html,<script>parent.__webPwned=1</script>'],
    ['file:', 'file:///etc/passwd'],
    ['relative', '/__test__/web/payload.html'],
  ])('refuses a %s address: no frame, a failure line without a link', async (_kind, url) => {
    const view = await open({ title: '活动', url });
    await expect.element(page.elementLocator(view).getByText('获取失败')).toBeVisible();
    expect(view.querySelector('iframe')).toBeNull();
    expect(view.querySelector('a')).toBeNull();
    await nextFrames();
    expect((window as { __webPwned?: unknown }).__webPwned).toBeUndefined();
  });
});

describe('a PDF in the web page', () => {
  const canvases = (view: HTMLElement) => [...view.querySelectorAll<HTMLElement>('[role="group"]')];
  const rendered = (view: HTMLElement) => canvases(view).map((p) => p.dataset.rendered === 'true');

  it('draws the pages side by side at the column width, only those near the visible part', async () => {
    const url = web('pages/6/document.pdf');
    const view = await open({ title: 'document.pdf', url });
    // A box exists for each of the six pages before its content is drawn, so the count shows that
    // the document is open, not that it is painted.
    await vi.waitFor(() => expect(canvases(view)).toHaveLength(6), { timeout: 10_000 });
    await vi.waitFor(() => expect(rendered(view)[0]).toBe(true), { timeout: 10_000 });
    expect(rendered(view)[5]).toBe(false);

    const first = canvases(view)[0];
    const canvas = first.querySelector('canvas')!;
    expect(first.getBoundingClientRect().width).toBe(375);
    // Test pages are 612 by 792 points, so at 375 wide the height is 375 × 792 / 612 ≈ 485.3;
    // precision 0 tolerates less than half a pixel.
    expect(first.getBoundingClientRect().height).toBeCloseTo((375 * 792) / 612, 0);
    // The bitmap follows the pixel ratio only up to 2: a ratio of 1.5 gives 562 pixels, and a
    // ratio of 3 gives 750, the same as 2.
    expect(canvas.width).toBe(Math.floor(375 * Math.min(devicePixelRatio, 2)));
    // The blue band across the top of every test page, and the page's link laid over its text.
    const [r, g, b] = canvas.getContext('2d')!.getImageData(canvas.width / 2, 10, 1, 1).data;
    expect([r, g, b]).toEqual([51, 120, 255]);
    expect(first.querySelector('a')!.href).toBe('https://example.com/letter');
    expect(first.querySelector('a')!.target).toBe('_blank');

    // Edge to edge in a row, without space between them.
    const boxes = canvases(view).map((p) => p.getBoundingClientRect());
    expect(boxes.map((box) => [box.left - boxes[0].left, box.top - boxes[0].top])).toEqual(
      boxes.map((_, i) => [i * 375, 0]),
    );
    const scroller = view.querySelector<HTMLElement>('.web-pdf')!;
    // The browser clamps this to the furthest possible offset, which brings the last page into
    // view.
    scroller.scrollLeft = scroller.scrollWidth;
    await vi.waitFor(() => expect(rendered(view)[5]).toBe(true), { timeout: 10_000 });
    await vi.waitFor(() => expect(rendered(view)[0]).toBe(false));
    // `canvas` is still the first page's element from before the scroll; a width of 0 means that
    // its bitmap was given up once the page was far away.
    expect(canvas.width).toBe(0);
  });

  it('swipes sideways through the pages', async () => {
    const view = await open({ title: 'document.pdf', url: web('pages/3/document.pdf') });
    await vi.waitFor(() => expect(rendered(view)[0]).toBe(true), { timeout: 10_000 });
    const scroller = view.querySelector<HTMLElement>('.web-pdf')!;
    const box = scroller.getBoundingClientRect();
    const middle = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    // The finger moves left by 300 pixels, centred on the scroller, so in a box 375 wide it starts
    // and ends inside it.
    await touchDrag({ x: middle.x + 150, y: middle.y }, { x: middle.x - 150, y: middle.y });
    await vi.waitFor(() => expect(scroller.scrollLeft).toBeGreaterThan(100));
  });

  it('shows a failure line with an open-in-browser link when the download fails', async () => {
    const url = web('missing.pdf');
    const view = await open({ title: 'missing.pdf', url });
    const link = page.elementLocator(view).getByRole('link', { name: '在浏览器中打开' });
    await expect.element(link).toBeVisible();
    expect(view.textContent).toContain('获取失败');
    expect(link.element()).toMatchObject({ href: url, target: '_blank', rel: 'noopener noreferrer' });
    expect(view.querySelector('.adm-spin-loading')).toBeNull();
  });

  it('downloads a document once per full address, also when another address has the same file name', async () => {
    const two = web('pages/2/document.pdf');
    const three = web('pages/3/document.pdf');
    // Taken as a baseline, since other tests fetch the same document and the server's count may
    // not start at zero.
    const before = await hits(two);

    let view = await open({ url: two });
    await vi.waitFor(() => expect(view.querySelectorAll('[role="group"]')).toHaveLength(2), { timeout: 10_000 });
    Nav.until('/');
    await vi.waitFor(() => expect(host.querySelectorAll('.orv-route')).toHaveLength(1));

    view = await open({ url: two });
    await vi.waitFor(() => expect(view.querySelectorAll('[role="group"]')).toHaveLength(2), { timeout: 10_000 });
    // Two openings, one request: the second was served from the kept download.
    expect(await hits(two)).toBe(before + 1);
    Nav.until('/');
    await vi.waitFor(() => expect(host.querySelectorAll('.orv-route')).toHaveLength(1));

    // Both addresses end in document.pdf. A download kept by file name would show two pages here
    // instead of three.
    view = await open({ url: three });
    await vi.waitFor(() => expect(view.querySelectorAll('[role="group"]')).toHaveLength(3), { timeout: 10_000 });
  });
});

describe('the title of the app bar', () => {
  const barTitle = (view: HTMLElement) => view.querySelector('.my-app-bar-title')?.textContent;

  it.each([
    ['the <title> of server HTML', { html: '<title>春季特惠</title><p>入住即享早餐</p>' }, '春季特惠'],
    ['the title a PDF keeps in its metadata', { url: web('titled/letter.pdf') }, 'Booking Confirmation'],
  ])('without one of its own, is %s', async (_case, props, title) => {
    const view = await open(props);
    // Text inside a frame is not part of the view's textContent, so a match here comes from the
    // app's own elements.
    await vi.waitFor(() => expect(view.textContent).toContain(title), { timeout: 10_000 });
    expect(barTitle(view)).toBe(title);
  });

  it('keeps the title it is given over the document’s own', async () => {
    const loaded = nextFrameLoaded();
    const view = await open({ title: '活动', html: '<title>春季特惠</title><p>入住即享早餐</p>' });
    await vi.waitFor(() => expect(view.querySelector('iframe')).not.toBeNull());
    // HtmlFrame reports the document's title in the same callback that produces the frame's
    // content, so by the time the frame has loaded, that title has been reported and could have
    // replaced the given one.
    await loaded;
    expect(barTitle(view)).toBe('活动');
    expect(view.textContent).not.toContain('春季特惠');
  });
});

describe('the share button', () => {
  let share: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    share = vi.fn(async () => {});
    // An own property hides the browser's method on the prototype. It must be configurable, or the
    // hook below could not delete it to uncover the original.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'canShare');
  });

  const tapShare = (view: HTMLElement) => page.elementLocator(view).getByRole('button', { name: '分享' }).click();

  it('shares the address of a web page', async () => {
    const url = web('payload.html');
    await tapShare(await open({ title: '活动', url, showShare: true }));
    await vi.waitFor(() => expect(share).toHaveBeenCalledWith({ title: '活动', url }));
  });

  it('shares the downloaded PDF file once the download has finished', async () => {
    const view = await open({ title: '确认函', url: web('pages/2/document.pdf'), showShare: true });
    // The pages on screen show that the download is complete. A tap before that would share the
    // address instead of the file.
    await vi.waitFor(() => expect(view.querySelectorAll('[role="group"]')).toHaveLength(2), { timeout: 10_000 });
    await tapShare(view);
    await vi.waitFor(() => expect(share).toHaveBeenCalledOnce());
    const { files, title } = share.mock.calls[0][0] as { files: File[]; title: string };
    expect(title).toBe('确认函');
    expect([files[0].name, files[0].type]).toEqual(['document.pdf', 'application/pdf']);
    // The first five bytes are the PDF signature, so the shared file holds the document itself and
    // not, say, an error page.
    expect(new TextDecoder().decode(await files[0].slice(0, 5).arrayBuffer())).toBe('%PDF-');
  });

  it('does nothing for server HTML, and shows no button unless asked', async () => {
    let view = await open({ title: '通知', html: '<p>正文</p>', showShare: true });
    await tapShare(view);
    // Sharing is asynchronous, so a call set off by the tap gets time to happen before its absence
    // is checked.
    await nextFrames();
    expect(share).not.toHaveBeenCalled();
    Nav.until('/');
    await vi.waitFor(() => expect(host.querySelectorAll('.orv-route')).toHaveLength(1));

    view = await open({ title: '通知', html: '<p>正文</p>' });
    expect(view.querySelector('header button[aria-label="分享"]')).toBeNull();
  });
});
