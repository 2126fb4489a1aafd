import { Brand } from '@/model/brand';
import { CCountryCode } from '@/model/c_country_code';
import { City } from '@/model/city';
import type { OptionItem } from '@/model/option_item';

/** The general choice of an option field: a shown text and a value of any kind (an enumeration member, a code). */
export class OptionObject implements OptionItem {
  constructor(
    readonly name: string,
    readonly value: unknown,
  ) {}
}

/** The text a field shows for a choice; the country's name follows the current language. */
export function optionText(option: OptionItem): string {
  if (option instanceof OptionObject) return option.name;
  if (option instanceof City) return option.name;
  if (option instanceof Brand) return option.name;
  if (option instanceof CCountryCode) return option.displayTitle;
  return '';
}

// The key of a choice of a kind the fields do not know: equal to no value.
const noKey = Symbol('noKey');

/** What a field compares with its value to find the chosen options. */
export function optionKey(option: OptionItem): unknown {
  if (option instanceof OptionObject) return option.value;
  if (option instanceof City) return option.id;
  if (option instanceof Brand) return option.id;
  if (option instanceof CCountryCode) return option.phoneCode;
  return noKey;
}

/** The options whose key is `value`, in the order given: none, one, or several that share a key. */
export function selectedOptions(options: readonly OptionItem[], value: unknown): OptionItem[] {
  return options.filter((o) => optionKey(o) === value);
}
