import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Nav } from '@/platform/navigator';
import { Styles } from '../../styles';
import { useRouteCloser } from '../sheets/route_closer';
import { ScaleDownText } from './scale_down_text';
import './dialogs.css';

export interface CustomAlertDialogProps {
  /** Always shown; every text here is shown as passed (translate first). */
  title: string;
  content?: string | null;
  /** Shown instead of `content` when present. */
  contentWidget?: ReactNode;
  /** The right-hand, filled button. */
  confirmText: string;
  /** The left-hand, outlined button. */
  cancelText: string;
  /** Runs after the dialog has closed with true. */
  onConfirm?: (() => void) | null;
  /** Runs after the dialog has closed without a result. */
  onCancel?: (() => void) | null;
}

/**
 * The app's own white card dialog. Each button closes the dialog first and then runs its callback, whose
 * errors are not caught here.
 */
export const CustomAlertDialog = observer(function CustomAlertDialog({
  title,
  content,
  contentWidget,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: CustomAlertDialogProps) {
  const route = useRouteCloser();
  const body =
    contentWidget != null ? (
      <div className="custom-alert-content">{contentWidget}</div>
    ) : content != null ? (
      <div className="custom-alert-content" style={Styles.ts14Light}>
        {content}
      </div>
    ) : null;
  return (
    <div className="custom-alert" role="alertdialog" aria-label={title}>
      <div className="custom-alert-title" style={Styles.ts15bDart}>
        {title}
      </div>
      {body}
      <div className="custom-alert-buttons">
        <button
          type="button"
          className="custom-alert-cancel"
          onClick={() => {
            if (!route.live()) return;
            route.close();
            onCancel?.();
          }}
        >
          <ScaleDownText style={Styles.ts14bDark}>{cancelText}</ScaleDownText>
        </button>
        <button
          type="button"
          className="custom-alert-confirm"
          onClick={() => {
            if (!route.live()) return;
            route.close(true);
            onConfirm?.();
          }}
        >
          <ScaleDownText style={Styles.ts14bWhite}>{confirmText}</ScaleDownText>
        </button>
      </div>
    </div>
  );
});

export interface CustomAlertDialogOptions {
  content?: string | null;
  contentWidget?: ReactNode;
  /** Runs after the dialog has closed; not awaited. */
  onConfirm?: (() => void) | null;
}

/**
 * Asks with the app's card dialog, which a tap outside does not close. The labels and the heading are shown
 * as passed. Yields true after confirm, null after cancel or the system back: never false.
 */
export async function showCustomAlertDialog(
  cancelText: string,
  confirmText: string,
  title: string,
  { content = null, contentWidget, onConfirm = null }: CustomAlertDialogOptions = {},
): Promise<true | null> {
  const result = await Nav.dialog<true>(
    () => (
      <CustomAlertDialog
        title={title}
        content={content}
        contentWidget={contentWidget}
        confirmText={confirmText}
        cancelText={cancelText}
        onConfirm={onConfirm}
      />
    ),
    { dismissible: false, name: '/CustomAlertDialog' },
  );
  return result === true ? true : null;
}
