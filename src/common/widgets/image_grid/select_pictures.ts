import type { GalleryPhoto } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { runInAction, type IObservableArray } from 'mobx';
import { api, ApiRefusedError, BadReplyError, TransportError } from '../../../util/api/api';
import { fileSha1 } from '../../../util/api/sha1';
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
 * Uploads the new pictures and appends one entry per address, in the order picked. A failed upload appends
 * nothing (the server client has shown why); a picture that gave no address is left out and reported.
 */
export async function uploadPictures(assets: IObservableArray<LumoAsset>, picked: readonly File[]): Promise<void> {
  const files = await newPictures(assets, picked);
  if (files.length === 0) return;
  let urls: string[];
  try {
    urls = await api.uploadImages(files);
  } catch (error) {
    const shown = error instanceof ApiRefusedError || error instanceof TransportError || error instanceof BadReplyError;
    if (!shown) void toast('上传失败');
    return;
  }
  const added = files.flatMap((file, i) => (urls[i] ? [new LumoAsset(urls[i], file)] : []));
  runInAction(() => assets.push(...added));
  if (added.length < files.length) void toast('上传失败');
}
