/*
 * Checks two pure functions of the order documents: picking the picture out of a letter's HTML,
 * and flattening the check-in materials into one ordered list. Neither needs a page or a server.
 */
import { describe, expect, it } from 'vitest';
import { COrder } from '@/model/c_order';
import { materialEntries } from './in_material/in_material_page';
import { letterPicture } from './itinerary/itinerary_page';

describe('the letter’s picture', () => {
  it.each([
    [
      '<p>x</p><img class="a" src="https://h.example/a.png"><img src="https://h.example/b.png">',
      'https://h.example/a.png',
    ],
    ["<img src='https://h.example/a.png'>", null],
    ['<img src=https://h.example/a.png>', null],
    ['<IMG SRC="https://h.example/a.png">', null],
    ['<img src="javascript:alert(1)">', null],
    ['<p>no picture</p>', null],
  ])('%s gives %s', (html, expected) => {
    // The javascript: case does match the picture pattern and is turned down by the address check
    // after it; the single-quoted, unquoted and capital forms never match.
    expect(letterPicture(html)).toBe(expected);
  });
});

describe('the materials’ entries', () => {
  it('lists every badge first, then every business card, each in the materials’ order', () => {
    const order = COrder.fromJson({
      checkInInformationList: [
        { badge: '["https://h/b1.png"]', businessCard: '["https://h/c1.pdf"]' },
        { badge: '["https://h/b2.jpg"]', businessCard: 'not json' },
        { badge: '[1, 2]', businessCard: '["https://h/c2.html"]' },
      ],
    });
    // Three materials give four entries: the text that is not JSON and the list of numbers add
    // none, and do not disturb their neighbours.
    expect(materialEntries(order)).toEqual([
      { url: 'https://h/b1.png', type: 2 },
      { url: 'https://h/b2.jpg', type: 2 },
      { url: 'https://h/c1.pdf', type: 1 },
      { url: 'https://h/c2.html', type: 1 },
    ]);
  });
});
