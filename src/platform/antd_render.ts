import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/** antd-mobile's imperative views (Toast, Dialog) render through React 19's root API; set once before use. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const host = container as Element & { _root?: Root };
    host._root ??= createRoot(container);
    host._root.render(node);
    return async () => {
      await Promise.resolve();
      host._root?.unmount();
      delete host._root;
    };
  });
}
