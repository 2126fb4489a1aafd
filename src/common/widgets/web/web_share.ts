import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { tr } from '@/local/translation';
import { toast } from '@/platform/toast';
import { base64Of } from '@/util/blob_base64';
import { downloadedPdf } from './pdf_source';
import { pdfFileName, webAddress } from './web_address';

// The browser's sheet rejects with an AbortError, the shell's with a "Share canceled" error.
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return error instanceof Error && /cancel/i.test(error.message);
}

/** FNV-1a of the address: the shell's copy lives under it, so same-named documents never overwrite each other. */
function addressKey(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) hash = Math.imul(hash ^ url.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** The downloaded file through the share sheet; false where files cannot be shared. */
async function shareFile(bytes: Uint8Array<ArrayBuffer>, url: string, title: string | null): Promise<boolean> {
  const name = pdfFileName(url);
  const blob = new Blob([bytes], { type: 'application/pdf' });
  if (Capacitor.isNativePlatform()) {
    // Capacitor's share sheet takes file addresses, so the shell writes the document to its cache first.
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: `pdf/${addressKey(url)}/${name}`,
      data: await base64Of(blob),
      directory: Directory.Cache,
      recursive: true,
    });
    await Share.share({ title: title ?? name, files: [uri] });
    return true;
  }
  const file = new File([blob], name, { type: 'application/pdf' });
  if (!navigator.canShare?.({ files: [file] })) return false;
  await navigator.share({ files: [file], title: title ?? name });
  return true;
}

async function shareAddress(address: string, title: string | null): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Share.share({ title: title ?? undefined, url: address });
  } else if (typeof navigator.share === 'function') {
    await navigator.share({ title: title ?? undefined, url: address });
  } else {
    // No share sheet (desktop browsers, plain-HTTP origins): the address goes to the clipboard instead.
    await navigator.clipboard.writeText(address);
    void toast(tr('已复制'));
  }
}

/**
 * The share button of the web page: the downloaded PDF once its download has finished, else the address when
 * it is http or https, else nothing (a page of server HTML). Backing out of the sheet is no failure.
 */
export async function shareWebContent(url: string | null, title: string | null = null): Promise<void> {
  try {
    const bytes = url ? downloadedPdf(url) : null;
    if (url && bytes && (await shareFile(bytes, url, title))) return;
    const address = webAddress(url);
    if (address) await shareAddress(address.href, title);
  } catch (error) {
    if (!isCancel(error)) console.debug('share failed: ', error);
  }
}
