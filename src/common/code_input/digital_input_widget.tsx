import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import './digital_input_widget.css';

/**
 * The text the field takes from `raw`: digits only (also from pasted text), at most `length`. A keystroke into
 * a full field is refused; a longer paste or autofill into a shorter text keeps its first `length` digits.
 */
export function acceptDigits(current: string, raw: string, length: number): string {
  const digits = raw.replace(/[^0-9]/g, '');
  if (digits.length <= length) return digits;
  return current.length >= length ? current : digits.slice(0, length);
}

export interface DigitalInputWidgetProps {
  /** Number of boxes and the most digits taken. */
  length: number;
  /** Take the focus 100 ms after the view first shows. */
  autoFocus?: boolean;
  /** The digits; the boxes show it on every render, so a caller clears the input by passing "". */
  value: string;
  /** Told of the whole text on every change. */
  onChanged: (text: string) => void;
  /** The input's name for assistive technology; the boxes alone say nothing. */
  ariaLabel?: string;
}

const blinkMs = 650;

/**
 * The SMS-code input: one box per digit over a hidden input that takes the keyboard, paste and the phone's
 * one-time-code autofill. It never submits anything itself.
 */
export function DigitalInputWidget({
  length,
  autoFocus = false,
  value,
  onChanged,
  ariaLabel,
}: DigitalInputWidgetProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const pendingSelection = useRef<number | null>(null);
  // An input method's text while it composes: filtering it would cancel the composition.
  const [draft, setDraft] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const [cursorVisible, setCursorVisible] = useState(false);
  const [cursorIndex, setCursorIndex] = useState(0);
  // Clamped, so a caller that empties the value takes the caret back to the first box.
  const caret = Math.min(cursorIndex, value.length);

  useEffect(() => {
    if (!autoFocus) return;
    const timer = setTimeout(() => inputRef.current?.focus(), 100);
    return () => clearTimeout(timer);
  }, [autoFocus]);

  useEffect(() => {
    if (!focused) return;
    const timer = setInterval(() => setCursorVisible((v) => !v), blinkMs);
    return () => clearInterval(timer);
  }, [focused]);

  useLayoutEffect(() => {
    const offset = pendingSelection.current;
    pendingSelection.current = null;
    if (offset !== null) inputRef.current?.setSelectionRange(offset, offset);
  }, [value]);

  // Compared with the caller's value rather than with the last report: after the caller clears the field, the
  // same code pasted or autofilled again is a change and is reported.
  const commit = (input: HTMLInputElement) => {
    const next = acceptDigits(value, input.value, length);
    if (next === value) {
      if (input.value !== value) input.value = value;
      return;
    }
    if (next.length < value.length) {
      if (caret - 1 < 0) {
        setCursorIndex(0);
        if (next.length > 0) pendingSelection.current = 1;
      } else {
        setCursorIndex(caret - 1);
      }
    } else {
      setCursorIndex(next.length);
    }
    onChanged(next);
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    if (composing.current || (e.nativeEvent as InputEvent).isComposing) setDraft(e.target.value);
    else commit(e.target);
  };

  const tapBox = (i: number) => {
    const input = inputRef.current;
    if (!input) return;
    input.focus();
    if (value.length > i) input.setSelectionRange(i + 1, i + 1);
    setCursorIndex(Math.min(i, value.length));
    setCursorVisible(true);
  };

  return (
    <div className="digital-input">
      <input
        ref={inputRef}
        className="digital-input-field"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        aria-label={ariaLabel}
        value={draft ?? value}
        onChange={onChange}
        onCompositionStart={(e) => {
          composing.current = true;
          setDraft(e.currentTarget.value);
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          setDraft(null);
          commit(e.currentTarget);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          setCursorVisible(false);
        }}
      />
      <div className="digital-input-boxes">
        {Array.from({ length }, (_, i) => (
          <div
            key={i}
            className="digital-input-box"
            // Keeps the focus in the input, so a tap does not close and reopen the keyboard.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => tapBox(i)}
          >
            {i < value.length ? (
              <span className="digital-input-digit">{value[i]}</span>
            ) : (
              <span className="digital-input-space" />
            )}
            {cursorVisible && caret === i ? (
              <span className="digital-input-caret" />
            ) : (
              <span className="digital-input-space" />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
