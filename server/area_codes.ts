import { countryCodes } from './routes/reference.ts';

// The calling codes of the country table the app is served: the only ones it offers.
const offered: ReadonlySet<string> = new Set(countryCodes.map((c) => c.phoneCode));

/**
 * An area code in its one form, the digits without a "+" or leading zeros ("+086" and "0086" are "86"), so
 * that one phone never has two spellings; null when it is not one of the country table's.
 */
export function canonicalAreaCode(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  // Full-width digits and plus signs read as their plain forms.
  const digits = /^\+?0*(\d{1,4})$/.exec(String(value).normalize('NFKC').trim())?.[1];
  return digits !== undefined && offered.has(digits) ? digits : null;
}
