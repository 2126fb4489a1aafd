import { lazyCode } from '../../../platform/lazy_code';

// The stay sheets' code is no first screen's: fetched on first use, and shared by every screen that opens them.
export const dateSelectorCode = lazyCode(() => import('./date_selector_view'));
export const roomCountPickerCode = lazyCode(() => import('./room_count_picker'));
