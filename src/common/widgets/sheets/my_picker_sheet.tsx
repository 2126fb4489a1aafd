import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '@/local/translation';
import { Styles } from '../../styles';
import { PickerLabels } from '../picker_labels/picker_labels';
import { useRouteCloser } from './route_closer';
import './sheets.css';

export interface MyPickerSheetProps {
  /** Shown as given: the caller translates it. */
  title: string;
  children?: ReactNode;
  /** Run by "确定", which does not close the sheet itself: close it here, normally with the result. */
  onConfirm: () => void;
  /** Run after "取消" has closed the sheet, for a view that reports its outcome itself. */
  onCancel?: () => void;
  className?: string;
}

/** The frame of the app's pickers: "取消", the title and "确定" above the body. */
export const MyPickerSheet = observer(function MyPickerSheet({
  title,
  children,
  onConfirm,
  onCancel,
  className,
}: MyPickerSheetProps) {
  const { close } = useRouteCloser();
  return (
    <div className={className ? `my-picker-sheet ${className}` : 'my-picker-sheet'}>
      <div className="my-sheet-header my-picker-sheet-header">
        <button
          type="button"
          className="my-picker-sheet-action"
          style={Styles.ts14Light}
          onClick={() => {
            close();
            onCancel?.();
          }}
        >
          {tr('取消')}
        </button>
        <div className="my-sheet-title" style={Styles.ts18bDark}>
          {title}
        </div>
        <button type="button" className="my-picker-sheet-action" style={Styles.ts14bDark} onClick={() => onConfirm()}>
          {tr('确定')}
        </button>
      </div>
      <div className="my-sheet-body">
        <PickerLabels>{children}</PickerLabels>
      </div>
    </div>
  );
});
