import { intValue, mapValue, stringValue } from '@/util/converter';

/** The result map of the Alipay SDK; "resultStatus" arrives as a text such as "9000". */
export class AlipayResult {
  memo = '';
  resultStatus = 0;

  /** Anything that is no map reads as a result that did not pay. */
  static fromJson(json: unknown): AlipayResult {
    const m = mapValue(json);
    const r = new AlipayResult();
    r.memo = stringValue(m.memo);
    r.resultStatus = intValue(m.resultStatus);
    return r;
  }

  /** Only drives the screens; the server learns of the payment from Alipay itself. */
  get isPaid(): boolean {
    return this.resultStatus === 9000;
  }

  /** "8000" still processing, "6002" network error: whether the money went is left open. */
  get isUnclear(): boolean {
    return this.resultStatus === 8000 || this.resultStatus === 6002;
  }
}
