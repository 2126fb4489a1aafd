import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './dialogs.css';

/** One line of text, shrunk as a whole when it is wider than its box (never grown). */
export function ScaleDownText({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    inner.style.transform = '';
    const natural = inner.offsetWidth;
    const scale = natural > 0 && outer.clientWidth > 0 ? Math.min(1, outer.clientWidth / natural) : 1;
    if (scale < 1) inner.style.transform = `scale(${scale})`;
  });
  return (
    <span ref={box} className="scale-down-text">
      <span ref={line} className="scale-down-text-line" style={style}>
        {children}
      </span>
    </span>
  );
}
