import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { tr } from '@/local/translation';
import { Styles } from '../../styles';
import './form_fields.css';

export interface FormSwitchWidgetProps {
  /** The caller's value; the switch shows it on every render. */
  value: boolean;
  onChanged: (value: boolean) => void;
}

const switchStyle = { '--checked-color': Styles.primarySwatch.color } as CSSProperties;

/** The bordered row "设置为本人" with a switch at its end. */
export const FormSwitchWidget = observer(function FormSwitchWidget({ value, onChanged }: FormSwitchWidgetProps) {
  const text = tr('设置为本人');
  return (
    <div className="form-switch">
      <span style={Styles.ts14Dark}>{text}</span>
      <Switch checked={value} onChange={onChanged} style={switchStyle} aria-label={text} />
    </div>
  );
});
