// Loaded only when a PDF opens: pdf.js and its worker are far too large for any screen's first load.
import { getDocument, GlobalWorkerOptions, type PDFDocumentLoadingTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

// pdf.js fetches these by file name from a base address; bundled, each file has a hashed name of its own.
// Chinese documents often use the predefined Adobe-GB1 CMaps with fonts that are not embedded.
const bundled: Record<string, Record<string, string>> = {
  cMapUrl: import.meta.glob<string>('/node_modules/pdfjs-dist/cmaps/*.bcmap', {
    query: '?url&no-inline',
    import: 'default',
    eager: true,
  }),
  standardFontDataUrl: import.meta.glob<string>('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', {
    query: '?url&no-inline',
    import: 'default',
    eager: true,
  }),
  wasmUrl: import.meta.glob<string>('/node_modules/pdfjs-dist/wasm/*.wasm', {
    query: '?url&no-inline',
    import: 'default',
    eager: true,
  }),
};

/** Hands pdf.js its CMaps, standard fonts and decoders from the bundle instead of a fixed directory. */
class BundledDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const files = bundled[kind] ?? {};
    const url = Object.entries(files).find(([path]) => path.endsWith(`/${filename}`))?.[1];
    if (!url) throw new Error(`no bundled ${kind} file ${filename}`);
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`${filename}: status ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  }
}

/** Opens a PDF from its bytes (copied: pdf.js hands its input to the worker and detaches it). */
export function openPdf(bytes: Uint8Array): PDFDocumentLoadingTask {
  return getDocument({
    data: bytes.slice(),
    BinaryDataFactory: BundledDataFactory,
    useWorkerFetch: false,
    // Fonts are built without eval, so a document can never turn into script.
    isEvalSupported: false,
    enableXfa: false,
  });
}
