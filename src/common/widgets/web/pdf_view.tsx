import { SpinLoading } from 'antd-mobile';
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { tr } from '@/local/translation';
import { downloadPdf } from './pdf_source';
import { WebFailure } from './web_failure';
import { webAddress } from './web_address';
import './web_page.css';

/**
 * How the pages lie: side by side, swiped through sideways (and dragged up and down within a long page), or one
 * under another in a box that does not scroll, a still look at the document's start inside another page.
 */
export type PdfLayout = 'sideBySide' | 'stillColumn';

// Pages within a box's width (side by side) or height (in a column) of the visible part are drawn; farther ones
// give their pixels back.
const NEAR: Record<PdfLayout, string> = { sideBySide: '0px 100%', stillColumn: '100% 0px' };
const LAYOUT_CLASS: Record<PdfLayout, string> = { sideBySide: 'web-pdf-side-by-side', stillColumn: 'web-pdf-still' };
const MAX_PIXEL_RATIO = 2;
// Until a page reports its own size, its box has the shape of an A4 sheet.
const A4 = { width: 595, height: 842 };

interface PageLink {
  href: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The address links of a page, as percentages of the page box (so they hold at any drawing scale). */
async function pageLinks(page: PDFPageProxy): Promise<PageLink[]> {
  const viewport = page.getViewport({ scale: 1 });
  const links: PageLink[] = [];
  for (const annotation of await page.getAnnotations({ intent: 'display' })) {
    const address = annotation.subtype === 'Link' ? webAddress(annotation.url) : null;
    if (!address) continue;
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect) as number[];
    links.push({
      href: address.href,
      left: (Math.min(x1, x2) / viewport.width) * 100,
      top: (Math.min(y1, y2) / viewport.height) * 100,
      width: (Math.abs(x2 - x1) / viewport.width) * 100,
      height: (Math.abs(y2 - y1) / viewport.height) * 100,
    });
  }
  return links;
}

function PdfPage({
  doc,
  pageNumber,
  scroller,
  near,
}: {
  doc: PDFDocumentProxy;
  pageNumber: number;
  scroller: RefObject<HTMLDivElement | null>;
  near: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState(A4);
  const [links, setLinks] = useState<PageLink[]>([]);

  useEffect(() => {
    const element = box.current!;
    const canvas = canvasRef.current!;
    let alive = true;
    let visible = false;
    let drawn = false;
    // A page that failed to draw is not tried again on every scroll.
    let broken = false;
    let task: RenderTask | null = null;
    const pagePromise = doc.getPage(pageNumber);
    pagePromise
      .then(async (page) => {
        const { width, height } = page.getViewport({ scale: 1 });
        if (alive) setSize({ width, height });
        const found = await pageLinks(page);
        if (alive) setLinks(found);
      })
      .catch((error: unknown) => console.debug('PDFView onPageError: ', pageNumber, error));

    const update = async (): Promise<void> => {
      if (!alive) return;
      if (!visible) {
        if (task) task.cancel();
        else if (drawn) {
          canvas.width = 0;
          canvas.height = 0;
          drawn = false;
          delete element.dataset.rendered;
        }
        return;
      }
      if (drawn || task || broken) return;
      const page = await pagePromise;
      // A box without width (its page is being laid out or hidden) has nothing to draw into yet.
      if (!alive || !visible || drawn || task || element.clientWidth === 0) return;
      const natural = page.getViewport({ scale: 1 });
      const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
      const viewport = page.getViewport({ scale: (element.clientWidth / natural.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const current = page.render({ canvas, viewport });
      task = current;
      try {
        await current.promise;
        drawn = true;
        element.dataset.rendered = 'true';
      } catch (error) {
        if ((error as Error)?.name !== 'RenderingCancelledException') {
          broken = true;
          console.debug('PDFView onPageError: ', pageNumber, error);
        }
      } finally {
        task = null;
      }
      // It may have scrolled away (or back) while drawing.
      return update();
    };

    const observer = new IntersectionObserver(
      ([entry]) => {
        visible = entry.isIntersecting;
        void update().catch((error: unknown) => console.debug('PDFView onPageError: ', pageNumber, error));
      },
      { root: scroller.current, rootMargin: near },
    );
    observer.observe(element);
    return () => {
      alive = false;
      observer.disconnect();
      task?.cancel();
    };
  }, [doc, pageNumber, scroller, near]);

  return (
    <div
      ref={box}
      className="web-pdf-page"
      style={{ aspectRatio: `${size.width} / ${size.height}` }}
      // A group, not a picture: the page's links lie over it and stay reachable.
      role="group"
      aria-label={`${pageNumber} / ${doc.numPages}`}
    >
      <canvas ref={canvasRef} role="img" aria-label={`${pageNumber} / ${doc.numPages}`} />
      {links.map((link, i) => (
        <a
          key={i}
          className="web-pdf-link"
          href={link.href}
          target="_blank"
          rel="noopener noreferrer"
          aria-label={link.href}
          style={{ left: `${link.left}%`, top: `${link.top}%`, width: `${link.width}%`, height: `${link.height}%` }}
        />
      ))}
    </div>
  );
}

function PdfPages({ doc, layout }: { doc: PDFDocumentProxy; layout: PdfLayout }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} className={`web-pdf ${LAYOUT_CLASS[layout]}`}>
      {Array.from({ length: doc.numPages }, (_, i) => (
        <PdfPage key={i} doc={doc} pageNumber={i + 1} scroller={scroller} near={NEAR[layout]} />
      ))}
    </div>
  );
}

/** The title the PDF's metadata gives, the empty text for none. */
async function pdfTitle(doc: PDFDocumentProxy): Promise<string> {
  try {
    const { info, metadata } = await doc.getMetadata();
    const fromInfo = (info as { Title?: unknown } | null)?.Title;
    const title = metadata?.get('dc:title') ?? (typeof fromInfo === 'string' ? fromInfo : '');
    return String(title).replace(/\s+/g, ' ').trim();
  } catch {
    return '';
  }
}

type PdfState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; doc: PDFDocumentProxy };

export interface PdfViewProps {
  url: string;
  /** Side by side unless given. */
  layout?: PdfLayout;
  onTitle?: (title: string) => void;
}

/**
 * A PDF by its address: downloaded (once per address), then drawn page by page at the width of its box, each
 * page only while it is near the visible part. Give it `key={url}` so a new address starts afresh.
 */
export function PdfView({ url, layout = 'sideBySide', onTitle }: PdfViewProps) {
  const [state, setState] = useState<PdfState>({ kind: 'loading' });

  useEffect(() => {
    let alive = true;
    let destroy: (() => Promise<void>) | null = null;
    void (async () => {
      try {
        const bytes = await downloadPdf(url);
        const { openPdf } = await import('./pdf_document');
        if (!alive) return;
        const task = openPdf(bytes);
        destroy = () => task.destroy();
        const doc = await task.promise;
        if (!alive) return;
        setState({ kind: 'ready', doc });
        onTitle?.(await pdfTitle(doc));
      } catch (error) {
        console.debug('PDFView onError: ', error);
        if (alive) setState({ kind: 'failed' });
      }
    })();
    return () => {
      alive = false;
      void destroy?.();
    };
  }, [url, onTitle]);

  if (state.kind === 'failed') return <WebFailure url={url} />;
  if (state.kind === 'loading') {
    return (
      <div className="web-loading" role="status" aria-label={tr('加载中')}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  return <PdfPages doc={state.doc} layout={layout} />;
}

/** A PDF by an address from outside: only an http or https address is fetched, any other is a failure line. */
export function PdfAt({ url, ...options }: PdfViewProps) {
  const address = webAddress(url);
  return address ? <PdfView key={address.href} url={address.href} {...options} /> : <WebFailure url={null} />;
}
