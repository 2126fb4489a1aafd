import { observer } from 'mobx-react-lite';
import { tr } from '@/local/translation';
import { Nav } from '@/platform/navigator';
import { TimeUtil } from '@/util/time_util';
import { localMidnight } from '../date_picker/date_wheel';
import { DateTimeSheet } from './date_time_sheet';
import { FormFrame, PickerBox } from './form_frame';

/** Where the sheet of an empty date field opens. */
export const defaultFormDate = (): Date => localMidnight(1992, 1, 1);

export interface FormDateWidgetProps {
  /** The caller's date; the field shows it on every render, and "请选择日期" without one. */
  value: Date | null;
  /** Shown as given. */
  label: string;
  /** Told the confirmed date (local midnight); a sheet closed otherwise changes nothing. */
  onChanged: (date: Date) => void;
}

/**
 * A labelled date field that opens the date sheet at the date it shows, or at 1 January 1992 when empty, so
 * confirming an untouched sheet never replaces a date already set.
 */
export const FormDateWidget = observer(function FormDateWidget({ value, label, onChanged }: FormDateWidgetProps) {
  const open = async () => {
    const picked = await Nav.bottomSheet<Date>(() => <DateTimeSheet initialDate={value ?? defaultFormDate()} />, {
      name: '/DateTimeSheet',
    });
    if (picked instanceof Date) onChanged(picked);
  };
  return (
    <FormFrame label={label} blackLabel>
      <PickerBox
        text={value ? TimeUtil.ymdFormat(value) : null}
        placeholder={tr('请选择日期')}
        fontSize={15}
        onTap={() => void open()}
      />
    </FormFrame>
  );
});
