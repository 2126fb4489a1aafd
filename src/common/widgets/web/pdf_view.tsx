import { SpinLoading } from 'antd-mobile';
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { tr } from '../../../local/translation';
import { downloadPdf } from './pdf_source';
import { WebFailure } from './web_failure';
import { webAddress } from './web_address';
import './web_page.css';

// Pages within a screen's height of the visible part are drawn; farther ones give their pixels back.
const NEAR = '100% 0px';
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
}: {
  doc: PDFDocumentProxy;
  pageNumber: number;
  scroller: RefObject<HTMLDivElement | null>;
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
      { root: scroller.current, rootMargin: NEAR },
    );
    observer.observe(element);
    return () => {
      alive = false;
      observer.disconnect();
      task?.cancel();
    };
  }, [doc, pageNumber, scroller]);

  return (
    <div ref={box} className="web-pdf-page" style={{ aspectRatio: `${size.width} / ${size.height}` }}>
      {/* The picture is the canvas alone: the page's links lie over it, beside it in the tree. */}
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

function PdfPages({ doc }: { doc: PDFDocumentProxy }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} className="web-pdf">
      {Array.from({ length: doc.numPages }, (_, i) => (
        <PdfPage key={i} doc={doc} pageNumber={i + 1} scroller={scroller} />
      ))}
    </div>
  );
}

type PdfState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; doc: PDFDocumentProxy };

/**
 * A PDF by its address: downloaded (once per address), then drawn page under page at the width of its box,
 * each page only while it is near the visible part. Give it `key={url}` so a new address starts afresh.
 */
export function PdfView({ url }: { url: string }) {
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
        if (alive) setState({ kind: 'ready', doc });
      } catch (error) {
        console.debug('PDFView onError: ', error);
        if (alive) setState({ kind: 'failed' });
      }
    })();
    return () => {
      alive = false;
      void destroy?.();
    };
  }, [url]);

  if (state.kind === 'failed') return <WebFailure url={url} />;
  if (state.kind === 'loading') {
    return (
      <div className="web-loading">
        <SpinLoading color="primary" aria-label={tr('加载中')} />
      </div>
    );
  }
  return <PdfPages doc={state.doc} />;
}
