import { action, observable } from 'mobx';
import { isChinese } from '@/local/translation';
import { intValue, stringValue } from '@/util/converter';
import { jsonObject } from './json_object';
import type { OptionItem } from './option_item';

/** A country calling code; a choice of the phone field's code picker. */
export class CCountryCode implements OptionItem {
  id = 0;
  englishName = '';
  chineseName = '';
  /** Without "+". */
  phoneCode = '';

  static fromJson(json: unknown): CCountryCode {
    const m = jsonObject(json);
    const c = new CCountryCode();
    c.id = intValue(m.id);
    c.englishName = stringValue(m.englishName);
    c.chineseName = stringValue(m.chineseName);
    c.phoneCode = stringValue(m.phoneCode);
    return c;
  }

  /** Throws for an item that is no object, so a broken reply leaves the codes as they were. */
  static listFromJson(list: readonly unknown[]): CCountryCode[] {
    return list.map((item) => CCountryCode.fromJson(item));
  }

  get value(): string {
    return this.phoneCode;
  }

  /** English also when no language is set. */
  get displayTitle(): string {
    return isChinese() ? this.chineseName : this.englishName;
  }
}

function china(): CCountryCode {
  const c = new CCountryCode();
  c.englishName = 'China';
  c.chineseName = '中国';
  c.phoneCode = '86';
  return c;
}

const codes = observable.box<readonly CCountryCode[]>(Object.freeze([china()]), { deep: false });

/** The calling codes the phone fields offer; only China (86) until the list has been fetched. */
export function countryCodes(): readonly CCountryCode[] {
  return codes.get();
}

/** Replaces the whole list in one change. */
export const setCountryCodes = action((list: readonly CCountryCode[]): void => {
  codes.set(Object.freeze(list.slice()));
});
