import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '@/local/translation';
import { CupertinoDatePicker } from '../date_picker/cupertino_date_picker';
import { localMidnight, settleDate, wheelDateOf } from '../date_picker/date_wheel';
import { MyPickerSheet } from '../sheets/my_picker_sheet';
import { useRouteCloser } from '../sheets/route_closer';

/** The earliest date the date sheet offers. */
export const earliestFormDate = (): Date => localMidnight(1900, 1, 1);

export interface DateTimeSheetProps {
  initialDate: Date;
}

/**
 * The date field's sheet: a date wheel from 1 January 1900 to now. "确定" closes it with the date under the
 * wheels, which is the start date (inside the bounds, at midnight) when the wheels were not turned.
 */
export const DateTimeSheet = observer(function DateTimeSheet({ initialDate }: DateTimeSheetProps) {
  const { close } = useRouteCloser();
  const [bounds] = useState(() => ({ min: earliestFormDate(), max: new Date() }));
  const [selectedDate, setSelectedDate] = useState(() => {
    const { year, month, day } = settleDate(wheelDateOf(initialDate), bounds.min, bounds.max);
    return localMidnight(year, month, day);
  });
  return (
    <MyPickerSheet title={tr('选择日期')} onConfirm={() => close(selectedDate)}>
      <CupertinoDatePicker
        initialDateTime={selectedDate}
        minimumDate={bounds.min}
        maximumDate={bounds.max}
        onDateTimeChanged={setSelectedDate}
        height="calc(250px * var(--sh, 1))"
      />
    </MyPickerSheet>
  );
});
