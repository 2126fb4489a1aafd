/*
 * Checks the DOM that `StarWidget` and `ColumnSpace` produce at their edge cases, by counting
 * images and listing tag names. Rendering and unmounting go through `act`, so the tree is complete
 * when the assertions read it.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { ColumnSpace } from './column_space';
import { StarWidget } from './star_widget';

// React warns about `act` calls unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement | null = null;

function render(node: ReactNode): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(node));
  return host;
}

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = host = null;
});

describe('StarWidget', () => {
  it.each([
    [3, 3],
    [0, 0],
    [-2, 0],
    [Number.NaN, 0],
  ])('with count %d shows %d stars', (count, stars) => {
    // A count of -2 is raised to 0, and NaN is replaced by 0 because it is not finite.
    expect(render(<StarWidget count={count} />).querySelectorAll('img')).toHaveLength(stars);
  });
});

describe('ColumnSpace', () => {
  it.each([
    ['three children', [<i key="a" />, <i key="b" />, <i key="c" />], 'I DIV I DIV I'],
    ['one child', [<i key="a" />], 'I'],
    ['no children', [], ''],
    ['a child left out by a condition', [<i key="a" />, false, null, <i key="c" />], 'I DIV I'],
  ])('with %s puts a gap only between neighbours', (_case, children, layout) => {
    // The host's first element is the column itself. Of the four children in the last case `false`
    // and `null` are dropped, which leaves two items and one DIV between them.
    const column = render(<ColumnSpace space={8}>{children}</ColumnSpace>).firstElementChild!;
    expect([...column.children].map((c) => c.tagName).join(' ')).toBe(layout);
  });
});
