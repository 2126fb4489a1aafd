import { boolValue, listValue, mapValue, stringValue } from '@/util/converter';
import { CAddress } from './c_address';
import { jsonObject } from './json_object';

/** Courier code → the courier's name, shown as it is in every language. */
export const cpCodeDict: ReadonlyMap<string, string> = new Map([
  ['SF', '顺丰速运'],
  ['YTO', '圆通速递'],
  ['ZTO', '中通快递'],
  ['STO', '申通快递'],
  ['YD', '韵达速递'],
  ['HTKY', '百世快递'],
  ['JD', '京东快递'],
  ['UC', '优速快递'],
  ['DBL', '德邦快递'],
  ['ZJS', '宅急送'],
  ['CNPEX', '中邮快递'],
  ['GTO', '国通快递'],
  ['JGSD', '京广速递'],
  ['LHT', '联昊通速递'],
  ['LB', '龙邦快递'],
  ['KYSY', '跨越速运'],
  ['EMS', '中国邮政EMS'],
  ['YZPY', '邮政快递包裹'],
  ['HHTT', '天天快递'],
]);

function decodeMap(text: string): Record<string, unknown> {
  try {
    return mapValue(JSON.parse(text));
  } catch (error) {
    if (import.meta.env.DEV) console.debug(`LogisticTrace fromRawString error: ${String(error)}`);
    return {};
  }
}

/** One step of a parcel's courier trace. */
export class LogisticTrace {
  desc = '';
  time = '';
  cpName = '';
  mailNo = '';

  static fromJson(json: unknown): LogisticTrace {
    const m = jsonObject(json);
    const t = new LogisticTrace();
    t.desc = stringValue(m.desc);
    t.time = stringValue(m.time);
    t.cpName = stringValue(m.cpName);
    t.mailNo = stringValue(m.mailNo);
    return t;
  }

  /**
   * The steps of the courier query's JSON text. A text that is empty, no JSON or not successful gives no
   * steps; a step that is no object throws, as a broken reply.
   */
  static fromRawString(raw: string): LogisticTrace[] {
    if (raw === '') return [];
    const m = decodeMap(raw);
    const cpName = cpCodeDict.get(stringValue(m.cpCode)) ?? '';
    const mailNo = stringValue(m.mailNo);
    if (!boolValue(m.success)) return [];
    return listValue(m.fullTraceDetail).map((item) => {
      const step = jsonObject(item);
      const t = new LogisticTrace();
      t.desc = stringValue(step.desc);
      t.time = stringValue(step.time);
      t.cpName = cpName;
      t.mailNo = mailNo;
      return t;
    });
  }

  /** Only a text is a courier query; a value of any other kind gives no steps. */
  static fromRawValue(raw: unknown): LogisticTrace[] {
    return typeof raw === 'string' ? LogisticTrace.fromRawString(raw) : [];
  }
}

/** One parcel sent for an order. */
export class LogisticInfo {
  consignee = '';
  createdTime = '';
  id = '';
  mailNo = '';
  mobilePhoneNumber = '';
  logisticTraces: LogisticTrace[] = [];
  address = new CAddress();

  static fromJson(json: unknown): LogisticInfo {
    const m = jsonObject(json);
    const l = new LogisticInfo();
    l.consignee = stringValue(m.consignee);
    l.createdTime = stringValue(m.createdTime);
    l.id = stringValue(m.id);
    l.mailNo = stringValue(m.mailNo);
    l.mobilePhoneNumber = stringValue(m.mobilePhoneNumber);
    l.logisticTraces = LogisticTrace.fromRawValue(m.oneLogisticsInformation);
    const address: unknown = m.lumoOrderUserAddress;
    if (typeof address === 'object' && address !== null && !Array.isArray(address)) {
      l.address = CAddress.fromJson(address);
    }
    return l;
  }
}
