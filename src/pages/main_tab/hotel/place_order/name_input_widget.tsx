import { useEffect, useLayoutEffect, useRef, useState, type CompositionEvent, type FocusEvent } from 'react';
import { createPortal } from 'react-dom';
import { useKeyboardInset } from '@/common/widgets/email_field/keyboard_inset';
import { Styles } from '@/common/styles';
import { tr } from '@/local/translation';
import type { CGuest } from '@/model/c_guest';
import { DebounceKey, GlobalDebounce } from '@/util/global_debounce';
import { limitCharacters } from '@/util/text_length';
import { loadPinyin, pinyinLoaded, toPinyin } from './pinyin';
import './name_input_widget.css';

export interface NameInputWidgetProps {
  lastName: string;
  firstName: string;
  lastNameEn: string;
  firstNameEn: string;
  /** True while either field has the focus. */
  onFocusChange: (focused: boolean) => void;
  /** Both texts as they stand, then their pinyin in capitals. */
  onChanged: (lastName: string, firstName: string, lastNameEn: string, firstNameEn: string) => void;
  /** The saved guests offered as chips; read when a field gains the focus. */
  guests: () => readonly CGuest[];
  /** The owner puts the guest in place and passes its names back in. */
  onSelectGuest: (guest: CGuest) => void;
}

type OwnerNames = Pick<NameInputWidgetProps, 'lastName' | 'firstName' | 'lastNameEn' | 'firstNameEn'>;

const NAME_MAX_LENGTH = 20;
const forbidden = /[\s~!@#$%^&*()_+{}|:"<>?]/g;
const chinese = /[\u4e00-\u9fa5]/;

/** What a committed edit leaves in a field: no blanks or listed signs, and a 21st character refused. */
export function nameFieldText(previous: string, typed: string): string {
  return limitCharacters(previous, typed.replace(forbidden, ''), NAME_MAX_LENGTH);
}

export function upperPinyin(text: string): string {
  return toPinyin(text).toUpperCase();
}

// Every input on the screen measures its pinyin lines under the one shared key; the last request wins and
// measures them all, so none is left out.
const measurers = new Set<() => void>();

function requestMeasure(): void {
  GlobalDebounce.myDebounce(DebounceKey.updateDisplay, () => measurers.forEach((m) => m()), { duration: 100 });
}

type Field = 'last' | 'first';

interface FieldProps {
  field: Field;
  text: string;
  pinyin: string;
  focused: boolean;
  wrapped: boolean;
  displayRef: (el: HTMLDivElement | null) => void;
  inputRef: (el: HTMLTextAreaElement | null) => void;
  onText: (text: string) => void;
  onFocus: () => void;
  onBlur: (e: FocusEvent<HTMLTextAreaElement>) => void;
}

function NameField({
  field,
  text,
  pinyin,
  focused,
  wrapped,
  displayRef,
  inputRef,
  onText,
  onFocus,
  onBlur,
}: FieldProps) {
  // The raw text of an input method's composition; nothing is filtered or cut while it is open.
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  const label = field === 'last' ? tr('姓') : tr('名');
  const showDisplay = !focused && draft === null && chinese.test(text);
  const top = wrapped && !focused;
  return (
    <div className="name-input-column">
      <div className="name-input-label">
        <span style={Styles.ts14Dark}>{label}</span>
        <span className="name-input-star" aria-hidden="true">
          *
        </span>
      </div>
      <div className={top ? 'name-input-box name-input-top' : 'name-input-box'}>
        <textarea
          ref={inputRef}
          className="name-input-field"
          aria-label={label}
          rows={1}
          value={draft ?? text}
          placeholder={field === 'last' ? tr('例 ZHANG') : tr('例 XIAOMING')}
          autoComplete="off"
          spellCheck={false}
          onChange={(e) => (composing.current ? setDraft(e.target.value) : onText(e.target.value))}
          onCompositionStart={(e: CompositionEvent<HTMLTextAreaElement>) => {
            composing.current = true;
            setDraft(e.currentTarget.value);
          }}
          onCompositionEnd={(e: CompositionEvent<HTMLTextAreaElement>) => {
            composing.current = false;
            setDraft(null);
            onText(e.currentTarget.value);
          }}
          onFocus={onFocus}
          onBlur={onBlur}
        />
        {showDisplay && (
          <div ref={displayRef} className="name-input-display" aria-hidden="true">
            <span className="name-input-ghost">{`${text} `}</span>
            {pinyin}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The surname and given name of one guest. A name in Chinese characters shows its pinyin beside it while the
 * field is left; the saved guests ride as chips above the keyboard while either field has the focus. The owner
 * keeps the values: each new set of them it passes in replaces what the fields show.
 */
export function NameInputWidget(props: NameInputWidgetProps) {
  const { lastName, firstName, lastNameEn, firstNameEn } = props;
  const [texts, setTexts] = useState({ last: lastName, first: firstName });
  const [pinyins, setPinyins] = useState({ last: lastNameEn.toUpperCase(), first: firstNameEn.toUpperCase() });
  // The owner's values last shown; none after a chip tap, so that the owner's values are shown again even when
  // they are the ones it held before (the guest already in place, typed over but not yet reported).
  const [owned, setOwned] = useState<OwnerNames | null>({ lastName, firstName, lastNameEn, firstNameEn });
  const [focus, setFocus] = useState<Field | null>(null);
  const [showBar, setShowBar] = useState(false);
  const [heights, setHeights] = useState({ last: 0, first: 0 });

  // New values from the owner replace the fields' texts and the pinyin shown.
  if (
    owned === null ||
    owned.lastName !== lastName ||
    owned.firstName !== firstName ||
    owned.lastNameEn !== lastNameEn ||
    owned.firstNameEn !== firstNameEn
  ) {
    setOwned({ lastName, firstName, lastNameEn, firstNameEn });
    setTexts({ last: lastName, first: firstName });
    setPinyins({ last: lastNameEn.toUpperCase(), first: firstNameEn.toUpperCase() });
  }

  const latest = useRef({ props, texts });
  useLayoutEffect(() => {
    latest.current = { props, texts };
  });
  const alive = useRef(true);
  const inputs = useRef<Record<Field, HTMLTextAreaElement | null>>({ last: null, first: null });
  const displays = useRef<Record<Field, HTMLDivElement | null>>({ last: null, first: null });

  useEffect(() => {
    alive.current = true;
    const measure = () => {
      if (!alive.current) return;
      setHeights((h) => {
        const last = displays.current.last?.getBoundingClientRect().height ?? h.last;
        const first = displays.current.first?.getBoundingClientRect().height ?? h.first;
        return last === h.last && first === h.first ? h : { last, first };
      });
    };
    measurers.add(measure);
    return () => {
      alive.current = false;
      measurers.delete(measure);
    };
  }, []);

  useLayoutEffect(() => requestMeasure(), [lastName, firstName, lastNameEn, firstNameEn, pinyins]);

  /** Reports the fields as they stand, with their pinyin; waits for the dictionary if it has not come yet. */
  const report = () => {
    const run = () => {
      if (!alive.current) return;
      const { texts: t, props: p } = latest.current;
      const last = upperPinyin(t.last);
      const first = upperPinyin(t.first);
      setPinyins({ last, first });
      p.onChanged(t.last, t.first, last, first);
    };
    if (pinyinLoaded()) run();
    else void loadPinyin().then(run, run);
  };

  const onText = (field: Field) => (typed: string) => {
    setTexts((t) => {
      const next = { ...t, [field]: nameFieldText(t[field], typed) };
      latest.current = { ...latest.current, texts: next };
      return next;
    });
    GlobalDebounce.myDebounce(DebounceKey.name, report, { duration: 500 });
  };

  const onFocus = (field: Field) => () => {
    const had = focus !== null;
    setFocus(field);
    if (had) return;
    props.onFocusChange(true);
    if (props.guests().length > 0) setShowBar(true);
  };

  const onBlur = (e: FocusEvent<HTMLTextAreaElement>) => {
    const to = e.relatedTarget;
    if (to !== null && (to === inputs.current.last || to === inputs.current.first)) return;
    setFocus(null);
    setShowBar(false);
    props.onFocusChange(false);
    report();
    requestMeasure();
  };

  return (
    <div className="name-input">
      {(['last', 'first'] as const).map((field) => (
        <NameField
          key={field}
          field={field}
          text={texts[field]}
          pinyin={pinyins[field]}
          focused={focus === field}
          wrapped={heights[field] >= 30}
          displayRef={(el) => void (displays.current[field] = el)}
          inputRef={(el) => void (inputs.current[field] = el)}
          onText={onText(field)}
          onFocus={onFocus(field)}
          onBlur={onBlur}
        />
      ))}
      {showBar && (
        <ChipBar
          guests={props.guests()}
          onSelect={(guest) => {
            props.onSelectGuest(guest);
            setOwned(null);
          }}
        />
      )}
    </div>
  );
}

function ChipBar({ guests, onSelect }: { guests: readonly CGuest[]; onSelect: (guest: CGuest) => void }) {
  const bottom = useKeyboardInset();
  return createPortal(
    <div className="name-chip-bar" role="toolbar" aria-label={tr('常用住客')} style={{ bottom }}>
      {guests.map((g, i) => (
        <button
          key={`${g.id}-${i}`}
          type="button"
          className="name-chip"
          style={Styles.ts15Dark}
          // The field keeps the focus, so the keyboard and the bar stay.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onSelect(g)}
        >
          {`${g.lastName}${g.firstName}`}
        </button>
      ))}
    </div>,
    document.body,
  );
}
