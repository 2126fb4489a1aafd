import { zhMap } from './zh_map';

export type TranslationTable = Readonly<Record<string, string>>;

let english: TranslationTable | null = null;

export function isEnglishLoaded(): boolean {
  return english !== null;
}

/** Fetches the English table (once); the first screen of a Chinese guest never carries it. */
export async function loadEnglish(): Promise<void> {
  if (!english) english = (await import('./en_table')).enTable;
}

/** The tables of the interface texts, keyed by `languageCode2`; the Chinese wording is the key. English is there once loaded. */
export class LocalTranslation {
  keys(): Record<string, TranslationTable> {
    return english ? { en_US: english, zh_CN: zhMap } : { zh_CN: zhMap };
  }
}
