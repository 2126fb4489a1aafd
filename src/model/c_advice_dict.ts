/*
 * One feedback category read from a reply object, whose `id` becomes `value` here; a non-object
 * throws.
 */
import { intValue, stringValue } from '@/util/converter';
import { jsonObject } from './json_object';

/** A feedback category. */
export class CAdviceDict {
  value = 0;
  title = '';

  static fromJson(json: unknown): CAdviceDict {
    const m = jsonObject(json);
    const d = new CAdviceDict();
    d.value = intValue(m.id);
    d.title = stringValue(m.title);
    return d;
  }
}
