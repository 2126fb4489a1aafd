import { enExtraMap } from './en_extra_map';
import { enMap } from './en_map';
import { zhMap } from './zh_map';

export type TranslationTable = Readonly<Record<string, string>>;

/** The tables of the interface texts, keyed by `languageCode2`; the Chinese wording is the key. */
export class LocalTranslation {
  keys(): Record<string, TranslationTable> {
    return { en_US: { ...enMap, ...enExtraMap }, zh_CN: zhMap };
  }
}
