import { Popup, PickerView } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { tr } from '../../../local/translation';
import { countryCodes } from '../../../model/c_country_code';
import { Styles } from '../../styles';
import './phone_text_field.css';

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

/** The body of the code sheet; turning the wheel only moves the current row until "确定". */
export const CountryCodeSelectWidget = observer(function CountryCodeSelectWidget({
  selected,
  onResult,
}: CountryCodeSelectWidgetProps) {
  const options = countryCodeOptions();
  const [current, setCurrent] = useState(() => initialCountryCodeIndex(options, selected.value));
  // The wheel keys rows by index: with codes as keys it would snap to the first of two countries sharing one.
  const columns = [options.map((o, i) => ({ label: o.name, value: String(i) }))];
  return (
    <div className="country-code-sheet">
      <div className="country-code-sheet-header">
        <button type="button" style={Styles.ts14Light} onClick={() => onResult(null)}>
          {tr('取消')}
        </button>
        <span style={Styles.ts18bDark}>{tr('选择国家/地区')}</span>
        <button type="button" style={Styles.ts14bDark} onClick={() => onResult(options[current] ?? null)}>
          {tr('确定')}
        </button>
      </div>
      <div className="country-code-sheet-body">
        <PickerView
          columns={columns}
          value={[String(current)]}
          onChange={(value) => setCurrent(Number(value[0] ?? 0))}
          style={{ '--height': '300px', '--item-height': '40px' }}
        />
      </div>
    </div>
  );
});

/**
 * Opens the code sheet from the bottom; resolves with the confirmed row, or null when cancelled or dismissed.
 * It mounts its own root, so it works from any view without a navigator.
 */
export function openCountryCodePicker(selected: CountryCodeOption): Promise<CountryCodeOption | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    function CountryCodeSheet() {
      const [visible, setVisible] = useState(true);
      const close = (option: CountryCodeOption | null) => {
        resolve(option);
        setVisible(false);
      };
      return (
        <Popup
          visible={visible}
          onMaskClick={() => close(null)}
          afterClose={() => {
            // Unmounting a root from inside its own commit is not allowed.
            setTimeout(() => {
              root.unmount();
              host.remove();
            });
          }}
          bodyStyle={{ borderTopLeftRadius: 16, borderTopRightRadius: 16 }}
        >
          <CountryCodeSelectWidget selected={selected} onResult={close} />
        </Popup>
      );
    }
    root.render(<CountryCodeSheet />);
  });
}
