import { observer } from 'mobx-react-lite';
import { tr } from '@/local/translation';
import type { OptionItem } from '@/model/option_item';
import { Nav } from '@/platform/navigator';
import { Styles, scaledFontSize } from '../../styles';
import { FormFrame, PickerBox } from './form_frame';
import { useRouteCloser } from '../sheets/route_closer';
import { optionText, selectedOptions } from './option_object';

export interface FormOptionWidgetProps {
  options: readonly OptionItem[];
  /** The key of the chosen option (its `value`, `id` or `phoneCode`); the field shows the match on every render. */
  value: unknown;
  /** Shown as given. */
  label: string;
  isRequired?: boolean;
  /** Shown as given while no option matches `value`. */
  placeholder: string;
  /** Told the option chosen on the sheet; cancelling changes nothing. */
  onChanged: (option: OptionItem) => void;
}

/** A labelled single-choice field; a tap opens an action sheet of the options with a separate "取消". */
export const FormOptionWidget = observer(function FormOptionWidget({
  options,
  value,
  label,
  isRequired = false,
  placeholder,
  onChanged,
}: FormOptionWidgetProps) {
  const selected = selectedOptions(options, value);
  const open = async () => {
    const picked = await Nav.bottomSheet<OptionItem>(() => <OptionActionSheet options={options} />, {
      name: '/OptionActionSheet',
    });
    if (picked !== undefined) onChanged(picked);
  };
  return (
    <FormFrame label={label} isRequired={isRequired}>
      <PickerBox
        text={selected.length > 0 ? selected.map(optionText).join(',') : null}
        placeholder={placeholder}
        fontSize={14}
        chevron
        onTap={() => void open()}
      />
    </FormFrame>
  );
});

const actionStyle = { color: Styles.textSwatch.color, fontSize: scaledFontSize(17) };
const cancelStyle = { color: Styles.textSwatch.color, fontSize: scaledFontSize(17) };

const OptionActionSheet = observer(function OptionActionSheet({ options }: { options: readonly OptionItem[] }) {
  const { close } = useRouteCloser();
  return (
    <div className="form-action-sheet">
      <div className="form-action-sheet-group">
        {options.map((option, i) => (
          <button key={i} type="button" style={actionStyle} onClick={() => close(option)}>
            {optionText(option)}
          </button>
        ))}
      </div>
      <button type="button" className="form-action-sheet-cancel" style={cancelStyle} onClick={() => close()}>
        {tr('取消')}
      </button>
    </div>
  );
});
