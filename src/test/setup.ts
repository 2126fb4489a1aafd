// Shared set-up of the jsdom and browser-mode runs.
import { appLocale, loadTranslation } from '@/local/translation';
import { installAntdRender } from '@/platform/antd_render';

installAntdRender();
// The app fetches the English table before it shows English; tests switch languages at will.
await loadTranslation(appLocale('en', 'US'));
