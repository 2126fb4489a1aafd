import { Input } from 'antd-mobile';
import { clipCharacters } from '@/util/text_length';
import { useRef, useState } from 'react';
import { InputTheme, InputThemeType } from '../../input_theme';
import { FormFrame, inputError } from './form_frame';

/** The keyboard a text field asks for. */
export type FormKeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

const inputModes = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
} as const;

export interface FormInputWidgetProps {
  /** Shown as given. */
  label: string;
  isRequired?: boolean;
  /** Shown as given (translate it first). */
  hint: string;
  /** The caller's text; the field shows it on every render. */
  value: string;
  /** Called with each new text, once the filter and the length limit have been applied. */
  onChanged: (text: string) => void;
  /** Shown under the field, which then turns red; the form's logic sets it. */
  errorText?: string | null;
  keyboardType?: FormKeyboardType;
  /** Rewrites a typed text before it is reported, e.g. to keep digits only. */
  inputFilter?: (text: string) => string;
  /** The most characters, as the guest sees them, that the text may hold. */
  maxLength?: number;
  /** "off" keeps the browser from remembering what was typed (identity data). */
  autoComplete?: string;
}

/** The filter, then the limit: counted in the characters the guest sees, so an emoji is never split apart. */
export function applyInputRules(text: string, inputFilter?: (text: string) => string, maxLength?: number): string {
  const filtered = inputFilter ? inputFilter(text) : text;
  return maxLength === undefined ? filtered : clipCharacters(filtered, maxLength);
}

/**
 * A labelled single-line text field in the outlined input theme. It validates nothing itself. While an input
 * method composes (pinyin, kana), the raw composition is shown and nothing is reported; the filter and the limit
 * apply to the committed text, so they never cut into a syllable being typed.
 */
export function FormInputWidget({
  label,
  isRequired = false,
  hint,
  value,
  onChanged,
  errorText,
  keyboardType = 'text',
  inputFilter,
  maxLength,
  autoComplete,
}: FormInputWidgetProps) {
  // The text being composed; null when no composition is under way.
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  const commit = (text: string) => {
    const next = applyInputRules(text, inputFilter, maxLength);
    if (next !== value) onChanged(next);
  };
  const hasError = errorText !== null && errorText !== undefined;
  return (
    <FormFrame label={label} isRequired={isRequired}>
      <InputTheme type={InputThemeType.outline} error={hasError}>
        <Input
          className="form-input"
          value={draft ?? value}
          placeholder={hint}
          inputMode={inputModes[keyboardType]}
          autoComplete={autoComplete}
          onChange={(text) => (composing.current ? setDraft(text) : commit(text))}
          onCompositionStart={(e) => {
            composing.current = true;
            setDraft(e.currentTarget.value);
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            // Back to the caller's value: it shows the committed text after the rules, or the old text if
            // the rules took everything away.
            setDraft(null);
            commit(e.currentTarget.value);
          }}
        />
      </InputTheme>
      {inputError(errorText)}
    </FormFrame>
  );
}
