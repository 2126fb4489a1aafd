import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { parseDeviceLocale, setCurrentLocale } from './local/translation';
import { installAntdRender } from './platform/antd_render';

installAntdRender();

// The device's language until a stored choice exists.
setCurrentLocale(parseDeviceLocale(navigator.language));

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);

requestAnimationFrame(() => document.getElementById('splash')?.classList.add('hidden'));
