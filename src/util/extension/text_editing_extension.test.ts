/*
 * Checks that editing counts as ended only for a caret without composition, on plain objects and
 * then on a DOM input.
 */
import { describe, expect, it } from 'vitest';
import { onEditingEnd } from './text_editing_extension';

describe('onEditingEnd', () => {
  it.each([
    [3, 3, false, true],
    [0, 3, false, false],
    [3, 3, true, false],
    [null, null, false, true],
  ])('selection %s..%s, composing %s: %s', (selectionStart, selectionEnd, composing, expected) => {
    expect(onEditingEnd({ selectionStart, selectionEnd }, composing)).toBe(expected);
  });

  it('reads a real input field', () => {
    const input = document.createElement('input');
    input.value = '上海';
    // Offsets 0 to 2 select both characters; 2 to 2 is a caret behind them.
    input.setSelectionRange(0, 2);
    expect(onEditingEnd(input, false)).toBe(false);
    input.setSelectionRange(2, 2);
    expect(onEditingEnd(input, false)).toBe(true);
  });
});
