import { CascadePickerView, type PickerViewProps } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '@/local/translation';
import { Nav } from '@/platform/navigator';
import { Styles, scaledFontSize } from '../../styles';
import { PickerLabels } from '../picker_labels/picker_labels';
import { cityPickerUtil, pickedCode, type CityPickerResult, type CityPickerUtil } from './city_picker_util';
import { useRouteCloser } from '../sheets/route_closer';
import { FormFrame, PickerBox } from './form_frame';

type PickerValue = NonNullable<PickerViewProps['value']>[number];

/** Where the picker opens when the field shows no region: 东城区, Beijing. */
export const defaultAreaCode = '110101';

const black14 = { color: Styles.black, fontSize: scaledFontSize(14) };

export interface FormDistrictWidgetProps {
  /** The caller's district (or city, or province) code; the field shows its names on every render. */
  areaCode?: string | null;
  /** Shown as given; "所在地区" looked up when absent. */
  label?: string | null;
  /** Shown as given; "省/市/区" looked up when absent. */
  placeholder?: string | null;
  /** Told the confirmed choice; a sheet closed otherwise changes nothing. */
  onChanged: (result: CityPickerResult) => void;
}

/** The names of a choice joined by "/", levels the region lacks left out. */
export function areaResultText(result: CityPickerResult): string {
  return [result.provinceName, result.cityName, result.areaName].filter((n) => n !== null).join('/');
}

/**
 * A labelled province / city / district field over the Chinese region tables. A code the tables do not hold
 * shows the placeholder, and the picker then opens at the default district.
 */
export const FormDistrictWidget = observer(function FormDistrictWidget({
  areaCode,
  label,
  placeholder,
  onChanged,
}: FormDistrictWidgetProps) {
  const util = cityPickerUtil();
  const areaResult = util.getAreaResultByCode(areaCode);
  const open = async () => {
    const start = (areaResult && util.pathOf(pickedCode(areaResult))) ?? util.pathOf(defaultAreaCode) ?? [];
    const picked = await Nav.bottomSheet<CityPickerResult>(() => <DistrictPickerSheet util={util} start={start} />, {
      name: '/CityPicker',
    });
    if (picked) onChanged(picked);
  };
  return (
    <FormFrame label={label ?? tr('所在地区')} blackLabel>
      <PickerBox
        text={areaResult ? areaResultText(areaResult) : null}
        placeholder={placeholder ?? tr('省/市/区')}
        fontSize={15}
        onTap={() => void open()}
      />
    </FormFrame>
  );
});

/** The region wheels under "取消" and "确定", which read the same in every language here. */
function DistrictPickerSheet({ util, start }: { util: CityPickerUtil; start: readonly string[] }) {
  const { close } = useRouteCloser();
  // Not fed back to the wheels: a late echo of one turn would undo the next.
  const value = useRef<PickerValue[]>([...start]);
  return (
    <div className="form-picker-sheet">
      <div className="form-picker-sheet-header">
        {/* The two labels read the same in both languages. */}
        <button type="button" style={black14} onClick={() => close()}>
          取消
        </button>
        <button type="button" style={black14} onClick={() => close(util.resultOfWheels(value.current) ?? undefined)}>
          确定
        </button>
      </div>
      <PickerLabels>
        <CascadePickerView
          options={util.options}
          defaultValue={[...start]}
          onChange={(turned) => (value.current = turned)}
          style={{ '--height': 'calc(270px * var(--sh, 1) - 54px)', '--item-height': '36px' }}
        />
      </PickerLabels>
    </div>
  );
}
