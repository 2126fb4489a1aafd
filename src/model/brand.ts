import { intValue, stringValue } from '@/util/converter';
import { brandMap } from './c_hotel';
import { jsonObject } from './json_object';
import type { OptionItem } from './option_item';

/** A hotel brand, a choice of the brand filter. */
export class Brand implements OptionItem {
  id = 0;
  name = '';

  /** A name that is a brand code in any letter case shows the code's name. */
  static fromJson(json: unknown): Brand {
    const m = jsonObject(json);
    const b = new Brand();
    b.id = intValue(m.id);
    const name = stringValue(m.name);
    b.name = brandMap.get(name.toUpperCase()) ?? name;
    return b;
  }
}
