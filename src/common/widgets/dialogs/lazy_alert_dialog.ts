import { LazyCode } from '@/platform/lazy_code';

// The dialog's code is no first screen's: the home asks a guest to sign in only on a tap, and the later queue
// fetches it before then.
export const customAlertDialogCode = new LazyCode(() => import('./custom_alert_dialog'));
