/** A timing curve: progress in time (0 → 1) to progress in distance (0 → 1). */
export type Curve = (t: number) => number;

/** The CSS cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2) and (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (p1: number, p2: number, s: number) => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises with s on [0, 1], so halving finds the curve parameter of this time.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The curve CSS calls `ease`: a quick start that settles softly. */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1);

// A guest who touches or wheels the list takes it over from the animation.
const TAKEOVER_EVENTS = ['touchstart', 'pointerdown', 'wheel'] as const;

/**
 * Scrolls `el` to `top` over `durationMs` along `curve`, frame by frame (smooth `scrollTo` takes the browser's
 * own time). Resolves when it arrives, or when the guest takes the list over first.
 */
export function animateScrollTop(el: HTMLElement, top: number, durationMs: number, curve: Curve = ease): Promise<void> {
  const from = el.scrollTop;
  const start = performance.now();
  return new Promise((resolve) => {
    let frame = 0;
    const stop = () => {
      cancelAnimationFrame(frame);
      for (const type of TAKEOVER_EVENTS) el.removeEventListener(type, stop);
      resolve();
    };
    for (const type of TAKEOVER_EVENTS) el.addEventListener(type, stop, { passive: true });
    const step = () => {
      const t = durationMs > 0 ? Math.min(1, (performance.now() - start) / durationMs) : 1;
      el.scrollTop = from + (top - from) * curve(t);
      if (t < 1) frame = requestAnimationFrame(step);
      else stop();
    };
    frame = requestAnimationFrame(step);
  });
}
