/*
 * Checks that the owner's index alone decides which tab is selected: a tap is reported, but the
 * selection moves only when a new index is rendered.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoundRectSegment } from './round_rect_segment';

// React expects this flag wherever `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement | null = null;

afterEach(() => {
  // Inside `act`, the unmount also runs effect cleanups, which cancel the pending animation frame.
  act(() => root?.unmount());
  host?.remove();
  root = host = null;
});

/**
 * Returns a list, so two selected tabs or none would fail too.
 */
const selected = () => [...host!.querySelectorAll('[aria-selected="true"]')].map((tab) => tab.textContent);

describe('RoundRectSegment', () => {
  it('reports a tap but shows the owner’s index until the owner passes the new one', () => {
    const onTap = vi.fn();
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() => root!.render(<RoundRectSegment index={1} onTap={onTap} />));
    expect(selected()).toEqual(['海外']);

    act(() => host!.querySelector<HTMLElement>('[role="tab"]')!.click());
    expect(onTap).toHaveBeenCalledExactlyOnceWith(0);
    expect(selected()).toEqual(['海外']);

    act(() => root!.render(<RoundRectSegment index={0} onTap={onTap} />));
    expect(selected()).toEqual(['国内']);
  });
});
