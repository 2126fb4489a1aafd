import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '@/local/translation';
import { Styles } from '../styles';
import './round_rect_segment.css';

/** The shape of a selected segment's background: the first segment, or any later one. */
export const RoundRectItemPosition = Object.freeze({ left: 'left', middle: 'middle' } as const);
export type RoundRectItemPosition = (typeof RoundRectItemPosition)[keyof typeof RoundRectItemPosition];

const RADIUS = 16;
const DURATION_MS = 300;

/**
 * The white shape behind the selected segment of width `w` and height `h`, at animation value `t` (0 … 1). It
 * reaches 16 beyond the segment on its curved sides, so that the tab flows into the card below.
 */
export function roundRectSegmentPath(position: RoundRectItemPosition, w: number, h: number, t: number): string {
  const r = RADIUS;
  const a = r * 0.7 * t;
  const rightFlank = `L ${w - r} 0 C ${w + a} 8 ${w - a} ${h - 8} ${w + r} ${h} Z`;
  if (position === RoundRectItemPosition.left) {
    return `M 0 ${h + r} L 0 ${r} A ${r} ${r} 0 0 1 ${r} 0 ${rightFlank}`;
  }
  return `M ${-r} ${h} C ${a} ${h - 8} ${-a} 8 ${r} 0 ${rightFlank}`;
}

// The ease-in-out cubic (0.42, 0, 0.58, 1): solve x(s) = x for the curve parameter, then read y(s).
function easeInOut(x: number): number {
  const bezier = (p1: number, p2: number, s: number) => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.42, 0.58, mid) < x) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

/** The animation value, 0 → 1 over 300 ms, played when mounted; `restart` plays it again from 0. */
function useSwell(): [number, () => void] {
  const [t, setT] = useState(0);
  const frame = useRef(0);
  const play = useCallback(() => {
    cancelAnimationFrame(frame.current);
    const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    const start = performance.now();
    const step = (now: number) => {
      const x = reduced ? 1 : Math.min(1, Math.max(0, (now - start) / DURATION_MS));
      setT(easeInOut(x));
      if (x < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, []);
  useEffect(() => {
    play();
    return () => cancelAnimationFrame(frame.current);
  }, [play]);
  const restart = useCallback(() => {
    setT(0);
    play();
  }, [play]);
  return [t, restart];
}

interface RoundRectItemProps {
  position: RoundRectItemPosition;
  text: string;
  selected: boolean;
  onTap: () => void;
  t: number;
}

function RoundRectItem({ position, text, selected, onTap, t }: RoundRectItemProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ w: el.offsetWidth, h: el.offsetHeight });
    // The observer reports the first size after the browser's own layout; reading it here would force one.
    if (typeof ResizeObserver === 'undefined') return measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <button
      ref={ref}
      type="button"
      role="tab"
      aria-selected={selected}
      className="round-rect-item"
      style={Styles.ts16bDark}
      onClick={onTap}
    >
      {selected && size.w > 0 && (
        <svg className="round-rect-item-bg" width={size.w} height={size.h} aria-hidden="true">
          <path d={roundRectSegmentPath(position, size.w, size.h, t)} fill="#ffffff" />
        </svg>
      )}
      <span className="round-rect-item-text">{text}</span>
      {selected && <span className="round-rect-item-bar" />}
    </button>
  );
}

export interface RoundRectSegmentProps {
  onTap: (index: number) => void;
  /** The owner's index is the truth: a tap shows nothing new until the owner passes the tapped index. */
  index: number;
}

/** The domestic / overseas switch above the home page's stay card. */
export const RoundRectSegment = observer(function RoundRectSegment({ onTap, index }: RoundRectSegmentProps) {
  const [t, restart] = useSwell();
  const texts = [tr('国内'), tr('海外')];
  return (
    <div className="round-rect-segment" role="tablist">
      {texts.map((text, i) => (
        <RoundRectItem
          key={i}
          position={i === 0 ? RoundRectItemPosition.left : RoundRectItemPosition.middle}
          text={text}
          selected={i === index}
          t={t}
          onTap={() => {
            restart();
            onTap(i);
          }}
        />
      ))}
    </div>
  );
});
