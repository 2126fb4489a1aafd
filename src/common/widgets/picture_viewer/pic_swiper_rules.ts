// What the picture viewer and the pages that open it share, kept apart from the viewer so that a thumbnail
// carries its hero tag without loading the viewer.

/** The attribute a thumbnail carries its hero tag in; the viewer flies from it and back to it. */
export const HERO_TAG_ATTRIBUTE = 'data-hero-tag';

/** Only the first nine pictures fly from and to their thumbnails. */
export const MAX_HERO_INDEX = 8;

/** The zoom never stops short of five times the fitted picture. */
export const MIN_MAX_ZOOM = 5;

/** A picture rests no smaller than this share of its fitted size; a pinch below it springs back to it. */
export const MIN_ZOOM = 0.8;

/** The fingers take a picture no smaller than this share of its fitted size. */
export const MIN_PINCH_ZOOM = 0.64;

/** The hero tag of a picture: the prefix, "_" and the address with a prefix, else the address itself. */
export function heroTag(url: string, tagPrefix: string | null = null): string {
  return tagPrefix ? `${tagPrefix}_${url}` : url;
}

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * How far past the fitted size a picture must zoom to fill the screen: a tall picture until it fills the
 * screen's width, a very wide one (under a quarter of the screen's proportions) until it fills its height;
 * 1 for any other picture, and before the picture's size is known.
 */
export function initScale(picture: PictureSize, screen: PictureSize): number {
  if (!(picture.width > 0 && picture.height > 0 && screen.width > 0 && screen.height > 0)) return 1;
  const pictureRatio = picture.height / picture.width;
  const screenRatio = screen.height / screen.width;
  if (pictureRatio > screenRatio) return pictureRatio / screenRatio;
  if (pictureRatio / screenRatio < 0.25) return screenRatio / pictureRatio;
  return 1;
}
