import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties } from 'react';
import { tr } from '@/local/translation';
import { Styles, type TextStyle } from '../../styles';
import { ClearButton } from './clear_button';
import { openCountryCodePicker } from './country_code_select_widget';
import { phoneInputText } from './phone_input_text';
import type { PhoneValueController } from './phone_value_controller';
import './phone_text_field.css';

export const PhoneTextFieldStyle = Object.freeze({ underline: 'underline', box: 'box' } as const);
export type PhoneTextFieldStyle = (typeof PhoneTextFieldStyle)[keyof typeof PhoneTextFieldStyle];

export interface PhoneTextFieldProps {
  /** Owned by the caller: the field shows its `text` and `code` and writes them back. */
  controller: PhoneValueController;
  style: PhoneTextFieldStyle;
  /** Style of the typed number; its colour also colours the "+code" prefix. */
  textStyle?: TextStyle;
  hintStyle?: TextStyle;
  /** Shown as given (translate it first); "请输入手机号" looked up when absent. */
  hintText?: string;
}

async function showSelectCountry(controller: PhoneValueController): Promise<void> {
  const option = await openCountryCodePicker({ name: '', value: controller.code });
  if (option) controller.setCode(option.value);
}

/**
 * The app's phone-number input: a numeric field whose "+code" prefix opens the calling-code sheet. What is typed
 * or pasted is read as its digits (`phoneInputText`); it checks nothing, callers validate the number against the
 * code. While an input method composes, its raw text stands until it is committed.
 */
export const PhoneTextField = observer(function PhoneTextField({
  controller,
  style,
  textStyle,
  hintStyle,
  hintText,
}: PhoneTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const composing = useRef(false);
  const hint = {
    '--phone-hint-color': hintStyle?.color ?? Styles.cPlaceholder1,
    '--phone-hint-size': hintStyle?.fontSize ?? Styles.ts14Dark.fontSize,
    '--phone-hint-weight': hintStyle?.fontWeight ?? 'normal',
  } as CSSProperties;
  return (
    <div
      className={`phone-text-field phone-text-field-${style}${focused ? ' phone-text-field-focused' : ''}`}
      style={hint}
    >
      <button
        type="button"
        className="phone-text-field-prefix"
        onClick={() => {
          // Like every plain button of the app, the tap takes the keyboard away first.
          (document.activeElement as HTMLElement | null)?.blur();
          void showSelectCountry(controller);
        }}
      >
        {style === PhoneTextFieldStyle.box && <span className="phone-text-field-gap" />}
        <span style={{ ...Styles.ts14Dark, color: textStyle?.color ?? Styles.textSwatch.color }}>
          +{controller.code}
        </span>
        <DownArrow />
        {style === PhoneTextFieldStyle.underline && <span className="phone-text-field-divider" />}
      </button>
      <input
        className="phone-text-field-input"
        type="text"
        inputMode="numeric"
        autoComplete="tel-national"
        value={controller.text}
        placeholder={hintText ?? tr('请输入手机号')}
        style={textStyle}
        onChange={(e) => controller.setText(composing.current ? e.target.value : phoneInputText(e.target.value))}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          composing.current = false;
          controller.setText(phoneInputText(e.currentTarget.value));
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {focused && controller.text !== '' && <ClearButton onClear={() => controller.clear()} />}
    </div>
  );
});

function DownArrow() {
  return (
    <svg className="phone-text-field-arrow" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M4.5 6.5 8 10l3.5-3.5" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}
