// Stored texts are bounded as the guest sees them, in characters (grapheme clusters, as the app's counters
// count), and by their size: one character can be made of any number of code points.
const graphemes = new Intl.Segmenter('und', { granularity: 'grapheme' });

/**
 * The UTF-8 bytes a text may take per character it is allowed: the longest emoji sequences (a family of four
 * with skin tones) take 41, so a text of such pictures fits, and one letter with thousands of marks does not.
 */
const BYTES_PER_CHARACTER = 64;

/** The characters a guest sees in a text. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/** Whether a text is at most `max` characters long, as the guest sees them, and of the size they take. */
export function fitsCharacters(text: string, max: number): boolean {
  const bytes = max * BYTES_PER_CHARACTER;
  // Measured in UTF-16 units first, which never exceed the UTF-8 bytes: a huge text is judged without a pass.
  if (text.length > bytes || Buffer.byteLength(text) > bytes) return false;
  return characterCount(text) <= max;
}

/** A lone surrogate is no character at all: it cannot be stored as UTF-8, nor shown. */
export function hasLoneSurrogate(text: string): boolean {
  // With the u flag, a surrogate in the class matches only where it is not half of a pair.
  return /[\uD800-\uDFFF]/u.test(text);
}
