import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Host = Element & { _root?: Root };

let lastHost: Host | null = null;

/** The container antd-mobile's latest imperative view was drawn into (a `Toast.show` just made, say). */
export function lastImperativeHost(): Element | null {
  return lastHost;
}

/**
 * Ends an imperative view's root and container that antd-mobile will not end itself: a loading indicator
 * closed in the frame it opened in never fades out, and only its fade's end unmounts it, so its root stayed
 * with every listener React put on it. Waits out any fade first.
 */
export function releaseImperativeHost(container: Element, afterMs = 1000): void {
  const host = container as Host;
  setTimeout(() => {
    if (!host._root) return;
    host._root.unmount();
    delete host._root;
    host.remove();
  }, afterMs);
}

/** antd-mobile's imperative views (Toast, Dialog) render through React 19's root API; set once before use. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const host = container as Host;
    host._root ??= createRoot(container);
    host._root.render(node);
    lastHost = host;
    return async () => {
      await Promise.resolve();
      host._root?.unmount();
      delete host._root;
    };
  });
}
