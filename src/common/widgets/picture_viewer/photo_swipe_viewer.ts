import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import { tr } from '@/local/translation';
import { ERROR_IMAGE } from '../lumo_image/lumo_image';
import {
  HERO_TAG_ATTRIBUTE,
  initScale,
  MAX_HERO_INDEX,
  MIN_MAX_ZOOM,
  MIN_PINCH_ZOOM,
  MIN_ZOOM,
} from './pic_swiper_rules';

export interface ViewerOptions {
  /** The element the viewer fills; it lives in the viewer's route. */
  host: HTMLElement;
  /** Addresses of the pictures, "" for a picture without one. */
  urls: readonly string[];
  /** Each picture's hero tag, made from its address as the opening page gave it (and tagged its thumbnail with). */
  tags: readonly string[];
  idx: number;
  onSave: (url: string) => void;
  /** The viewer has closed (a tap, a drag down, Escape) and left the page. */
  onClosed: () => void;
}

export interface OpenViewer {
  /** Takes the viewer away at once, as when its route has gone. */
  destroy(): void;
  readonly pswp: PhotoSwipe;
}

interface Size {
  width: number;
  height: number;
}

const DOUBLE_TAP_SCALE = 2;

/** The picture's natural size once it has loaded; null when it cannot be loaded. */
function measure(url: string): Promise<Size | null> {
  if (!url) return Promise.resolve(null);
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = url;
  return picture.decode().then(
    () => ({ width: picture.naturalWidth, height: picture.naturalHeight }),
    () => null,
  );
}

const errorHtml = () => `<div class="pic-swiper-failed"><img src="${ERROR_IMAGE}" alt="${tr('图片加载失败')}"></div>`;

function thumbnailOf(tag: string | undefined, index: number): HTMLElement | null {
  if (index > MAX_HERO_INDEX || tag === undefined) return null;
  return document.querySelector<HTMLElement>(`[${HERO_TAG_ATTRIBUTE}="${CSS.escape(tag)}"]`);
}

/**
 * Makes a pinch follow the fingers between the smallest pinched zoom and the largest zoom, never past them, and
 * lets the picture rest anywhere from the smallest resting zoom up. The library's own pinch runs on past both
 * bounds with a little friction, and sends any picture below its fitted size back to it.
 */
function bindPinch(pswp: PhotoSwipe): void {
  // Below its lowest level the library pinches with friction; at the pinch's own floor that never comes into play.
  pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
    zoomLevels.min = zoomLevels.initial * MIN_PINCH_ZOOM;
  });
  const pinch = pswp.gestures.zoomLevels;
  const follow = pinch.change.bind(pinch);
  pinch.change = () => {
    follow();
    const slide = pswp.currSlide;
    if (!slide || !pswp.gestures.isZooming) return;
    const zoom = slide.currZoomLevel;
    const bounded = Math.min(Math.max(zoom, slide.zoomLevels.min), slide.zoomLevels.max);
    if (bounded === zoom) return;
    // Scaled about the point between the fingers, as the library places the picture for any zoom.
    const { p1, p2 } = pswp.gestures;
    const centre = { x: (p1.x + p2.x) / 2, y: (p1.y + p2.y) / 2 };
    slide.pan.x = centre.x - (centre.x - slide.pan.x) * (bounded / zoom);
    slide.pan.y = centre.y - (centre.y - slide.pan.y) * (bounded / zoom);
    slide.setZoomLevel(bounded);
    slide.applyCurrentZoomPan();
  };
  const settle = pinch.correctZoomPan.bind(pinch);
  pinch.correctZoomPan = (ignoreGesture?: boolean) => {
    const slide = pswp.currSlide;
    if (!slide?.isZoomable() || slide.currZoomLevel >= slide.zoomLevels.initial) {
      settle(ignoreGesture);
      return;
    }
    // Smaller than fitted: it stays as small as it was let go, down to the resting floor, centred.
    const rest = Math.max(slide.currZoomLevel, slide.zoomLevels.initial * MIN_ZOOM);
    slide.zoomTo(rest, undefined, pswp.options.zoomAnimationDuration);
  };
}

/**
 * The full-screen viewer on PhotoSwipe: swipe between pictures, pinch or double-tap to zoom, drag down or tap to
 * close, the opening flight from a thumbnail that carries the picture's hero tag and back to it on closing.
 * A picture's size is learnt by loading it, so only the picture on screen and its neighbours load.
 */
export async function openViewer({ host, urls, tags, idx, onSave, onClosed }: ViewerOptions): Promise<OpenViewer> {
  const items: SlideData[] = urls.map(() => ({}));
  const settled = new Set<number>();
  /** Learns the picture's size once; whether this call did, so that its slide is drawn again. */
  const settle = async (index: number): Promise<boolean> => {
    if (index < 0 || index >= urls.length || settled.has(index)) return false;
    settled.add(index);
    const size = await measure(urls[index]);
    const thumbnail = thumbnailOf(tags[index], index);
    // The library never draws a picture larger than its own size at rest; a small one still fills the screen.
    const grow = size ? Math.max(1, Math.min(host.clientWidth / size.width, host.clientHeight / size.height) || 1) : 1;
    items[index] = size
      ? {
          src: urls[index],
          width: size.width * grow,
          height: size.height * grow,
          alt: '',
          msrc: thumbnail?.querySelector('img')?.currentSrc || undefined,
          thumbCropped: true,
        }
      : { html: errorHtml() };
    return true;
  };
  await Promise.all([idx - 1, idx, idx + 1].map(settle));

  const hostBox = () => host.getBoundingClientRect();
  let destroyed = false;
  const pswp = new PhotoSwipe({
    dataSource: items,
    index: idx,
    appendToEl: host,
    bgOpacity: 1,
    loop: false,
    preload: [1, 1],
    showHideAnimationType: 'zoom',
    showAnimationDuration: 300,
    hideAnimationDuration: 300,
    zoomAnimationDuration: 150,
    tapAction: 'close',
    imageClickAction: 'close',
    bgClickAction: 'close',
    doubleTapAction: 'zoom',
    closeOnVerticalDrag: true,
    // Closing is the drag down's: a pinch only zooms.
    pinchToClose: false,
    close: false,
    zoom: false,
    arrowPrev: false,
    arrowNext: false,
    errorMsg: errorHtml(),
    initialZoomLevel: 'fit',
    secondaryZoomLevel: (zoom) => zoom.fit * DOUBLE_TAP_SCALE,
    maxZoomLevel: (zoom) =>
      zoom.fit *
      Math.max(
        MIN_MAX_ZOOM,
        initScale(
          { width: zoom.elementSize?.x ?? 0, height: zoom.elementSize?.y ?? 0 },
          { width: zoom.panAreaSize?.x ?? 0, height: zoom.panAreaSize?.y ?? 0 },
        ),
      ),
    getViewportSizeFn: () => ({ x: host.clientWidth, y: host.clientHeight }),
  });

  // The viewer fills the app's column, which need not start at the window's corner.
  pswp.on('updateScrollOffset', () => {
    const box = hostBox();
    pswp.offset.x = box.left + window.scrollX;
    pswp.offset.y = box.top + window.scrollY;
  });
  // The library's filters are typed as always yielding a value; no thumbnail means no flight, which it handles.
  pswp.addFilter('thumbEl', (element, _data, index) => (thumbnailOf(tags[index], index) ?? element) as HTMLElement);
  pswp.addFilter('thumbBounds', (bounds) => {
    if (!bounds) return bounds as unknown as NonNullable<typeof bounds>;
    const box = hostBox();
    return { ...bounds, x: bounds.x - box.left, y: bounds.y - box.top };
  });

  bindPinch(pswp);

  // The background darkens back as the picture comes back: the dragged distance over the screen's height.
  const libraryOpacity = pswp.applyBgOpacity.bind(pswp);
  pswp.applyBgOpacity = (opacity: number) => {
    const slide = pswp.currSlide;
    if (pswp.gestures?.isDragging && pswp.gestures.dragAxis === 'y' && slide) {
      const offset = Math.abs(slide.pan.y - slide.bounds.center.y);
      libraryOpacity(1 - Math.min(Math.max(offset, 0), pswp.viewportSize.y) / pswp.viewportSize.y);
    } else libraryOpacity(opacity);
  };

  pswp.on('change', () => {
    const index = pswp.currIndex;
    for (const i of [index - 1, index, index + 1]) {
      void settle(i).then((learnt) => {
        if (learnt && !destroyed) pswp.refreshSlideContent(i);
      });
    }
  });

  pswp.on('uiRegister', () => {
    pswp.ui?.registerElement({
      name: 'save',
      order: 9,
      isButton: true,
      appendTo: 'root',
      html: tr('保存'),
      title: tr('保存'),
      className: 'pic-swiper-save',
      onClick: () => onSave(urls[pswp.currIndex] ?? ''),
    });
  });

  pswp.on('destroy', () => {
    if (destroyed) return;
    destroyed = true;
    onClosed();
  });
  pswp.init();
  return {
    pswp,
    destroy: () => {
      if (destroyed) return;
      destroyed = true;
      pswp.destroy();
    },
  };
}
