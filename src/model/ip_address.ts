import { intValueN, stringValue } from '@/util/converter';
import { jsonObject } from './json_object';

/** Where the server places the device by its network address. */
export class IPAddress {
  hotelCityId: number | null = null;
  nation = '';
  city = '';

  static fromJson(json: unknown): IPAddress {
    const m = jsonObject(json);
    const a = new IPAddress();
    a.hotelCityId = intValueN(m.hotelCityId);
    a.nation = stringValue(m.nation);
    a.city = stringValue(m.city);
    return a;
  }

  /** An unknown nation counts as abroad. */
  get isAbroad(): boolean {
    return this.nation !== '中国';
  }
}
