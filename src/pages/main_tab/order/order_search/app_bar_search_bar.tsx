/*
 * Draws a controlled search field: it shows `value` and reports edits through `onChanged`, so the
 * owner must store the text and pass it back.
 */
import { useEffect, useRef } from 'react';
import { ClearIcon, SearchIcon } from '@/common/widgets/icons';
import { tr } from '@/local/translation';
import './order_search.css';

export interface AppBarSearchBarProps {
  value: string;
  /** Each change, with whether an input method is still composing it. */
  onChanged: (text: string, composing: boolean) => void;
}

/** The pill-shaped search field of an app bar; it takes the keyboard focus when it appears. */
export function AppBarSearchBar({ value, onChanged }: AppBarSearchBarProps) {
  const input = useRef<HTMLInputElement>(null);
  // A ref, as the change handler needs the current state and nothing drawn depends on it.
  const composing = useRef(false);
  useEffect(() => input.current?.focus(), []);
  return (
    <label className="app-bar-search">
      <SearchIcon size={20} color="#86909c" />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        value={value}
        placeholder={tr('输入订单号/酒店名称搜索')}
        aria-label={tr('输入订单号/酒店名称搜索')}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          // Lowered before the report: changes during composition went out as composing, and
          // browsers may send no further change once the word is finished.
          composing.current = false;
          onChanged(e.currentTarget.value, false);
        }}
        onChange={(e) => onChanged(e.target.value, composing.current)}
      />
      {value !== '' && (
        <button
          type="button"
          className="app-bar-search-clear"
          aria-label={tr('清除')}
          onClick={() => {
            onChanged('', false);
            // The clear button vanishes with the text, so focus goes back to the field.
            input.current?.focus();
          }}
        >
          <ClearIcon />
        </button>
      )}
    </label>
  );
}
