import { createHash } from 'node:crypto';

/**
 * The built page's one inline script, allowed by its hash in the content policy. It requests the app's code (the
 * page names it in `app-module` and `app-preload` metas) only once the shell's picture is on screen, so that the
 * first paint never waits on a script. A page that cannot paint (hidden, or without the timing entries) starts at
 * once, as does the native shell, whose own splash covers the page until the app hides it; a picture that never
 * paints holds the app back for at most 1.5 s. Any change here changes the hash.
 */
export const SHELL_SCRIPT = `(() => {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const meta of document.querySelectorAll('meta[name="app-preload"]')) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = 'anonymous';
      link.href = meta.content;
      document.head.append(link);
    }
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = 'anonymous';
    script.src = document.querySelector('meta[name="app-module"]').content;
    document.head.append(script);
  };
  const picture = document.querySelector('#splash img');
  const types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  const native = window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform();
  if (!picture || native || document.visibilityState !== 'visible') return start();
  if (types.includes('largest-contentful-paint')) {
    new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.element === picture)) start();
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } else if (types.includes('paint')) {
    new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) start();
    }).observe({ type: 'paint', buffered: true });
  } else return start();
  document.addEventListener('visibilitychange', start, { once: true });
  setTimeout(start, 1500);
})();`;

/** The content policy's source for the shell script. */
export function shellScriptSource(): string {
  return `'sha256-${createHash('sha256').update(SHELL_SCRIPT).digest('base64')}'`;
}
