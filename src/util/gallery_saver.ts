import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { showCustomAlertDialog } from '../common/widgets/dialogs/custom_alert_dialog';
import { tr } from '../local/translation';
import { judgePhotoPermission } from './permission_util';
import { toast, toastSuccess } from './toast';

const IMAGE_EXTENSION = /\.(jpe?g|png|gif|webp|bmp|heic|heif)$/i;
const MAX_STEM = 100;

/**
 * The file name a picture is saved under: what follows the address's last "/", without query or fragment,
 * reduced to letters, digits, ".", "_" and "-", so that no path or hidden name can come from the address.
 */
export function galleryFileName(url: string, now: number = Date.now()): string {
  const address = url.split(/[?#]/, 1)[0];
  const cleaned = address.slice(address.lastIndexOf('/') + 1).replace(/[^A-Za-z0-9._-]/g, '');
  const extension = IMAGE_EXTENSION.exec(cleaned)?.[0] ?? '';
  let stem = cleaned.slice(0, cleaned.length - extension.length).replace(/^\.+|\.+$/g, '');
  if (!/[A-Za-z0-9]/.test(stem)) stem = String(now);
  return stem.slice(0, MAX_STEM) + (extension || '.jpg');
}

// The browser's sheet rejects with an AbortError, the shell's with a "Share canceled" error.
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return error instanceof Error && /cancel/i.test(error.message);
}

function download(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // Revoked at once, some browsers would lose the download.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

// Capacitor's share sheet takes file addresses, so the shell writes the picture to its cache first.
async function shareFromShell(blob: Blob, name: string): Promise<void> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const { uri } = await Filesystem.writeFile({ path: name, data: await base64Of(blob), directory: Directory.Cache });
  await Share.share({ title: name, files: [uri] });
}

/** Saves through the share sheet where files can be shared, else as a download; false when the user backs out. */
async function deliver(blob: Blob, name: string): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      await shareFromShell(blob, name);
      return true;
    }
    const file = new File([blob], name, { type: blob.type || 'image/jpeg' });
    if ((await Share.canShare()).value && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: name });
        return true;
      } catch (error) {
        // The sheet needs a fresh tap; after a slow download the browser may refuse it, a download does not.
        if (isCancel(error) || !(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      }
    }
    download(blob, name);
    return true;
  } catch (error) {
    if (isCancel(error)) return false;
    throw error;
  }
}

/** Asks, downloads the picture without the app's headers and saves it; whether it was saved. */
export async function saveImageUrl(url: string): Promise<boolean> {
  if (!(await judgePhotoPermission())) return false;
  const confirmed = await showCustomAlertDialog(tr('取消'), tr('确定'), tr('保存图片'), {
    content: tr('是否保存图片到相册'),
  });
  if (confirmed !== true) return false;
  try {
    const reply = await fetch(url, { credentials: 'omit' });
    if (!reply.ok) throw new Error(`picture download failed with status ${reply.status}`);
    if (!(await deliver(await reply.blob(), galleryFileName(url)))) return false;
  } catch {
    void toast(tr('保存失败'));
    return false;
  }
  toastSuccess(tr('保存成功'));
  return true;
}
