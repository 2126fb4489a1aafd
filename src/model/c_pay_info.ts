import { mapValue, stringValue } from '@/util/converter';

/** The reply of a pay request. */
export class CPayInfo {
  /** The order string handed to the Alipay SDK. */
  paidInfo = '';

  static fromJson(json: unknown): CPayInfo {
    const p = new CPayInfo();
    p.paidInfo = stringValue(mapValue(json).paidInfo);
    return p;
  }
}
