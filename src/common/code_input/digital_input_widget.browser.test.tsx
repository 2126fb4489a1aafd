/// <reference types="@vitest/browser-playwright" />
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { DigitalInputWidget } from './digital_input_widget';

let root: Root | null = null;
let host: HTMLElement | null = null;

afterEach(() => {
  root?.unmount();
  host?.remove();
  root = host = null;
});

/**
 * Renders a page that owns the code, beside a text field to copy a message from. Every onChanged
 * call is recorded in reports, while clear empties the code from the caller's side and so adds no
 * report.
 */
function render(initial = '') {
  const reports: string[] = [];
  let clearCode = () => {};
  function CodePage() {
    const [code, setCode] = useState(initial);
    clearCode = () => setCode('');
    return (
      <>
        <input aria-label="sms" defaultValue="您的验证码是 123456，5分钟内有效" />
        <DigitalInputWidget
          length={6}
          value={code}
          onChanged={(text) => {
            reports.push(text);
            setCode(text);
          }}
        />
      </>
    );
  }
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // Without flushSync the render could still be pending when the next lines query the DOM.
  flushSync(() => root!.render(<CodePage />));
  const [sms, input] = host.querySelectorAll('input');
  const digits = () => [...host!.querySelectorAll('.digital-input-digit')].map((d) => d.textContent).join('');
  const firstBox = host.querySelector<HTMLElement>('.digital-input-box')!;
  return { sms, input, firstBox, digits, reports, clear: () => flushSync(() => clearCode()) };
}

describe('DigitalInputWidget in Chromium', () => {
  it('lets a pinyin composition run past the six-digit limit and filters only the committed text', async () => {
    const v = render('12345');
    await userEvent.click(v.firstBox);
    expect(document.activeElement).toBe(v.input);
    v.input.setSelectionRange(5, 5);
    const session = cdp();

    // Each call replaces the running composition, so "nihao" takes the place of "ni" and the field
    // holds ten characters, four over the limit. Cutting the text here would break the input
    // method's composition.
    await session.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
    await session.send('Input.imeSetComposition', { text: 'nihao', selectionStart: 5, selectionEnd: 5 });
    expect(v.input.value).toBe('12345nihao');
    expect(v.reports).toEqual([]);

    // This commits the composition. Neither character is a digit, so the text falls back to
    // "12345", which the caller already has, and nothing is reported.
    await session.send('Input.insertText', { text: '你好' });
    await expect.poll(() => v.input.value).toBe('12345');
    expect(v.reports).toEqual([]);

    // A digit that arrives through a composition counts like a typed one, and is reported once, at
    // the commit.
    await session.send('Input.imeSetComposition', { text: '6', selectionStart: 1, selectionEnd: 1 });
    await session.send('Input.insertText', { text: '6' });
    await expect.poll(() => v.reports).toEqual(['123456']);
    expect(v.digits()).toBe('123456');
  });

  it('takes the digits of a pasted text, and the same code pasted again after the caller cleared the field', async () => {
    const v = render();
    // The message holds seven digits, 123456 and the 5 of the minutes, so the paste also shows
    // that the first six are kept.
    v.sms.focus();
    v.sms.select();
    await userEvent.copy();

    await userEvent.click(v.firstBox);
    await userEvent.paste();
    await expect.poll(() => v.reports).toEqual(['123456']);
    expect(v.digits()).toBe('123456');

    // The field must forget the old code here, or the second paste would look like no change and
    // go unreported.
    v.clear();
    expect(v.digits()).toBe('');
    await userEvent.click(v.firstBox);
    await userEvent.paste();
    await expect.poll(() => v.reports).toEqual(['123456', '123456']);
    expect(v.digits()).toBe('123456');
  });

  it('keeps typed digits and refuses letters from the keyboard', async () => {
    const v = render();
    await userEvent.click(v.firstBox);
    await userEvent.keyboard('12a3');
    // The refused "a" leaves no report, and the 3 lands right after the 2.
    expect(v.reports).toEqual(['1', '12', '123']);
    expect(v.input.value).toBe('123');
  });
});
