/*
 * Sends synthetic touch events through a small page tree and counts the moves that get past
 * `verticalDragLock`. `touch` dispatches one event, `drag` a whole gesture, and `followOnWindow`
 * adds the counters that write to `seen`. The result rests on the order of the window listeners,
 * since the lock can hold a move back only from listeners added after its own. The tree and the
 * counts are rebuilt for every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { verticalDragLock } from './vertical_drag_lock';

type Point = [x: number, y: number];

/**
 * A page under the lock inside the app's root, a list in the page whose window listener comes first (as the
 * pull-down's does) and a swiper whose window listener is added from the root when a finger lands, after the
 * lock's; each follows a finger until it lifts and counts the moves it saw.
 */
let root: HTMLElement;
let page: HTMLElement;
let list: HTMLElement;
let release: (() => void) | undefined;
let seen: { list: number; swiper: number };

function followOnWindow(who: keyof typeof seen) {
  const onMove = () => seen[who]++;
  const onEnd = (e: TouchEvent) => {
    // `touches` lists the fingers still down, so lifting one of two keeps the counter in place.
    if (e.touches.length > 0) return;
    window.removeEventListener('touchmove', onMove);
    window.removeEventListener('touchend', onEnd);
  };
  window.addEventListener('touchmove', onMove);
  window.addEventListener('touchend', onEnd);
}

function touch(type: 'touchstart' | 'touchmove' | 'touchend', at: Point[], target: Element = list) {
  // A finger's place in the array becomes its identifier, and an empty array means that the last
  // finger has lifted.
  const touches = at.map(([clientX, clientY], identifier) => ({ clientX, clientY, identifier, target }) as unknown);
  target.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: touches as Touch[] }));
}

function drag(from: Point, moves: Point[], target: Element = list) {
  touch('touchstart', [from], target);
  for (const to of moves) touch('touchmove', [to], target);
  touch('touchend', [], target);
}

beforeEach(() => {
  root = document.createElement('div');
  page = document.createElement('div');
  list = document.createElement('div');
  page.append(list);
  root.append(page);
  document.body.append(root);
  seen = { list: 0, swiper: 0 };
  // A touch on the list bubbles from list to page to root, so the window listeners line up as
  // list, lock, swiper. The length check keeps a second finger from adding a second counter.
  list.addEventListener('touchstart', (e) => e.touches.length === 1 && followOnWindow('list'));
  release = verticalDragLock(page);
  root.addEventListener('touchstart', (e) => e.touches.length === 1 && followOnWindow('swiper'));
});

afterEach(() => {
  release?.();
  root.remove();
});

describe('verticalDragLock', () => {
  // The last value is how many moves reach the swiper, with every drag starting at [100, 100]. A
  // first move to [101, 120] is 1 across and 20 down, so it is vertical and none pass. A first
  // move to [110, 110] is 10 each way and decides nothing, so it passes; [150, 112] is then 50
  // against 12, sideways, which makes 2.
  it.each<[string, Point[], number]>([
    [
      'a drag that starts downwards',
      [
        [101, 120],
        [103, 160],
        [130, 200],
      ],
      0,
    ],
    [
      'a drag that starts upwards, then turns sideways',
      [
        [100, 90],
        [160, 80],
        [220, 80],
      ],
      0,
    ],
    [
      'a drag that starts sideways',
      [
        [130, 101],
        [180, 140],
        [200, 200],
      ],
      3,
    ],
    [
      'a drag that starts exactly diagonal and then runs sideways',
      [
        [110, 110],
        [150, 112],
      ],
      2,
    ],
  ])('%s keeps its moves from the swiper while the list sees them all', (_name, moves, toSwiper) => {
    drag([100, 100], moves);
    expect(seen).toEqual({ list: moves.length, swiper: toSwiper });
  });

  it('decides every drag afresh', () => {
    drag([100, 100], [[100, 140]]);
    drag(
      [100, 100],
      [
        [140, 100],
        [180, 100],
      ],
    );
    drag([100, 100], [[100, 60]]);
    // Only the two sideways moves count. An axis kept from the first drag would give 0, one kept
    // from the second would give 3.
    expect(seen.swiper).toBe(2);
  });

  it('lets a second finger join the drag without changing its axis', () => {
    touch('touchstart', [[100, 100]]);
    touch('touchmove', [[100, 150]]);
    touch('touchstart', [
      [100, 150],
      [200, 150],
    ]);
    // Measured from the first landing point this is 60 across and 50 down, so it would count as
    // sideways if the axis were decided again here.
    touch('touchmove', [
      [160, 150],
      [260, 150],
    ]);
    touch('touchend', [[160, 150]]);
    touch('touchmove', [[220, 150]]);
    touch('touchend', []);
    expect(seen.swiper).toBe(0);
  });

  it('leaves touches that start outside the page alone, and lets go once released', () => {
    const outside = document.createElement('div');
    root.append(outside);
    // `outside` is a sibling of the page: its touch bubbles to the root, which adds the swiper's
    // counter, but never passes the lock.
    drag([100, 100], [[100, 160]], outside);
    expect(seen.swiper).toBe(1);

    release?.();
    // Cleared so that `afterEach` does not release a second time.
    release = undefined;
    drag([100, 100], [[100, 160]]);
    expect(seen.swiper).toBe(2);
  });
});
