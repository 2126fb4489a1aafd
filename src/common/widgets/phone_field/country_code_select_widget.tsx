import { PickerView } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '@/local/translation';
import { countryCodes } from '@/model/c_country_code';
import { Nav } from '@/platform/navigator';
import { MyPickerSheet } from '../sheets/my_picker_sheet';
import { useRouteCloser } from '../sheets/route_closer';

/** A row of the code wheel: its shown text and the calling code without "+". */
export interface CountryCodeOption {
  readonly name: string;
  readonly value: string;
}

/** "中国 +86" in Chinese, "China +86" otherwise, in the order of the loaded list. */
export function countryCodeOptions(): CountryCodeOption[] {
  return countryCodes().map((c) => ({ name: `${c.displayTitle} +${c.phoneCode}`, value: c.phoneCode }));
}

/** The first row with the code, else the first row: several countries share a code (+1, +7). */
export function initialCountryCodeIndex(options: readonly CountryCodeOption[], code: string): number {
  return Math.max(
    0,
    options.findIndex((o) => o.value === code),
  );
}

export interface CountryCodeSelectWidgetProps {
  /** Only its `value` counts: the code to start on. */
  selected: CountryCodeOption;
  /** The current row on "确定", null on "取消". */
  onResult: (option: CountryCodeOption | null) => void;
}

/** The code sheet; turning the wheel only moves the current row until "确定". */
export const CountryCodeSelectWidget = observer(function CountryCodeSelectWidget({
  selected,
  onResult,
}: CountryCodeSelectWidgetProps) {
  const options = countryCodeOptions();
  const [current, setCurrent] = useState(() => initialCountryCodeIndex(options, selected.value));
  // The wheel keys rows by index: with codes as keys it would snap to the first of two countries sharing one.
  const columns = [options.map((o, i) => ({ label: o.name, value: String(i) }))];
  return (
    <MyPickerSheet
      className="country-code-sheet"
      title={tr('选择国家/地区')}
      onConfirm={() => onResult(options[current] ?? null)}
      onCancel={() => onResult(null)}
    >
      <PickerView
        columns={columns}
        value={[String(current)]}
        onChange={(value) => setCurrent(Number(value[0] ?? 0))}
        style={{ '--height': '300px', '--item-height': '40px' }}
      />
    </MyPickerSheet>
  );
});

function CountryCodeSheet({ selected }: { selected: CountryCodeOption }) {
  const { close } = useRouteCloser();
  return <CountryCodeSelectWidget selected={selected} onResult={(option) => close(option)} />;
}

/**
 * Opens the code sheet from the bottom; resolves with the confirmed row, or null when cancelled, dismissed or
 * closed by the back action.
 */
export async function openCountryCodePicker(selected: CountryCodeOption): Promise<CountryCodeOption | null> {
  const picked = await Nav.bottomSheet<CountryCodeOption | null>(() => <CountryCodeSheet selected={selected} />, {
    name: '/CountryCodeSelectWidget',
  });
  return picked ?? null;
}
