// Shared set-up of the jsdom and browser-mode runs.
import { installAntdRender } from '../platform/antd_render';

installAntdRender();
