import { TextArea, type TextAreaProps } from 'antd-mobile';
import { useRef } from 'react';
import { characterCount, limitCharacters } from '@/util/text_length';

export interface LimitedTextAreaProps extends Omit<
  TextAreaProps,
  'value' | 'onChange' | 'maxLength' | 'showCount' | 'defaultValue'
> {
  value: string;
  /** Called with each new text, once the limit has been applied. */
  onChange: (text: string) => void;
  /** The most characters, as the guest sees them, that the text may hold. */
  maxLength: number;
  /** Shows "count/maxLength" under the text, in the library's place for it. */
  showCount?: boolean;
}

/**
 * antd-mobile's multi-line field, limited and counted in the characters the guest sees (the library counts
 * code points with joined emoji as one, but a letter and its accent as two). Input beyond the limit is refused;
 * while an input method composes, its raw text stands and the limit applies once it is committed.
 */
export function LimitedTextArea({ value, onChange, maxLength, showCount = false, ...rest }: LimitedTextAreaProps) {
  // The text from before an input method began composing; null while none is composing.
  const beforeComposing = useRef<string | null>(null);
  const commit = (text: string, previous: string) => {
    const next = limitCharacters(previous, text, maxLength);
    if (next !== value) onChange(next);
  };
  return (
    <TextArea
      {...rest}
      value={value}
      onChange={(text) => (beforeComposing.current !== null ? onChange(text) : commit(text, value))}
      onCompositionStart={() => (beforeComposing.current = value)}
      onCompositionEnd={(e) => {
        const previous = beforeComposing.current ?? value;
        beforeComposing.current = null;
        commit(e.currentTarget.value, previous);
      }}
      showCount={
        showCount && (() => <div className="adm-text-area-count">{`${characterCount(value)}/${maxLength}`}</div>)
      }
    />
  );
}
