import { LazyCode } from '@/platform/lazy_code';

// The stay sheets' code is no first screen's: fetched on first use, and shared by every screen that opens them.
export const dateSelectorCode = new LazyCode(() => import('./date_selector_view'));
export const roomCountPickerCode = new LazyCode(() => import('./room_count_picker'));
