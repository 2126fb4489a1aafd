import { ImageViewer } from 'antd-mobile';
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { tr } from '../../../local/translation';
import { Nav } from '../../../platform/navigator';
import { saveImageUrl } from '../../../util/gallery_saver';
import { argbToCss, Styles } from '../../styles';
import { ERROR_IMAGE } from '../lumo_image/lumo_image';
import { remotePictureUrl } from '../lumo_image/picture_address';
import { useRouteCloser } from '../sheets/route_closer';
import { LumoAsset } from './lumo_asset';
import './pic_swiper.css';

const MAX_ZOOM = 5;
const saveButtonStyle = { ...Styles.ts16White, background: argbToCss(0x1affffff) };

/** The page shown and its neighbours: the pictures to load now. */
function withNeighbours(loaded: ReadonlySet<number>, index: number, count: number): ReadonlySet<number> {
  const next = new Set(loaded);
  for (const i of [index - 1, index, index + 1]) if (i >= 0 && i < count) next.add(i);
  return next.size === loaded.size ? loaded : next;
}

export interface PicSwiperProps {
  images: readonly LumoAsset[];
  /** The picture shown first. */
  idx: number;
  /** Called once the viewer has closed and faded out. */
  onClosed?: () => void;
  ref?: Ref<PicSwiperHandle>;
}

export interface PicSwiperHandle {
  /** Fades the viewer out; `onClosed` follows. */
  close(): void;
}

/**
 * The full-screen picture viewer: swipe between pictures, pinch to zoom, tap to close, and "保存" to save the
 * picture on screen to the gallery. Only the picture on screen and its neighbours load.
 */
export function PicSwiper({ images, idx, onClosed, ref }: PicSwiperProps) {
  const count = images.length;
  const start = Math.min(Math.max(0, Math.trunc(idx) || 0), Math.max(0, count - 1));
  // Shown after the first render, so that the viewer fades in.
  const [visible, setVisible] = useState(false);
  const [loaded, setLoaded] = useState(() => withNeighbours(new Set(), start, count));
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());
  const urls = images.map((asset) => remotePictureUrl(asset.url) ?? ERROR_IMAGE);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  useImperativeHandle(ref, () => ({ close: () => setVisible(false) }), []);

  return (
    <ImageViewer.Multi
      images={urls}
      defaultIndex={start}
      visible={visible}
      maxZoom={MAX_ZOOM}
      classNames={{ mask: 'pic-swiper-mask' }}
      onClose={() => setVisible(false)}
      afterClose={onClosed}
      onIndexChange={(index) => setLoaded((current) => withNeighbours(current, index, count))}
      imageRender={(url, { ref, index }) => (
        <img
          ref={ref}
          src={!loaded.has(index) ? undefined : failed.has(index) ? ERROR_IMAGE : url}
          alt=""
          draggable={false}
          onError={() => setFailed((current) => new Set(current).add(index))}
        />
      )}
      renderFooter={(_url, index) => (
        <button
          type="button"
          className="pic-swiper-save"
          style={saveButtonStyle}
          onClick={() => {
            const url = remotePictureUrl(images[index]?.url);
            if (url) void saveImageUrl(url);
          }}
        >
          {tr('保存')}
        </button>
      )}
    />
  );
}

export interface BrowserOptions {
  /** The picture shown first (0 unless given). */
  idx?: number;
  /**
   * Prefix of the shared-element tags of the pictures. Accepted for the callers' sake: the web viewer has no
   * flight from the thumbnail, so it changes nothing.
   */
  tagPrefix?: string | null;
}

let open: PicSwiperHandle | null = null;

/** The viewer as a navigator route, so that the browser's and Android's back close it like any page. */
function ViewerRoute({
  images,
  idx,
  viewerRef,
}: {
  images: readonly LumoAsset[];
  idx: number;
  viewerRef: { current: PicSwiperHandle | null };
}) {
  const { close } = useRouteCloser();
  return (
    <PicSwiper images={images} idx={idx} onClosed={() => close()} ref={(viewer) => void (viewerRef.current = viewer)} />
  );
}

/**
 * Opens the full-screen picture viewer over the current page on a list of addresses and returns at once.
 * Only one viewer is open at a time: opening another closes the first.
 */
export function browser(urls: readonly string[], options: BrowserOptions = {}): PicSwiperHandle {
  open?.close();
  if (urls.length === 0) return { close() {} };
  const viewer: { current: PicSwiperHandle | null } = { current: null };
  let closed = false;
  const handle: PicSwiperHandle = { close: () => viewer.current?.close() };
  open = handle;
  const images = urls.map((url) => new LumoAsset(url));
  void Nav.dialog(() => <ViewerRoute images={images} idx={options.idx ?? 0} viewerRef={viewer} />, {
    mask: false,
    name: '/PicSwiper',
  }).then(() => {
    closed = true;
    if (open === handle) open = null;
  });
  handle.close = () => {
    if (!closed) viewer.current?.close();
  };
  return handle;
}
