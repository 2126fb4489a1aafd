import { action, observable } from 'mobx';

/** Lengths in the design are given on this screen. */
export const designSize = { width: 375, height: 812 } as const;

/** On a tablet or desktop the app stays a phone-width column, and lengths scale from the column. */
export const maxColumnWidth = 480;

// Split-screen mode: a short window scales heights as if it were at least this tall.
const minScaledHeight = 700;

/** The column's width and the window's height in CSS pixels; observable, so views reading them re-render. */
export const screenSize = observable({ width: 0, height: 0 });

function measure(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  const width = document.documentElement.clientWidth || window.innerWidth;
  return { width: Math.min(width, maxColumnWidth), height: window.innerHeight };
}

// Before the platform reports a size, lengths stay the design lengths.
function scaleWidth(): number {
  return screenSize.width > 0 ? screenSize.width / designSize.width : 1;
}

function scaleHeight(): number {
  return screenSize.height > 0 ? Math.max(screenSize.height, minScaledHeight) / designSize.height : 1;
}

/** A design width, scaled by the screen's width. */
export function w(n: number): number {
  return n * scaleWidth();
}

/** A design height, scaled by the screen's height. */
export function h(n: number): number {
  return n * scaleHeight();
}

/** A design length that must keep its proportions (radii, squares): the smaller of the two scales. */
export function r(n: number): number {
  return n * Math.min(scaleWidth(), scaleHeight());
}

/** A design font size; fonts scale with the width. */
export function sp(n: number): number {
  return n * scaleWidth();
}

const update = action(() => {
  const { width, height } = measure();
  screenSize.width = width;
  screenSize.height = height;
  // The same scales for stylesheets: calc(16px * var(--sp-scale)).
  const root = document.documentElement.style;
  const sw = scaleWidth();
  const sh = scaleHeight();
  root.setProperty('--sw', String(sw));
  root.setProperty('--sh', String(sh));
  root.setProperty('--sr', String(Math.min(sw, sh)));
  root.setProperty('--sp-scale', String(sw));
  root.setProperty('--column-width', `${width}px`);
});

let started = false;

function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  update();
  window.addEventListener('resize', update);
  window.addEventListener('orientationchange', update);
}

/**
 * Starts following the screen (scales and CSS variables are updated on every resize) and resolves once the
 * platform reports a width and a height above 0; a WebView can start at 0 × 0 before its first layout.
 */
export function waitForScreen(): Promise<void> {
  start();
  return new Promise((resolve) => {
    const check = () => {
      update();
      if (screenSize.width > 0 && screenSize.height > 0) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}
