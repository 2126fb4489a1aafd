import { Capacitor } from '@capacitor/core';
import { showCustomAlertDialog } from './widgets/dialogs/custom_alert_dialog';
import { tr } from '@/local/translation';
import { judgePhotoPermission } from './permission_util';
import { toast, toastSuccess } from '@/platform/toast';
import { base64Of } from '@/util/blob_base64';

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

const JPEG_QUALITY = 0.6;

/** The picture re-encoded as JPEG at quality 60, as the photo library keeps it. */
async function jpegOf(blob: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(blob);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas to encode the picture');
    // JPEG has no transparency: transparent parts turn white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (jpeg) => (jpeg ? resolve(jpeg) : reject(new Error('the picture could not be encoded'))),
        'image/jpeg',
        JPEG_QUALITY,
      ),
    );
  } finally {
    bitmap.close();
  }
}

type MediaPlugin = (typeof import('@capacitor-community/media'))['Media'];

const ALBUM = 'Orvela';

// Android saves only into an album; iOS saves to the library itself.
async function androidAlbum(media: MediaPlugin): Promise<string> {
  const find = async () => (await media.getAlbums()).albums.find((album) => album.name === ALBUM)?.identifier;
  const existing = await find();
  if (existing) return existing;
  await media.createAlbum({ name: ALBUM });
  const created = await find();
  if (!created) throw new Error('the album could not be created');
  return created;
}

async function saveToPhotoLibrary(blob: Blob, name: string): Promise<void> {
  const { Media } = await import('@capacitor-community/media');
  const path = `data:image/jpeg;base64,${await base64Of(await jpegOf(blob))}`;
  const albumIdentifier = Capacitor.getPlatform() === 'android' ? await androidAlbum(Media) : undefined;
  await Media.savePhoto({ path, albumIdentifier, fileName: name.replace(/\.[^.]*$/, '') });
}

/**
 * Downloads the picture without the app's headers or credentials and keeps it: in the phone's photo library in
 * the native shell, as a downloaded file in a browser. Fails when either step fails, a host without CORS
 * included, so that success is only ever said of a picture that was kept.
 */
export async function keepPicture(url: string): Promise<void> {
  const reply = await fetch(url, { credentials: 'omit' });
  if (!reply.ok) throw new Error(`picture download failed with status ${reply.status}`);
  const blob = await reply.blob();
  const name = galleryFileName(url);
  if (Capacitor.isNativePlatform()) await saveToPhotoLibrary(blob, name);
  else download(blob, name);
}

/** Asks, downloads the picture and keeps it; whether it was kept. */
export async function saveImageUrl(url: string): Promise<boolean> {
  if (!(await judgePhotoPermission())) return false;
  const confirmed = await showCustomAlertDialog(tr('取消'), tr('确定'), tr('保存图片'), {
    content: tr('是否保存图片到相册'),
  });
  if (confirmed !== true) return false;
  try {
    await keepPicture(url);
  } catch {
    void toast(tr('保存失败'));
    return false;
  }
  toastSuccess(tr('保存成功'));
  return true;
}
