import { observer } from 'mobx-react-lite';
import { tr } from '@/local/translation';
import { Nav } from '@/platform/navigator';
import { useRouteCloser } from '../sheets/route_closer';
import './dialogs.css';

const CONFIRM = '确定';
const CANCEL = '取消';

/** The default labels are looked up; any other label is the caller's, already translated. */
function label(text: string, defaultText: string): string {
  return text === defaultText ? tr(text) : text;
}

export interface CupertinoAlertProps {
  title: string;
  message: string;
  onConfirm: () => unknown;
  confirmText?: string;
  cancelText?: string;
}

/** The iOS-style alert: heading, body, then "取消" and "确定" side by side, neither marked. */
export const CupertinoAlert = observer(function CupertinoAlert({
  title,
  message,
  onConfirm,
  confirmText = CONFIRM,
  cancelText = CANCEL,
}: CupertinoAlertProps) {
  const route = useRouteCloser();
  const confirm = () => {
    if (!route.live()) return;
    let ok = true;
    try {
      // Run before closing; what it starts asynchronously is not awaited and cannot change the result.
      onConfirm();
    } catch {
      ok = false;
    }
    route.close(ok);
  };
  return (
    <div className="cupertino-alert" role="alertdialog" aria-label={title}>
      <div className="cupertino-alert-text">
        <div className="cupertino-alert-title">{title}</div>
        <div className="cupertino-alert-message">{message}</div>
      </div>
      <div className="cupertino-alert-actions">
        <button type="button" onClick={() => route.close(false)}>
          {label(cancelText, CANCEL)}
        </button>
        <button type="button" onClick={confirm}>
          {label(confirmText, CONFIRM)}
        </button>
      </div>
    </div>
  );
});

export interface CupertinoAlertOptions {
  /** Default "确定", looked up; any other text is shown as passed. */
  confirmText?: string;
  /** Default "取消", looked up; any other text is shown as passed. */
  cancelText?: string;
}

/**
 * Asks with an iOS-style alert that a tap outside does not close. Confirm runs `onConfirm` first and yields
 * true, or false when it throws; cancel yields false; the system back yields null.
 */
export async function showCupertinoAlert(
  message: string,
  onConfirm: () => unknown,
  title: string,
  { confirmText = CONFIRM, cancelText = CANCEL }: CupertinoAlertOptions = {},
): Promise<boolean | null> {
  const result = await Nav.dialog<boolean>(
    () => (
      <CupertinoAlert
        title={title}
        message={message}
        onConfirm={onConfirm}
        confirmText={confirmText}
        cancelText={cancelText}
      />
    ),
    { dismissible: false, name: '/CupertinoAlert' },
  );
  return result ?? null;
}
