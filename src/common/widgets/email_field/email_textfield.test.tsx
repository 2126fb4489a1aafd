/*
 * Checks the suffix rule as a plain function, then the e-mail field mounted in a small form that
 * owns the address. `render` gives each field test its inputs, lookups for the bar and the clear
 * button, and a `seen` record of what the callbacks reported. Typing, taps and focus moves go
 * through `act`, so React has updated the DOM before the next assertion. `root` and `host` are
 * shared with the cleanup, which unmounts the form and resets the locale.
 */
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { applyEmailSuggestion, EmailTextfield, emailSuggestions, type EmailTextfieldProps } from './email_textfield';

// Tells React that this environment supports `act`; without the flag it warns about it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('applyEmailSuggestion', () => {
  it.each([
    ['anna', '@qq.com', 'anna@qq.com'],
    ['anna@qq.com', '@163.com', 'anna@163.com'],
    ['anna@', '@gmail.com', 'anna@gmail.com'],
    ['an@na@qq.com', '@163.com', 'an@163.com'],
    ['', '@qq.com', '@qq.com'],
    ['@qq.com', '@163.com', '@163.com'],
  ])('"%s" with %s gives "%s"', (text, suffix, expected) => {
    expect(applyEmailSuggestion(text, suffix)).toBe(expected);
  });

  it('offers seven distinct domain suffixes', () => {
    // The set drops duplicates, so this counts different suffixes. They must differ because the
    // bar uses each one as its React key.
    expect(new Set(emailSuggestions).size).toBe(7);
    expect(emailSuggestions.every((s) => /^@[a-z0-9.-]+\.[a-z]+$/.test(s))).toBe(true);
  });
});

let root: Root | null = null;
let host: HTMLElement | null = null;

afterEach(() => {
  // Unmounts before the host is removed. `root` may be null here, as the suffix tests render
  // nothing and the last test unmounts by itself.
  act(() => root?.unmount());
  host?.remove();
  root = host = null;
  setCurrentLocale(null);
});

/** The field over a caller that keeps the address in its own state, as the forms do. */
function render(initial = '', props: Partial<EmailTextfieldProps> = {}) {
  // Lives outside React state, so a test can read the last reported address and the whole focus
  // history at any time.
  const seen = { value: initial, focus: [] as boolean[] };
  function Form() {
    const [value, setValue] = useState(initial);
    return (
      <>
        <EmailTextfield
          value={value}
          onChange={(v) => setValue((seen.value = v))}
          onFocusChanged={(f) => seen.focus.push(f)}
          {...props}
        />
        <input aria-label="other" />
      </>
    );
  }
  host = document.createElement('div');
  // The host has to be in the document, since a detached input cannot take the focus.
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(<Form />));
  const [input, other] = host.querySelectorAll('input');
  // Searched in the whole document, because the field portals its bar to the body, outside `host`.
  const bar = () => document.querySelector<HTMLElement>('[role="toolbar"]');
  const clear = () => host!.querySelector('button[aria-label="清空"]');
  const tap = (suffix: string) => {
    const button = [...bar()!.querySelectorAll('button')].find((b) => b.textContent === suffix)!;
    // The press would move the focus to the button unless the bar keeps it in the field.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    act(() => {
      // `dispatchEvent` returns false once a handler has called `preventDefault`. A scripted press
      // does not move the focus by itself, so this line plays the browser's part: the button takes
      // the focus only if the bar let the press through.
      if (button.dispatchEvent(press)) button.focus();
      button.click();
    });
  };
  return { input, other, bar, clear, tap, seen };
}

describe('EmailTextfield', () => {
  it('shows the bar while focused and reports each focus change', () => {
    const { input, other, bar, seen } = render();
    expect(bar()).toBeNull();
    act(() => input.focus());
    expect(bar()!.parentElement).toBe(document.body);
    expect(bar()!.style.height).toBe('50px');
    act(() => other.focus());
    expect(bar()).toBeNull();
    expect(seen.focus).toEqual([true, false]);
  });

  it('completes the address from a tapped suffix and keeps the focus, so the bar stays', () => {
    const { input, bar, tap, seen } = render();
    act(() => input.focus());
    act(() => {
      // Uses the prototype's setter because React tracks `value` on the input itself. A plain
      // assignment would update that record too, and React would take the following input event
      // for no change and skip `onChange`.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, 'anna');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    tap('@qq.com');
    expect(input.value).toBe('anna@qq.com');
    tap('@163.com');
    expect(seen.value).toBe('anna@163.com');
    expect(input.value).toBe('anna@163.com');
    expect(document.activeElement).toBe(input);
    expect(bar()).not.toBeNull();
    // A single true and no false: the focus never left the field, not even for a moment during the
    // two taps.
    expect(seen.focus).toEqual([true]);
  });

  // The clear button needs both the focus and some text, so just one of the four combinations
  // shows it.
  it.each([
    [false, '', false],
    [false, 'a@qq.com', false],
    [true, '', false],
    [true, 'a@qq.com', true],
  ])('focused %s with "%s" shows the clear button: %s', (focus, text, shown) => {
    const { input, clear } = render(text);
    if (focus) act(() => input.focus());
    expect(clear() !== null).toBe(shown);
  });

  it('empties the address with the clear button', () => {
    const { input, clear, seen } = render('a@qq.com');
    act(() => input.focus());
    act(() => (clear() as HTMLButtonElement).click());
    expect([seen.value, input.value]).toEqual(['', '']);
  });

  it.each([
    ['the default hint, looked up', undefined, 'Enter email'],
    ['the given hint as it is', 'For Receiving Itinerary', 'For Receiving Itinerary'],
  ])('shows %s', (_, hintText, placeholder) => {
    // Set before rendering, so the placeholder is looked up in English on the first render.
    setCurrentLocale(appLocale('en', 'US'));
    const { input } = render('', { hintText });
    expect(input.placeholder).toBe(placeholder);
  });

  it('takes the bar away with the field when it is removed while focused', () => {
    const { input, bar } = render();
    act(() => input.focus());
    act(() => root!.unmount());
    // Tells the cleanup that this root is already unmounted, so it does not unmount it again.
    root = null;
    expect(bar()).toBeNull();
  });
});
