import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Host = Element & { _root?: Root; _emptySweeps?: number };

const hosts = new Set<Host>();
let sweeping: ReturnType<typeof setTimeout> | null = null;
const SWEEP_MS = 1000;

function release(host: Host): void {
  hosts.delete(host);
  host._root?.unmount();
  delete host._root;
  host.remove();
}

/**
 * antd-mobile closes an imperative view by waiting for its fade-out; a view closed in the frame it opened in
 * (a loading indicator dismissed by a quick reply) never fades, so its root and its container stayed with
 * every listener React put on them. A root that has shown nothing for two sweeps in a row has closed.
 */
function sweep(): void {
  sweeping = null;
  for (const host of hosts) {
    if (!host.isConnected) release(host);
    else if (host.hasChildNodes()) host._emptySweeps = 0;
    else if ((host._emptySweeps = (host._emptySweeps ?? 0) + 1) >= 2) release(host);
  }
  if (hosts.size > 0) sweeping = setTimeout(sweep, SWEEP_MS);
}

/** antd-mobile's imperative views (Toast, Dialog) render through React 19's root API; set once before use. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const host = container as Host;
    host._root ??= createRoot(container);
    host._root.render(node);
    hosts.add(host);
    sweeping ??= setTimeout(sweep, SWEEP_MS);
    return async () => {
      await Promise.resolve();
      hosts.delete(host);
      host._root?.unmount();
      delete host._root;
    };
  });
}
