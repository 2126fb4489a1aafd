/*
 * Holds a hotel as read from a reply and derives the picture and brand name to show. `fromJson`
 * starts from an empty hotel and overwrites its fields with converted values. The getters work
 * anew at each read and store nothing, so `brandName` keeps the raw code.
 */
import { intValue, listValue, stringValue, stringValueN } from '@/util/converter';
import { jsonObject } from './json_object';
import { PaymentType } from './payment_type';

/** Brand codes shown under another name. */
export const brandMap: ReadonlyMap<string, string> = new Map([['ZEV', 'orvela']]);

/** A hotel of a detail, a search result, a recommendation or the browsing history. */
export class CHotel {
  id: number;
  code = '';
  name: string;
  starLevel = 0;
  /**
   * Null when the reply has none, unlike `code` or `enName`, which become empty texts.
   */
  phone: string | null = null;
  address: string | null = null;
  enName = '';
  enAddress = '';
  createdTime = '';
  salePrice: string | null = null;
  paymentType: PaymentType = PaymentType.depositAndBalance;
  imageUrls: string[] = [];
  brandName: string;

  /**
   * The final `= {}` allows a call without arguments, which `fromJson` relies on.
   */
  constructor({ id = 0, name = '', brandName = '' }: { id?: number; name?: string; brandName?: string } = {}) {
    this.id = id;
    this.name = name;
    this.brandName = brandName;
  }

  static fromJson(json: unknown): CHotel {
    const m = jsonObject(json);
    const h = new CHotel();
    h.id = intValue(m.id);
    h.code = stringValue(m.code);
    h.name = stringValue(m.name);
    h.starLevel = intValue(m.starLevel);
    h.phone = stringValueN(m.phone);
    h.address = stringValueN(m.address);
    h.enName = stringValue(m.enName);
    h.enAddress = stringValue(m.enAddress);
    h.createdTime = stringValue(m.createdTime);
    h.salePrice = stringValueN(m.salePrice);
    // A missing scheme becomes 0 first and then the deposit scheme.
    h.paymentType = PaymentType.fromValue(intValue(m.paymentType));
    h.imageUrls = listValue(m.imageUrls).map((u) => stringValue(u));
    h.brandName = stringValue(m.brandName);
    return h;
  }

  get displayImageURL(): string {
    // An empty list has no element 0, so the result is '' and never undefined.
    return this.imageUrls[0] ?? '';
  }

  /** Only the exact code is replaced here, unlike a brand filter's name. */
  get displayBrandName(): string {
    return brandMap.get(this.brandName) ?? this.brandName;
  }
}
