/*
 * Checks with real clicks and typing that tapping an `IOSButton` leaves no element focused,
 * whether or not it has an action. A text field is focused first, so that there is a focus to
 * lose.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IOSButton } from './ios_button';

let root: Root | null = null;
let host: HTMLElement | null = null;

afterEach(() => {
  root?.unmount();
  host?.remove();
  root = host = null;
});

describe('IOSButton in Chromium', () => {
  it.each([
    ['with an action', true],
    ['without an action', false],
  ])('%s takes the keyboard focus away from a focused field on a tap', async (_case, withAction) => {
    // Filled from inside `onPressed`, so it records the focus at the moment the action runs;
    // looking only after the click could not show that the blur came first.
    const focusedWhenPressed: (Element | null)[] = [];
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    flushSync(() =>
      root!.render(
        <>
          <input placeholder="入住人姓名" />
          <IOSButton
            text="选择证件类型"
            onPressed={withAction ? () => focusedWhenPressed.push(document.activeElement) : null}
          />
        </>,
      ),
    );
    const input = page.getByPlaceholder('入住人姓名');
    await userEvent.click(input);
    await userEvent.keyboard('张三');
    expect(document.activeElement).toBe(input.element());

    await userEvent.click(page.getByRole('button', { name: '选择证件类型' }));
    // Nothing holds the focus, not even the button, so the keyboard is gone before the action runs.
    expect(document.activeElement).toBe(document.body);
    // A single entry also proves that one tap ran the action exactly once.
    expect(focusedWhenPressed).toEqual(withAction ? [document.body] : []);
  });
});
