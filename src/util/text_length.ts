// Characters as a guest sees them (grapheme clusters): a family emoji of seven code points, a flag or a letter
// with its accent is one. The booking server counts its limits the same way.
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** How many characters the guest sees in the text. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/** The first `max` characters of the text, never cutting into one. */
export function clipCharacters(text: string, max: number): string {
  let count = 0;
  for (const { index } of graphemes.segment(text)) {
    if (count === max) return text.slice(0, index);
    count++;
  }
  return text;
}

/**
 * What an edit leaves in a field of at most `max` characters: a text too long is cut to `max`, unless the
 * field was full already, when the edit is refused (a character typed into the middle of a full text does not
 * push its last one out).
 */
export function limitCharacters(previous: string, next: string, max: number): string {
  if (characterCount(next) <= max) return next;
  return characterCount(previous) >= max ? previous : clipCharacters(next, max);
}
