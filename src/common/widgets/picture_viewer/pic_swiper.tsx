import { useEffect, useRef } from 'react';
import { tr } from '@/local/translation';
import { Nav } from '@/platform/navigator';
import { LazyCode, sayCodeMissing } from '@/platform/lazy_code';
import { keepPicture } from '../../gallery_saver';
import { saveImagePermission } from '../../permission_util';
import { toast, toastSuccess } from '@/platform/toast';
import { showCupertinoAlert } from '../dialogs/cupertino_alert';
import { httpUrl } from '../web/web_address';
import { useRouteCloser } from '../sheets/route_closer';
import { LumoAsset } from './lumo_asset';
import type { OpenViewer } from './photo_swipe_viewer';
import { heroTag } from './pic_swiper_rules';
import './pic_swiper.css';

export { HERO_TAG_ATTRIBUTE, heroTag, initScale } from './pic_swiper_rules';

/** Saves the picture on screen: the storage permission, a question, then the photo library or a download. */
export async function saveImage(url: string): Promise<void> {
  if (!(await saveImagePermission())) return;
  if ((await showCupertinoAlert(tr('是否保存图片'), () => {}, tr('保存图片'))) !== true) return;
  try {
    await keepPicture(url);
  } catch {
    void toast(tr('保存失败'));
    return;
  }
  toastSuccess(tr('保存成功'));
}

export interface PicSwiperProps {
  images: readonly LumoAsset[];
  /** The picture shown first. */
  idx: number;
  /** Prefixes the hero tags of the pictures; without one a picture's tag is its address. */
  tagPrefix?: string | null;
  /** Called once the viewer has closed itself (a tap, a drag down, Escape). */
  onClosed?: () => void;
}

// PhotoSwipe, fetched when the first viewer opens.
const viewerCode = new LazyCode(() => import('./photo_swipe_viewer'));

/** The full-screen picture viewer; the viewer itself (PhotoSwipe) loads when the first one opens. */
export function PicSwiper({ images, idx, tagPrefix = null, onClosed }: PicSwiperProps) {
  const host = useRef<HTMLDivElement>(null);
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  }, [onClosed]);
  const count = images.length;
  const start = Math.min(Math.max(0, Math.trunc(idx) || 0), Math.max(0, count - 1));
  const urls = images.map((asset) => httpUrl(asset.url) ?? '');
  // The thumbnails are tagged with the addresses as given, which loading may have written another way.
  const tags = images.map((asset) => heroTag(asset.url ?? '', tagPrefix));
  const key = JSON.stringify([urls, tags]);

  useEffect(() => {
    let viewer: OpenViewer | null = null;
    let gone = false;
    viewerCode.load().then(
      async ({ openViewer }) => {
        if (gone || !host.current) return;
        const [shown, tagged] = JSON.parse(key) as [string[], string[]];
        const opened = await openViewer({
          host: host.current,
          urls: shown,
          tags: tagged,
          idx: start,
          onSave: (url) => {
            if (url) void saveImage(url);
          },
          onClosed: () => closed.current?.(),
        });
        if (gone) opened.destroy();
        else viewer = opened;
      },
      () => {
        // Without its code the viewer has nothing to show: say why and leave, the next tap fetches again.
        if (gone) return;
        sayCodeMissing();
        closed.current?.();
      },
    );
    return () => {
      gone = true;
      viewer?.destroy();
    };
  }, [key, start]);

  return <div ref={host} className="pic-swiper" />;
}

/** The viewer as a navigator route, so that the browser's and Android's back close it like any page. */
function ViewerRoute(props: { images: readonly LumoAsset[]; idx: number; tagPrefix: string | null }) {
  const { close } = useRouteCloser();
  return <PicSwiper {...props} onClosed={() => close()} />;
}

export interface BrowserOptions {
  /** The picture shown first (0 unless given). */
  idx?: number;
  /** Prefix of the pictures' hero tags; the thumbnail that carries a picture's tag flies into the viewer. */
  tagPrefix?: string | null;
}

export interface PicSwiperHandle {
  /** Closes the viewer. */
  close(): void;
}

/**
 * Opens the full-screen picture viewer over the current page on a list of addresses and returns at once.
 * Only one viewer is open at a time: opening another closes the first.
 */
export function browser(urls: readonly string[], options: BrowserOptions = {}): PicSwiperHandle {
  open?.close();
  if (urls.length === 0) return { close() {} };
  const images = urls.map((url) => new LumoAsset(url));
  const closed = Nav.dialog(
    () => <ViewerRoute images={images} idx={options.idx ?? 0} tagPrefix={options.tagPrefix ?? null} />,
    { mask: false, name: '/PicSwiper' },
  );
  const routeId = Nav.stack.at(-1)?.id;
  const handle: PicSwiperHandle = {
    close: () => {
      const route = Nav.stack.find((r) => r.id === routeId);
      if (route) Nav.close(route);
    },
  };
  open = handle;
  void closed.then(() => {
    if (open === handle) open = null;
  });
  return handle;
}

let open: PicSwiperHandle | null = null;
