import type { GalleryPhoto } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { runInAction, type IObservableArray } from 'mobx';
import { api, ApiRefusedError, BadReplyError, NotAPictureError, TransportError } from '@/platform/api/api';
import { fileSha1 } from '@/platform/api/sha1';
import { isChinese, tr } from '@/local/translation';
import { toast } from '@/platform/toast';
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

/** Whether a picked file says it is a picture; one without a type is judged when it is decoded. */
export function isPictureFile(file: File): boolean {
  return file.type === '' || file.type.startsWith('image/');
}

/** A pick sorted out against the grid: what to send, and what the guest is told was not taken. */
interface SortedPick {
  fresh: File[];
  /** Places in the pick (from 1) of the files that are not pictures. */
  notPictures: number[];
  /** Pictures beyond the room the grid had left. */
  leftOut: number;
}

async function sortPick(assets: readonly LumoAsset[], picked: readonly File[]): Promise<SortedPick> {
  const room = Math.max(0, maxPictures - assets.length);
  const held = new Set(await Promise.all(assets.flatMap((a) => (a.assetEntity ? [digestOf(a.assetEntity)] : []))));
  const sorted: SortedPick = { fresh: [], notPictures: [], leftOut: 0 };
  for (const [i, file] of picked.entries()) {
    if (!isPictureFile(file)) {
      sorted.notPictures.push(i + 1);
      continue;
    }
    const digest = await digestOf(file);
    if (held.has(digest)) continue;
    held.add(digest);
    if (sorted.fresh.length < room) sorted.fresh.push(file);
    else sorted.leftOut++;
  }
  return sorted;
}

/**
 * The picked files that are new to the grid, within the room it has left: pictures only, none that the grid
 * already holds (judged by content, since each pick yields new file objects), in the order picked.
 */
export async function newPictures(assets: readonly LumoAsset[], picked: readonly File[]): Promise<File[]> {
  return (await sortPick(assets, picked)).fresh;
}

/** What the guest is told of a pick's files that were not pictures, by their places in a pick of `count`. */
export function notPicturesText(places: readonly number[], count: number): string {
  if (count === 1) return tr('所选文件不是图片');
  return places.length === 1
    ? tr('第%s个文件不是图片', places[0])
    : tr('第%s个文件均不是图片', places.join(isChinese() ? '、' : ', '));
}

/**
 * Uploads the new pictures and appends one entry per address, in the order picked. A picture that is refused or
 * gives no address is left out and the others are kept. One message says what was not taken: the refused
 * pictures and the files that are not pictures by their place in the pick, and how many pictures did not fit.
 * A single picture refused is explained by the server client's own message.
 */
export async function uploadPictures(assets: IObservableArray<LumoAsset>, picked: readonly File[]): Promise<void> {
  const { fresh: files, notPictures, leftOut } = await sortPick(assets, picked);
  const outcomes = await Promise.allSettled(files.map((file) => api.uploadImage(null, { assetEntity: file })));
  const added: LumoAsset[] = [];
  const failed: number[] = [];
  let shownByClient = false;
  outcomes.forEach((outcome, i) => {
    const place = picked.indexOf(files[i]) + 1;
    if (outcome.status === 'fulfilled' && outcome.value !== '') {
      added.push(new LumoAsset(outcome.value, files[i]));
      return;
    }
    const error: unknown = outcome.status === 'rejected' ? outcome.reason : null;
    if (error instanceof NotAPictureError) {
      notPictures.push(place);
      return;
    }
    failed.push(place);
    shownByClient ||=
      error instanceof ApiRefusedError || error instanceof TransportError || error instanceof BadReplyError;
  });
  if (added.length > 0) runInAction(() => assets.push(...added));

  const said: string[] = [];
  // One picture sent and refused: the client has said why, unless nothing told it.
  if (failed.length === 1 && files.length === 1 && notPictures.length === 0 && leftOut === 0) {
    if (!shownByClient) said.push(tr('上传失败'));
  } else if (failed.length > 0) {
    said.push(
      failed.length === 1
        ? tr('第%s张图片上传失败', failed[0])
        : tr('第%s张图片均上传失败', failed.join(isChinese() ? '、' : ', ')),
    );
  }
  if (notPictures.length > 0)
    said.push(
      notPicturesText(
        notPictures.sort((a, b) => a - b),
        picked.length,
      ),
    );
  if (leftOut > 0) said.push(tr('最多可添加%d张图片，%d张未添加', maxPictures, leftOut));
  // The overlay shows one message at a time, so the parts go out as one.
  if (said.length > 0) void toast(said.join(isChinese() ? '；' : '. '));
}
