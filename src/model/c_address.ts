import { makeObservable, observable } from 'mobx';
import { intValue, stringValue } from '@/util/converter';
import { jsonObject } from './json_object';

/** A postal address; `selected` marks the chosen one in an address list and never reaches the server. */
export class CAddress {
  addressDetails = '';
  addressee = '';
  areaCode = '';
  areaTitle = '';
  cityCode = '';
  cityTitle = '';
  createdTime = '';
  id = 0;
  phone = '';
  /** The phone's calling code without "+"; kept so that editing an address does not reset it. */
  phoneAreaCode = '';
  provinceCode = '';
  provinceTitle = '';
  selected = false;

  constructor() {
    makeObservable(this, { selected: observable });
  }

  static fromJson(json: unknown): CAddress {
    const m = jsonObject(json);
    const a = new CAddress();
    a.addressDetails = stringValue(m.addressDetails);
    a.addressee = stringValue(m.addressee);
    a.areaCode = stringValue(m.areaCode);
    a.areaTitle = stringValue(m.areaTitle);
    a.cityCode = stringValue(m.cityCode);
    a.cityTitle = stringValue(m.cityTitle);
    a.createdTime = stringValue(m.createdTime);
    a.id = intValue(m.id);
    a.phone = stringValue(m.phone);
    a.phoneAreaCode = stringValue(m.phoneAreaCode);
    a.provinceCode = stringValue(m.provinceCode);
    a.provinceTitle = stringValue(m.provinceTitle);
    return a;
  }

  get displayFullAddress(): string {
    return [this.provinceTitle, this.cityTitle, this.areaTitle, this.addressDetails].filter((p) => p !== '').join('');
  }
}
