import { PickerView, type PickerViewProps } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type CSSProperties } from 'react';
import { isChinese } from '../../../local/translation';
import {
  dateWheelOrder,
  localMidnight,
  settleDate,
  wheelDateOf,
  wheelItems,
  yearSpan,
  type DateWheelColumn,
  type WheelDate,
} from './date_wheel';
import './cupertino_date_picker.css';

type PickerValue = NonNullable<PickerViewProps['value']>[number];

export interface CupertinoDatePickerProps {
  /** The date the wheels start at (brought inside the bounds). */
  initialDateTime: Date;
  /** An absent bound does not limit. */
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  /** Told the local midnight of every date the wheels settle on, never of a date outside the bounds. */
  onDateTimeChanged: (date: Date) => void;
  /** Height of the wheels, any CSS length. */
  height?: number | string;
}

const inactiveColor = '#999999';

function toValue(order: readonly DateWheelColumn[], date: WheelDate): PickerValue[] {
  return order.map((column) => date[column]);
}

/**
 * The app's wheel date picker: year, month and day wheels in the order of the current language. A day the month
 * does not have is grey; when the wheels stop on it, or past a bound, they run back to the nearest valid date.
 */
export const CupertinoDatePicker = observer(function CupertinoDatePicker({
  initialDateTime,
  minimumDate = null,
  maximumDate = null,
  onDateTimeChanged,
  height = 250,
}: CupertinoDatePickerProps) {
  const chinese = isChinese();
  const order = dateWheelOrder(chinese);
  // A new object at every settle, even onto the same date, so that the wheels always run back to it.
  const [wheel, setWheel] = useState(() => ({
    selected: settleDate(wheelDateOf(initialDateTime), minimumDate, maximumDate),
  }));
  const { selected } = wheel;
  const [years] = useState(() => yearSpan(selected, minimumDate, maximumDate));
  const value = useMemo(() => toValue(order, wheel.selected), [order, wheel]);

  const columns = order.map((column) =>
    wheelItems(column, selected, years, chinese).map((item) => ({
      value: item.value,
      label: item.inactive ? <span style={{ color: inactiveColor }}>{item.label}</span> : item.label,
    })),
  );

  return (
    <PickerView
      className="cupertino-date-picker"
      columns={columns}
      value={value}
      style={{ '--height': typeof height === 'number' ? `${height}px` : height } as CSSProperties}
      onChange={(picked) => {
        const turned: Record<DateWheelColumn, number> = { ...selected };
        order.forEach((column, i) => {
          const v = picked[i];
          if (typeof v === 'number') turned[column] = v;
        });
        const settled = settleDate(turned, minimumDate, maximumDate);
        setWheel({ selected: settled });
        if (settled.year === selected.year && settled.month === selected.month && settled.day === selected.day) return;
        onDateTimeChanged(localMidnight(settled.year, settled.month, settled.day));
      }}
    />
  );
});
