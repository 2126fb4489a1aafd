import { tr } from '@/local/translation';
import './phone_text_field.css';

/** The cross in a circle that empties a text field; it keeps the keyboard focus where it is. */
export function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <button
      type="button"
      className="text-field-clear"
      aria-label={tr('清空')}
      // Without this the field would lose the focus (and the button itself) before the click lands.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onClear}
    >
      <svg width="17" height="17" viewBox="0 0 17 17" aria-hidden="true">
        <circle cx="8.5" cy="8.5" r="8.5" fill="currentColor" />
        <path d="m5.8 5.8 5.4 5.4m0-5.4-5.4 5.4" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" />
      </svg>
    </button>
  );
}
