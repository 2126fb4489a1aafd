import { PickerView, type PickerViewProps } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type CSSProperties } from 'react';
import { isChinese } from '@/local/translation';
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
import {
  settleTime,
  timeOn,
  timeWheelItems,
  timeWheelOrder,
  timeWithin,
  turnedTime,
  wheelTimeOf,
  type CupertinoDatePickerMode,
  type WheelTime,
} from './time_wheel';
import { PickerLabels } from '../picker_labels/picker_labels';
import './cupertino_date_picker.css';

export type { CupertinoDatePickerMode } from './time_wheel';

type PickerValue = NonNullable<PickerViewProps['value']>[number];

export interface CupertinoDatePickerProps {
  /** Default `date`; the time modes pick an hour, a minute and the half of the day on the start's day. */
  mode?: CupertinoDatePickerMode;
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

/** A wheel's rows as the picker takes them, those outside the bounds greyed. */
function pickerItems(items: readonly { value: number; label: string; inactive: boolean }[]) {
  return items.map((item) => ({
    value: item.value,
    label: item.inactive ? <span style={{ color: inactiveColor }}>{item.label}</span> : item.label,
  }));
}

function wheelHeight(height: number | string): CSSProperties {
  return { '--height': typeof height === 'number' ? `${height}px` : height } as CSSProperties;
}

function toValue(order: readonly DateWheelColumn[], date: WheelDate): PickerValue[] {
  return order.map((column) => date[column]);
}

const TimeWheels = observer(function TimeWheels({
  initialDateTime,
  minimumDate,
  maximumDate,
  onDateTimeChanged,
  height,
}: Required<Omit<CupertinoDatePickerProps, 'mode'>>) {
  const chinese = isChinese();
  const order = timeWheelOrder(chinese);
  const bounds = { minimumDate, maximumDate };
  const [wheel, setWheel] = useState(() => ({
    selected: settleTime(initialDateTime, wheelTimeOf(initialDateTime), bounds),
  }));
  const { selected } = wheel;
  const valueOf = (time: WheelTime): PickerValue[] =>
    order.map((column) => (column === 'dayPeriod' ? Math.floor(time.hour / 12) : time[column]));
  const value = valueOf(selected);

  const columns = order.map((column) =>
    pickerItems(timeWheelItems(column, initialDateTime, selected, chinese, bounds)),
  );

  return (
    <PickerView
      className="cupertino-date-picker"
      columns={columns}
      value={value}
      style={wheelHeight(height)}
      onChange={(picked) => {
        let turned = selected;
        order.forEach((column, i) => {
          const v = picked[i];
          if (typeof v === 'number' && v !== value[i]) turned = turnedTime(turned, column, v);
        });
        const settled = settleTime(initialDateTime, turned, bounds);
        setWheel({ selected: settled });
        if (settled.hour === selected.hour && settled.minute === selected.minute) return;
        if (timeWithin(initialDateTime, settled, bounds))
          onDateTimeChanged(timeOn(initialDateTime, settled.hour, settled.minute));
      }}
    />
  );
});

/**
 * The app's wheel date picker: year, month and day wheels in the order of the current language. A day the month
 * does not have is grey; when the wheels stop on it, or past a bound, they run back to the nearest valid date.
 */
export const CupertinoDatePicker = observer(function CupertinoDatePicker({
  mode = 'date',
  initialDateTime,
  minimumDate = null,
  maximumDate = null,
  onDateTimeChanged,
  height = 250,
}: CupertinoDatePickerProps) {
  const Wheels = mode === 'date' ? DateWheels : TimeWheels;
  return (
    <PickerLabels>
      <Wheels
        initialDateTime={initialDateTime}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onDateTimeChanged={onDateTimeChanged}
        height={height}
      />
    </PickerLabels>
  );
});

const DateWheels = observer(function DateWheels({
  initialDateTime,
  minimumDate,
  maximumDate,
  onDateTimeChanged,
  height,
}: Required<Omit<CupertinoDatePickerProps, 'mode'>>) {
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
    pickerItems(wheelItems(column, selected, years, chinese, { minimumDate, maximumDate })),
  );

  return (
    <PickerView
      className="cupertino-date-picker"
      columns={columns}
      value={value}
      style={wheelHeight(height)}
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
