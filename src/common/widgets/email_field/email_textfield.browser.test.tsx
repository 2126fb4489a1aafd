/*
 * Checks the e-mail field where real layout, focus and scrolling matter: the suggestion bar's
 * place above the keyboard, the focus after a tap on a suffix, and the sideways overflow. `render`
 * mounts the field in a small stateful form with a second input that can take the focus away. The
 * keyboard is simulated by a replaced `visualViewport`, which the cleanup removes again.
 */
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { EmailTextfield } from './email_textfield';

let root: Root | null = null;
let host: HTMLElement | null = null;

afterEach(() => {
  root?.unmount();
  host?.remove();
  root = host = null;
  // Possible only because the fake is defined as configurable; otherwise its reduced height would
  // reach later tests.
  delete (window as { visualViewport?: unknown }).visualViewport;
});

/**
 * A browser that overlays the keyboard shrinks only the visual viewport; this one stands for it, with the
 * keyboard covering `keyboard` pixels of the screen's bottom.
 */
class FakeVisualViewport extends EventTarget {
  offsetTop = 0;
  height = window.innerHeight;
  open(keyboard: number): void {
    // The height changes before the event goes out, since listeners read it on resize. For 300 the
    // inset is innerHeight - (innerHeight - 300) - 0 = 300.
    this.height = window.innerHeight - keyboard;
    this.dispatchEvent(new Event('resize'));
  }
}

function render() {
  function Form() {
    const [email, setEmail] = useState('');
    return (
      <>
        <EmailTextfield value={email} onChange={setEmail} />
        <input aria-label="name" />
      </>
    );
  }
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // Renders synchronously, so the inputs exist for the query on the next line.
  flushSync(() => root!.render(<Form />));
  const [input, other] = host.querySelectorAll('input');
  const bar = () => document.querySelector<HTMLElement>('[role="toolbar"]');
  return { input, other, bar };
}

describe('EmailTextfield in Chromium', () => {
  it('rides the bar on top of the keyboard and follows it as it opens', async () => {
    const viewport = new FakeVisualViewport();
    // Must be in place before the focus mounts the bar, which subscribes to the viewport it finds
    // then.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const { input, bar } = render();

    await userEvent.click(input);
    expect(bar()!.getBoundingClientRect()).toMatchObject({ bottom: window.innerHeight, height: 50, width: 375 });

    viewport.open(300);
    await expect.poll(() => bar()!.getBoundingClientRect().bottom).toBe(window.innerHeight - 300);
    // 350 is the 300 of keyboard plus the bar's default height of 50.
    expect(bar()!.getBoundingClientRect().top).toBe(window.innerHeight - 350);
  });

  it('completes the address on a tap, keeps the keyboard focus, and goes when another field takes it', async () => {
    const { input, other, bar } = render();
    await userEvent.click(input);
    await userEvent.keyboard('anna');
    await userEvent.click(bar()!.querySelector('button')!);
    expect(input.value).toMatch(/^anna@/);
    expect(document.activeElement).toBe(input);
    expect(bar()).not.toBeNull();

    await userEvent.click(other);
    expect(bar()).toBeNull();
  });

  it('lets the user scroll the suffixes sideways when they are wider than the screen', async () => {
    const { input, bar } = render();
    await userEvent.click(input);
    const row = bar()!;
    expect(row.scrollWidth).toBeGreaterThan(row.clientWidth);
    // The browser clamps this to the furthest scroll position, so any value above 0 proves the row
    // scrolls.
    row.scrollLeft = row.scrollWidth;
    expect(row.scrollLeft).toBeGreaterThan(0);
  });
});
