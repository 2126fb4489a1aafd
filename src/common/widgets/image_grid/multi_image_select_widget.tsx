import { observer } from 'mobx-react-lite';
import { runInAction, type IObservableArray } from 'mobx';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { tr } from '@/local/translation';
import { judgePhotoPermission } from '../../permission_util';
import { Styles } from '../../styles';
import { dismissKeyboard } from '../buttons/ios_button';
import { LumoImage } from '../lumo_image/lumo_image';
import type { LumoAsset } from '../picture_viewer/lumo_asset';
import { browser, HERO_TAG_ATTRIBUTE, heroTag } from '../picture_viewer/pic_swiper';
import { isNativeShell, maxPictures, pickNativePictures, uploadPictures } from './select_pictures';
import './image_grid.css';

const MAX_TILE = 90;
const GAP = 1;

/** As many columns as keep every tile at most 90 wide. */
function useColumnCount(ref: RefObject<HTMLElement | null>): number {
  const [count, setCount] = useState(4);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      const width = entry.contentRect.width;
      if (width > 0) setCount(Math.max(1, Math.ceil((width + GAP) / (MAX_TILE + GAP))));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return count;
}

export interface MultiImageSelectWidgetProps {
  /** Owned by the caller, who reads the addresses from it; the grid shows it, appends to it and removes from it. */
  assets: IObservableArray<LumoAsset>;
}

/**
 * The pictures the user picked and uploaded, each with a remove button, then the add tile. A tap on a picture
 * opens the picture viewer on all of them; the grid never sends anything else.
 */
export const MultiImageSelectWidget = observer(function MultiImageSelectWidget({
  assets,
}: MultiImageSelectWidgetProps) {
  const grid = useRef<HTMLDivElement>(null);
  const columns = useColumnCount(grid);
  const shown = assets.filter((a) => a.url);
  return (
    <div ref={grid} className="image-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {assets.map((asset, i) => (
        <div key={i} className="image-grid-tile">
          <button
            type="button"
            className="image-grid-picture"
            aria-label={`${tr('图片')} ${i + 1}`}
            {...(asset.url ? { [HERO_TAG_ATTRIBUTE]: heroTag(asset.url) } : {})}
            onClick={() => {
              if (asset.url)
                browser(
                  shown.map((a) => a.url as string),
                  { idx: shown.indexOf(asset) },
                );
            }}
          >
            {asset.url ? (
              <LumoImage url={asset.url} fit="cover" radius={6} />
            ) : (
              asset.assetEntity && <FileThumb file={asset.assetEntity} />
            )}
          </button>
          <button
            type="button"
            className="image-grid-remove"
            aria-label={tr('删除')}
            onClick={() => {
              dismissKeyboard();
              runInAction(() => assets.splice(i, 1));
            }}
          >
            <span className="image-grid-remove-badge">
              <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
                <path d="M3.5 3.5l7 7M10.5 3.5l-7 7" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
              </svg>
            </span>
          </button>
        </div>
      ))}
      <DefaultSelectPhotoWidget assets={assets} />
    </div>
  );
});

/** A picked picture that has no address yet, drawn from the file itself. */
function FileThumb({ file }: { file: File }) {
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const url = URL.createObjectURL(file);
    if (img.current) img.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return <img ref={img} className="image-grid-thumb" alt="" />;
}

/**
 * The add tile: asks for the photo permission, opens the photo library for the room the grid has left, and
 * uploads what was newly picked. While an upload runs, further taps are ignored.
 */
export const DefaultSelectPhotoWidget = observer(function DefaultSelectPhotoWidget({
  assets,
}: MultiImageSelectWidgetProps) {
  const input = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  const upload = async (files: File[]) => {
    setBusy(true);
    try {
      await uploadPictures(assets, files);
    } finally {
      setBusy(false);
    }
  };
  const tap = async () => {
    dismissKeyboard();
    if (busy || assets.length >= maxPictures) return;
    if (!(await judgePhotoPermission())) return;
    if (!isNativeShell()) {
      input.current?.click();
      return;
    }
    const files = await pickNativePictures(maxPictures - assets.length);
    if (files) await upload(files);
  };
  return (
    <div className="image-grid-tile">
      <button type="button" className="image-grid-add" aria-label={tr('添加图片')} onClick={() => void tap()}>
        <span className="image-grid-add-square" style={{ background: Styles.subtitleSwatch[100] }}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 4v16M4 12h16" stroke={Styles.subtitleSwatch[500]} strokeWidth="2" strokeLinecap="round" />
          </svg>
        </span>
      </button>
      <input
        ref={input}
        className="image-grid-input"
        type="file"
        accept="image/*"
        multiple
        tabIndex={-1}
        aria-hidden="true"
        onChange={(e) => {
          const files = [...(e.currentTarget.files ?? [])];
          // Cleared, so that picking the same file again still reports a change.
          e.currentTarget.value = '';
          if (files.length > 0 && !busy) void upload(files);
        }}
      />
    </div>
  );
});
