import { PickerView } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '@/local/translation';
import { Nav } from '@/platform/navigator';
import { MyPickerSheet } from '../sheets/my_picker_sheet';
import { useRouteCloser } from '../sheets/route_closer';
import './customer_time_picker.css';

const twoDigits = (n: number) => String(n).padStart(2, '0');
const column = (count: number) => Array.from({ length: count }, (_, i) => ({ label: twoDigits(i), value: i }));
const columns = [column(24), column(60)];

/** The day of `time` at `hour`:`minute`, seconds 0, in local time: never a moment of the next day. */
export function timeOnDay(time: Date, hour: number, minute: number): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate(), hour, minute, 0, 0);
}

export interface CustomerTimePickerProps {
  /** Where the wheels start; the result falls on its day. */
  time: Date;
}

/** The hour and minute wheels; turning them changes nothing until "确定". */
export const CustomerTimePicker = observer(function CustomerTimePicker({ time }: CustomerTimePickerProps) {
  const { close } = useRouteCloser();
  const [[hour, minute], setValue] = useState(() => [time.getHours(), time.getMinutes()]);
  return (
    <MyPickerSheet title={tr('选择时间')} onConfirm={() => close(timeOnDay(time, hour, minute))}>
      <PickerView
        className="customer-time-picker"
        columns={columns}
        value={[hour, minute]}
        onChange={(v) => setValue([Number(v[0] ?? hour), Number(v[1] ?? minute)])}
        style={{ '--height': '250px', '--item-height': '40px' }}
      />
    </MyPickerSheet>
  );
});

/** Opens the time wheels on `time`; the confirmed time on that day, or null when closed otherwise. */
export async function showCustomerTimePicker(time: Date): Promise<Date | null> {
  const picked = await Nav.bottomSheet<Date>(() => <CustomerTimePicker time={time} />, { name: '/CustomerTimePicker' });
  return picked ?? null;
}
