import type { GalleryPhoto } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { runInAction, type IObservableArray } from 'mobx';
import { api, ApiRefusedError, BadReplyError, TransportError } from '../../../util/api/api';
import { fileSha1 } from '../../../util/api/sha1';
import { isChinese, tr } from '../../../local/translation';
import { toast } from '../../../util/toast';
import { LumoAsset } from '../picture_viewer/lumo_asset';

/** The most pictures a grid holds. */
export const maxPictures = 5;

const digests = new WeakMap<File, Promise<string>>();

function digestOf(file: File): Promise<string> {
  let digest = digests.get(file);
  if (!digest) {
    digest = fileSha1(file);
    digests.set(file, digest);
  }
  return digest;
}

/**
 * Picks up to `limit` pictures from the photo library of the native shell; null when the picker was closed
 * without a choice. The browser picks through the grid's own file input instead.
 */
export async function pickNativePictures(limit: number): Promise<File[] | null> {
  const { Camera } = await import('@capacitor/camera');
  let photos: GalleryPhoto[];
  try {
    ({ photos } = await Camera.pickImages({ limit, quality: 100 }));
  } catch {
    // Closing the picker rejects like a failure does; both leave the grid as it is.
    return null;
  }
  return Promise.all(
    photos.map(async (photo, i) => {
      const blob = await (await fetch(photo.webPath)).blob();
      const name = photo.path?.split('/').pop() || `picked_${i}.${photo.format}`;
      return new File([blob], name, { type: blob.type || `image/${photo.format}` });
    }),
  );
}

export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * The picked files that are new to the grid, within the room it has left: pictures only, none that the grid
 * already holds (judged by content, since each pick yields new file objects), in the order picked.
 */
export async function newPictures(assets: readonly LumoAsset[], picked: readonly File[]): Promise<File[]> {
  const room = maxPictures - assets.length;
  if (room <= 0) return [];
  const held = new Set(await Promise.all(assets.flatMap((a) => (a.assetEntity ? [digestOf(a.assetEntity)] : []))));
  const fresh: File[] = [];
  for (const file of picked) {
    if (fresh.length >= room) break;
    if (file.type !== '' && !file.type.startsWith('image/')) continue;
    const digest = await digestOf(file);
    if (held.has(digest)) continue;
    held.add(digest);
    fresh.push(file);
  }
  return fresh;
}

/**
 * Uploads the new pictures and appends one entry per address, in the order picked. A picture that is refused or
 * gives no address is left out and the others are kept: the message names the refused ones by their place in
 * the pick. A single picture refused is explained by the server client's own message.
 */
export async function uploadPictures(assets: IObservableArray<LumoAsset>, picked: readonly File[]): Promise<void> {
  const files = await newPictures(assets, picked);
  if (files.length === 0) return;
  const outcomes = await Promise.allSettled(files.map((file) => api.uploadImage(null, { assetEntity: file })));
  const added: LumoAsset[] = [];
  const failed: number[] = [];
  outcomes.forEach((outcome, i) => {
    if (outcome.status === 'fulfilled' && outcome.value !== '') added.push(new LumoAsset(outcome.value, files[i]));
    else failed.push(picked.indexOf(files[i]) + 1);
  });
  if (added.length > 0) runInAction(() => assets.push(...added));
  if (failed.length === 0) return;
  if (files.length === 1) {
    const [outcome] = outcomes;
    const error: unknown = outcome.status === 'rejected' ? outcome.reason : null;
    const shown = error instanceof ApiRefusedError || error instanceof TransportError || error instanceof BadReplyError;
    if (!shown) void toast('上传失败');
    return;
  }
  void toast(
    failed.length === 1
      ? tr('第%s张图片上传失败', failed[0])
      : tr('第%s张图片均上传失败', failed.join(isChinese() ? '、' : ', ')),
  );
}
