import { useState, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { tr } from '@/local/translation';
import { Styles } from '../../styles';
import { ClearButton } from '../phone_field/clear_button';
import { useKeyboardInset } from './keyboard_inset';
import './email_textfield.css';

/** The domain suffixes offered above the keyboard, most used in China first. */
export const emailSuggestions: readonly string[] = Object.freeze([
  '@qq.com',
  '@163.com',
  '@126.com',
  '@gmail.com',
  '@outlook.com',
  '@sina.com',
  '@icloud.com',
]);

/** Keeps what stands before the first "@" and appends the suffix. */
export function applyEmailSuggestion(text: string, suffix: string): string {
  const at = text.indexOf('@');
  return (at < 0 ? text : text.slice(0, at)) + suffix;
}

export interface EmailTextfieldProps {
  /** The address; the field shows it on every render. */
  value: string;
  onChange: (value: string) => void;
  /** Shown as given (translate it first); "请输入邮箱" looked up when absent. */
  hintText?: string;
  /** Told of every focus change: true on entry, false on exit. */
  onFocusChanged?: (focused: boolean) => void;
  /** Height of the suggestion bar. */
  suggestionBarHeight?: number;
  /** The caller's handle on the input, to focus it or read its focus. */
  inputRef?: Ref<HTMLInputElement>;
}

/** The e-mail input; while it has the focus, a bar of domain suffixes rides on top of the keyboard. */
export function EmailTextfield({
  value,
  onChange,
  hintText,
  onFocusChanged,
  suggestionBarHeight = 50,
  inputRef,
}: EmailTextfieldProps) {
  const [focused, setFocused] = useState(false);
  const changeFocus = (next: boolean) => {
    setFocused(next);
    onFocusChanged?.(next);
  };
  return (
    <div className={`email-textfield${focused ? ' email-textfield-focused' : ''}`}>
      <input
        ref={inputRef}
        className="email-textfield-input"
        type="text"
        autoComplete="email"
        autoCapitalize="none"
        spellCheck={false}
        value={value}
        placeholder={hintText ?? tr('请输入邮箱')}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => changeFocus(true)}
        onBlur={() => changeFocus(false)}
      />
      {focused && value !== '' && <ClearButton onClear={() => onChange('')} />}
      {focused &&
        createPortal(
          <SuggestionBar height={suggestionBarHeight} onPick={(s) => onChange(applyEmailSuggestion(value, s))} />,
          document.body,
        )}
    </div>
  );
}

function SuggestionBar({ height, onPick }: { height: number; onPick: (suffix: string) => void }) {
  const bottom = useKeyboardInset();
  return (
    <div className="email-suggestion-bar" role="toolbar" style={{ height, bottom }}>
      {emailSuggestions.map((s) => (
        <button
          key={s}
          type="button"
          style={Styles.ts15Dark}
          // The field keeps the focus, so the keyboard and the bar stay.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onPick(s)}
        >
          {s}
        </button>
      ))}
    </div>
  );
}
