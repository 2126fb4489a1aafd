import { makeObservable, observable } from 'mobx';
import { doubleValue, intValue } from '@/util/converter';
import { jsonObject } from './json_object';

/** A hotel card of the home's search; its prices are observed by the card. */
export class Hotel {
  dailyPrice = 0;
  costPrice = 0;
  ctripPrice = 0;
  id = 0;

  constructor() {
    makeObservable(this, { dailyPrice: observable, costPrice: observable, ctripPrice: observable });
  }

  static fromJson(json: unknown): Hotel {
    const m = jsonObject(json);
    const h = new Hotel();
    h.dailyPrice = doubleValue(m.dailyPrice);
    h.costPrice = doubleValue(m.costPrice);
    h.ctripPrice = doubleValue(m.ctripPrice);
    h.id = intValue(m.id);
    return h;
  }
}
