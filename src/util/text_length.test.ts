/*
 * Checks counting, cutting and limiting of text by visible characters, with emoji, flags and
 * combining marks that span several code units.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, clipCharacters, limitCharacters } from './text_length';

const family = '👨‍👩‍👧‍👦';
/**
 * Two code points, a letter and its combining accent, seen as one character.
 */
const accented = 'e\u0301';

describe('characters as the guest sees them', () => {
  it.each([
    ['', 0],
    ['房间很好', 4],
    [family, 1],
    ['房间很好'.repeat(10) + family.repeat(80), 120],
    ['🇨🇳👍🏽1️⃣', 3],
    [accented.repeat(3), 3],
    ['क्षि', 1],
  ])('"%s" counts %d', (text, count) => {
    // The long row is 10 × 4 + 80 = 120.
    expect(characterCount(text)).toBe(count);
  });

  it.each([
    ['房间很好', 2, '房间'],
    [family.repeat(3), 2, family.repeat(2)],
    ['a' + accented + 'b', 2, 'a' + accented],
    ['ab', 5, 'ab'],
    ['ab', 0, ''],
  ])('"%s" cut to %d is "%s"', (text, max, clipped) => {
    expect(clipCharacters(text, max)).toBe(clipped);
  });

  it.each([
    ['a paste that fits', '', family.repeat(3), family.repeat(3)],
    ['a paste too long, cut', 'ab', 'ab' + family.repeat(4), 'ab' + family.repeat(1)],
    ['a key into a full field, refused', 'abc', 'aXbc', 'abc'],
    ['a deletion', 'abc', 'ac', 'ac'],
  ])('in a field of 3: %s', (_case, previous, next, left) => {
    // "aXbc" counts 4 and "abc" was already full, so the old text stays; cutting would have given
    // "aXb" and lost the "c".
    expect(limitCharacters(previous, next, 3)).toBe(left);
  });
});
