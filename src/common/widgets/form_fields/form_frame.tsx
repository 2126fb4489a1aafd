import type { ReactNode } from 'react';
import { Styles, scaledFontSize, type TextStyle } from '../../styles';
import { IOSButton } from '../buttons/ios_button';
import './form_fields.css';

const labelBlack = { color: Styles.black, fontSize: scaledFontSize(14) };
const star = { color: Styles.ts14Red.color, fontSize: scaledFontSize(16) };

export interface FormFrameProps {
  label: string;
  isRequired?: boolean;
  /** The date and district fields write their label in black rather than the dark text colour. */
  blackLabel?: boolean;
  children: ReactNode;
}

/** The label line (with a red "*" when required), a gap of 8, then the field's box. */
export function FormFrame({ label, isRequired = false, blackLabel = false, children }: FormFrameProps) {
  return (
    <div className="form-field">
      <div className="form-field-label">
        <span style={blackLabel ? labelBlack : Styles.ts14Dark}>{label}</span>
        {isRequired && (
          <span style={star} aria-hidden="true">
            *
          </span>
        )}
      </div>
      {children}
    </div>
  );
}

/** Nothing without a text; otherwise a red error icon, a gap of 5 and the text in red, shown as given. */
export function inputError(text?: string | null): ReactNode {
  if (text === null || text === undefined) return null;
  return (
    <div className="form-input-error" role="alert">
      <svg width="14" height="14" viewBox="0 0 16 16" aria-hidden="true">
        <circle cx="8" cy="8" r="8" fill="currentColor" />
        <path d="M8 4v5M8 11.2v.8" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
      </svg>
      <span>{text}</span>
    </div>
  );
}

export interface PickerBoxProps {
  /** The value shown, or null to show the placeholder. */
  text: string | null;
  placeholder: string;
  fontSize: number;
  /** The option field ends in a chevron rather than the forward arrow. */
  chevron?: boolean;
  onTap: () => void;
}

/** The bordered box of a picker field; a tap takes the keyboard away first, then opens the picker. */
export function PickerBox({ text, placeholder, fontSize, chevron = false, onTap }: PickerBoxProps) {
  const style: TextStyle = {
    color: text === null ? Styles.cPlaceholder1 : Styles.textSwatch.color,
    fontSize: scaledFontSize(fontSize),
  };
  return (
    <IOSButton className="form-picker-box" alignment="centerLeft" textStyle={style} padding="0 12px" onPressed={onTap}>
      <span className="form-picker-box-text">{text ?? placeholder}</span>
      {chevron ? <ChevronDown /> : <ForwardArrow />}
    </IOSButton>
  );
}

function ForwardArrow() {
  return (
    <svg className="form-picker-box-icon" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3.5 10.5 8 6 12.5" fill="none" stroke={Styles.textSwatch[300]} strokeWidth="1.5" />
    </svg>
  );
}

function ChevronDown() {
  return (
    <svg className="form-picker-box-icon" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M3.5 6 8 10.5 12.5 6" fill="none" stroke={Styles.cPlaceholder1} strokeWidth="1.5" />
    </svg>
  );
}
