import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './dialogs.css';

function fit(outer: HTMLElement, inner: HTMLElement): void {
  inner.style.transform = '';
  const natural = inner.offsetWidth;
  const scale = natural > 0 && outer.clientWidth > 0 ? Math.min(1, outer.clientWidth / natural) : 1;
  if (scale < 1) inner.style.transform = `scale(${scale})`;
}

/** One line of text, shrunk as a whole when it is wider than its box (never grown). */
export function ScaleDownText({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (box.current && line.current) fit(box.current, line.current);
  });
  // A box drawn while hidden (a tab not shown yet) measures nothing: fit again once it has its width.
  useEffect(() => {
    const outer = box.current;
    if (!outer || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      if (line.current) fit(outer, line.current);
    });
    observer.observe(outer);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={box} className="scale-down-text">
      <span ref={line} className="scale-down-text-line" style={style}>
        {children}
      </span>
    </span>
  );
}
