const TIMEOUT_MS = 60_000;
const KEPT = 6;

// By the full address: two documents of the same file name at different addresses are two documents.
const downloads = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();
const finished = new Map<string, Uint8Array<ArrayBuffer>>();

/**
 * The bytes of the PDF at `url`, downloaded once per address and kept for the last few addresses, so that
 * opening it again shows it at once. A plain request without the API client's headers; a failed or timed-out
 * download is forgotten, so the next open tries again.
 */
export function downloadPdf(url: string): Promise<Uint8Array<ArrayBuffer>> {
  const known = downloads.get(url);
  if (known) {
    // Most recently used last, so the oldest is the one let go.
    downloads.delete(url);
    downloads.set(url, known);
    return known;
  }
  const download = fetch(url, { credentials: 'omit', signal: AbortSignal.timeout(TIMEOUT_MS) }).then(async (reply) => {
    if (!reply.ok) throw new Error(`PDF download failed with status ${reply.status}`);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    if (downloads.get(url) === download) finished.set(url, bytes);
    return bytes;
  });
  downloads.set(url, download);
  download.catch(() => {
    if (downloads.get(url) === download) downloads.delete(url);
  });
  for (const old of downloads.keys()) {
    if (downloads.size <= KEPT) break;
    downloads.delete(old);
    finished.delete(old);
  }
  return download;
}

/** The bytes of a download of `url` that has finished, or null. */
export function downloadedPdf(url: string): Uint8Array<ArrayBuffer> | null {
  return finished.get(url) ?? null;
}

/** For tests: forgets every download. */
export function clearPdfDownloads(): void {
  downloads.clear();
  finished.clear();
}
