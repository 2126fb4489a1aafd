/*
 * Checks the SMS-code input at two levels: the pure digit filter through a table, and the mounted
 * widget through simulated edits, taps and time. The render helper plays the caller, holding the
 * code in state and logging each report, so a test can compare the input's text, the drawn boxes
 * and what was reported. Edits imitate the browser by changing value and cursor before sending the
 * input event. Timers are faked, so the focus delay and the caret's blinking are stepped exactly.
 */
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { acceptDigits, DigitalInputWidget } from './digital_input_widget';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('acceptDigits', () => {
  // Each row is the current text, the raw input and the result for six boxes. "1293456" has seven
  // digits and the field is full, so the old text stays; "12345678" over "12" is cut to its first
  // six. The Chinese message yields 1234565, cut to 123456, and full-width digits are dropped
  // because only 0-9 pass.
  it.each([
    ['', '1', '1'],
    ['12', '12a', '12'],
    ['12', '123', '123'],
    ['123456', '1234567', '123456'],
    ['123456', '1293456', '123456'],
    ['', 'Your code: 123-456', '123456'],
    ['12', '12345678', '123456'],
    ['', '１２３', ''],
    ['', ' 123 456 ', '123456'],
    ['', '验证码：123456（5分钟内有效）', '123456'],
    ['123', '12', '12'],
  ])('%s becomes "%s" → "%s"', (current, raw, expected) => {
    expect(acceptDigits(current, raw, 6)).toBe(expected);
  });
});

let root: Root | null = null;
let host: HTMLElement | null = null;

// Faked before anything renders, so the widget's timeout and interval are created on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = host = null;
  vi.useRealTimers();
});

/**
 * React tracks the value through a setter on the element itself; calling the prototype's setter
 * goes round that, so the following input event is seen as a change.
 */
const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** The code page's use: six boxes, the caller keeping the code and being told of every change. */
function render(initial = '', autoFocus = false) {
  const reports: string[] = [];
  // Replaced on every render of CodePage, so the returned clear reaches the mounted component's
  // setter.
  let clearCode = () => {};
  function CodePage() {
    const [code, setCode] = useState(initial);
    clearCode = () => setCode('');
    return (
      <DigitalInputWidget
        length={6}
        autoFocus={autoFocus}
        value={code}
        onChanged={(text) => {
          reports.push(text);
          setCode(text);
        }}
      />
    );
  }
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(<CodePage />));
  const input = host.querySelector('input')!;
  const boxes = () => [...host!.querySelectorAll<HTMLElement>('.digital-input-box')];
  /** The text shown, with "|" where the caret is drawn. */
  const shown = () =>
    boxes()
      .map(
        (b) =>
          (b.querySelector('.digital-input-digit')?.textContent ?? '') +
          (b.querySelector('.digital-input-caret') ? '|' : ''),
      )
      .join('');
  // The cursor is placed before the event, as in a browser, because the widget may move it while
  // handling the change.
  const edit = (text: string, cursor = text.length) =>
    act(() => {
      setValue.call(input, text);
      input.setSelectionRange(cursor, cursor);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  // Inserts at the text cursor, so where a tap left the selection decides where the digit goes.
  const type = (key: string) => {
    const at = input.selectionStart ?? input.value.length;
    edit(input.value.slice(0, at) + key + input.value.slice(at), at + 1);
  };
  const backspace = () => {
    const at = input.selectionStart ?? input.value.length;
    if (at > 0) edit(input.value.slice(0, at - 1) + input.value.slice(at), at - 1);
  };
  const tap = (i: number) => act(() => boxes()[i].click());
  return { input, boxes, shown, edit, type, backspace, tap, reports, clear: () => act(() => clearCode()) };
}

describe('DigitalInputWidget', () => {
  it('takes digits only and refuses a seventh', () => {
    const v = render();
    v.tap(0);
    // The "a" is filtered back to "12" and the "7" is refused by a full field, so neither shows up
    // in the reports.
    for (const key of ['1', '2', 'a', '3', '4', '5', '6', '7']) v.type(key);
    expect(v.input.value).toBe('123456');
    expect(v.reports).toEqual(['1', '12', '123', '1234', '12345', '123456']);
  });

  it('draws one box per digit place with the caret after the last digit, and none when all six are in', () => {
    const v = render();
    v.tap(0);
    expect(v.boxes()).toHaveLength(6);
    v.type('1');
    v.type('2');
    v.type('3');
    // Two blink periods of 650 ms: the caret shown by the tap goes off at 650 and is on again at
    // 1300.
    act(() => vi.advanceTimersByTime(1300));
    expect(v.shown()).toBe('123|');
    v.edit('123456');
    // Four periods cover both phases of the blink; the caret index is 6 while the boxes end at 5,
    // so no box draws it.
    for (let t = 0; t < 4; t++) {
      act(() => vi.advanceTimersByTime(650));
      expect(v.shown()).toBe('123456');
    }
  });

  it('moves the caret back into the third box on a backspace after three digits', () => {
    const v = render();
    v.tap(0);
    ['1', '2', '3'].forEach(v.type);
    v.backspace();
    act(() => vi.advanceTimersByTime(1300));
    expect(v.reports.at(-1)).toBe('12');
    expect(v.shown()).toBe('12|');
  });

  it('puts the caret after the digit of a tapped filled box, and a backspace removes that digit', () => {
    const v = render('1234');
    // The caret index is the tapped box, 1, while the text cursor goes one further, to 2. The
    // backspace therefore removes the "2" and the caret steps back to box 0.
    v.tap(1);
    expect(v.shown()).toBe('12|34');
    expect(v.input.selectionStart).toBe(2);
    v.backspace();
    expect(v.reports).toEqual(['134']);
    expect(v.shown()).toBe('1|34');
  });

  it('keeps the caret in the first box after deleting the first digit and sets the text cursor after the one left', () => {
    const v = render('12');
    v.tap(0);
    expect(v.input.selectionStart).toBe(1);
    // The caret is already in box 0 and cannot step back, so it stays there and the text cursor is
    // set to 1 once the new value is drawn.
    v.backspace();
    expect(v.reports).toEqual(['2']);
    expect(v.shown()).toBe('2|');
    expect(v.input.selectionStart).toBe(1);
  });

  it('puts the caret into the first empty box when an empty box further on is tapped', () => {
    const v = render('12');
    // The tapped index 5 is limited to the text's length, 2, which is the first empty box.
    v.tap(5);
    expect(v.shown()).toBe('12|');
  });

  it('reports nothing when a change leaves the text as it was', () => {
    const v = render('12');
    v.edit('12x');
    v.edit('12');
    expect(v.reports).toEqual([]);
    expect(v.input.value).toBe('12');
  });

  it('reports the same code again after the caller has cleared the field', () => {
    const v = render();
    v.edit('123456');
    // The next edit is compared with the emptied value, not with the last report, so the same six
    // digits count as a change.
    v.clear();
    expect(v.shown()).toBe('');
    expect(v.input.value).toBe('');
    v.edit('123456');
    expect(v.reports).toEqual(['123456', '123456']);
  });

  it('takes the focus 100 ms after it first shows and shows the caret 650 ms after the focus', () => {
    const v = render('', true);
    act(() => vi.advanceTimersByTime(99));
    expect(document.activeElement).not.toBe(v.input);
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(v.input);
    // Without a tap the caret starts hidden, and the blink interval begins at the focus, so its
    // first toggle is what shows it.
    act(() => vi.advanceTimersByTime(649));
    expect(v.shown()).toBe('');
    act(() => vi.advanceTimersByTime(1));
    expect(v.shown()).toBe('|');
    act(() => vi.advanceTimersByTime(650));
    expect(v.shown()).toBe('');
  });

  it('shows the caret at once on a tap and hides it when the focus leaves', () => {
    const v = render('1');
    v.tap(3);
    expect(v.shown()).toBe('1|');
    act(() => v.input.blur());
    // More than three blink periods pass, which shows that the interval ended with the focus.
    act(() => vi.advanceTimersByTime(2000));
    expect(v.shown()).toBe('1');
  });

  it('asks the phone for one-time-code autofill on a numeric keyboard', () => {
    const { input } = render();
    expect([input.autocomplete, input.inputMode, input.type]).toEqual(['one-time-code', 'numeric', 'text']);
  });
});
