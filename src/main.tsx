import { unstableSetRender } from 'antd-mobile';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { App } from './app';
import { parseDeviceLocale, setCurrentLocale } from './local/translation';

// antd-mobile's imperative views (Toast, Dialog) render through React 19's root API.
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

// The device's language until a stored choice exists.
setCurrentLocale(parseDeviceLocale(navigator.language));

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);

requestAnimationFrame(() => document.getElementById('splash')?.classList.add('hidden'));
