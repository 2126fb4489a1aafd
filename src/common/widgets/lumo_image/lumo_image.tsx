import { useState, type CSSProperties, type ReactNode } from 'react';
import { httpUrl } from '../web/web_address';
import './lumo_image.css';

/** Shown while a picture loads and when it fails, unless the caller gives its own. */
export const ERROR_IMAGE = `${import.meta.env.BASE_URL}images/error_image.svg`;

export type LumoImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface LumoImageProps {
  /** Address of the picture; anything but an absolute http(s) address shows the error picture. */
  url?: string | null;
  /** Display size: a number is in px, a text any CSS length. A side left out fills the parent. */
  width?: number | string;
  height?: number | string;
  /** Width over height: with only one side given, reserves the other, so nothing moves when the picture comes. */
  aspectRatio?: number;
  fit?: LumoImageFit;
  /** Corner radius of the clip. */
  radius: number;
  /** Shown instead of the error picture while loading and on failure. */
  errorImage?: ReactNode;
  /** The largest picture of the first screen: loads at once and first, not when scrolled near. */
  priority?: boolean;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function boxStyle(
  width: number | string | undefined,
  height: number | string | undefined,
  aspectRatio: number | undefined,
): CSSProperties {
  if (!aspectRatio || !(aspectRatio > 0)) return { width: width ?? '100%', height: height ?? '100%' };
  // A block's auto width stretches instead of following aspect-ratio, so a missing width is worked out here.
  const derivedWidth = width ?? (typeof height === 'number' ? height * aspectRatio : undefined);
  return { width: derivedWidth ?? '100%', height: height ?? 'auto', aspectRatio: String(aspectRatio) };
}

/**
 * Every remote picture of the app. It loads through the image cache's worker where there is one; the box
 * keeps its size from the start, with the error picture (or `errorImage`) in it until the picture has
 * loaded, and for good when loading fails. A failure is not remembered: the next mount tries again.
 */
export function LumoImage({
  url,
  width,
  height,
  aspectRatio,
  fit = 'scale-down',
  radius,
  errorImage,
  priority = false,
  alt = '',
  className,
  style,
}: LumoImageProps) {
  const src = httpUrl(url);
  // Kept with its address, so that a new address starts over as loading.
  const [result, setResult] = useState<{ src: string; state: LoadState } | null>(null);
  const state: LoadState = src === null ? 'failed' : result?.src === src ? result.state : 'loading';

  return (
    <div
      className={className ? `lumo-image ${className}` : 'lumo-image'}
      style={{ ...boxStyle(width, height, aspectRatio), borderRadius: radius, ...style }}
    >
      {state !== 'loaded' &&
        (errorImage !== undefined ? (
          <div className="lumo-image-layer">{errorImage}</div>
        ) : (
          <img className="lumo-image-layer" src={ERROR_IMAGE} alt="" style={{ objectFit: fit }} />
        ))}
      {src !== null && state !== 'failed' && (
        // loading and decoding come before src: set after it, the browser would already have started.
        <img
          className="lumo-image-layer"
          loading={priority ? 'eager' : 'lazy'}
          decoding={priority ? 'auto' : 'async'}
          fetchPriority={priority ? 'high' : 'auto'}
          src={src}
          alt={alt}
          draggable={false}
          style={{ objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setResult({ src, state: 'loaded' })}
          onError={() => setResult({ src, state: 'failed' })}
        />
      )}
    </div>
  );
}
