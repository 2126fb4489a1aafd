/*
 * Holds a room's descriptive data, amounts and counts, filled either from a server record or by
 * hand with defaults. Parsing reads each value loosely, then settles one price and stores it in
 * two fields; writing gives back a plain map with a fixed key order. Part of the fields are MobX
 * observables, so views that read them update when a booking changes.
 */
import { makeObservable, observable } from 'mobx';
import { doubleValue, intValue, listValue, stringValue, stringValueN } from '@/util/converter';
import { jsonObject } from './json_object';

/**
 * A room category of a hotel, and the category being booked. Amounts ending in "One" are for one room and
 * one night; `roomNum` and `peopleNum` are what the booking page edits.
 */
export class Room {
  breakfast = '';
  costPrice = 0;
  describe = '';
  hotelRoomCategoryId = '';
  imageUrls: string[];
  originPrice = 0;
  difference = 0;
  /**
   * Null until a price is set; `fromJson` always leaves a number here.
   */
  price: number | null = null;
  realTimeFlag = 0;
  reserveName = '';
  reserveType = '';
  roomCategoryName: string;
  status: number | null = null;
  surplusRoomNum: number | null = null;
  salePriceOne = 0;
  salePrice = 0;
  /**
   * A room made by hand counts as one room, but a parsed record without "roomNum" gives 0.
   */
  roomNum = 1;
  roomName = '';
  roomNameEn = '';
  lastPrice = 0;
  peopleNum = 1;
  depositMoney = 0;
  depositMoneyOne = 0;
  balancePaymentMoney = 0;
  balancePaymentMoneyOne = 0;

  constructor({ imageUrls = [], roomCategoryName = '' }: { imageUrls?: string[]; roomCategoryName?: string } = {}) {
    // The caller's array is kept, not copied, so a later change to it shows in the room.
    this.imageUrls = imageUrls;
    this.roomCategoryName = roomCategoryName;
    // Runs after the field initialisers, so the fields already exist when they are made
    // observable. Fields not listed here, such as the deposit and balance amounts, can change
    // without any observer being told.
    makeObservable(this, {
      costPrice: observable,
      price: observable,
      salePriceOne: observable,
      salePrice: observable,
      roomNum: observable,
      lastPrice: observable,
      peopleNum: observable,
    });
  }

  /** The price shown is "price" unless the server left it at 0, then "costPrice"; both fields end up equal. */
  static fromJson(json: unknown): Room {
    const m = jsonObject(json);
    const r = new Room();
    r.breakfast = stringValue(m.breakfast);
    r.costPrice = doubleValue(m.costPrice);
    r.describe = stringValue(m.describe);
    r.hotelRoomCategoryId = stringValue(m.hotelRoomCategoryId);
    // An item with no text form becomes the word "null" instead of being left out, so the list
    // keeps its length and positions.
    r.imageUrls = listValue(m.imageUrls).map((u) => stringValueN(u) ?? 'null');
    r.originPrice = doubleValue(m.originPrice);
    r.difference = doubleValue(m.difference);
    const price = doubleValue(m.price);
    // The test is for exactly 0, so a negative price is kept. With price 0 and costPrice 880 the
    // result is 880.
    r.price = price !== 0 ? price : doubleValue(m.costPrice);
    r.realTimeFlag = intValue(m.realTimeFlag);
    r.reserveName = stringValue(m.reserveName);
    r.reserveType = stringValue(m.reserveType);
    r.roomCategoryName = stringValue(m.roomCategoryName);
    r.status = intValue(m.status);
    r.surplusRoomNum = intValue(m.surplusRoomNum);
    r.salePriceOne = doubleValue(m.salePriceOne);
    r.salePrice = doubleValue(m.salePrice);
    r.roomNum = intValue(m.roomNum);
    r.roomName = stringValue(m.roomName);
    r.roomNameEn = stringValue(m.roomNameEn);
    r.lastPrice = doubleValue(m.lastPrice);
    // Unlike the other numbers, a missing people count falls back to 1.
    r.peopleNum = intValue(m.peopleNum, { defaultValue: 1 });
    r.depositMoney = doubleValue(m.depositMoney);
    r.depositMoneyOne = doubleValue(m.depositMoneyOne);
    r.balancePaymentMoney = doubleValue(m.balancePaymentMoney);
    r.balancePaymentMoneyOne = doubleValue(m.balancePaymentMoneyOne);
    // Must follow the choice of `r.price`, as it replaces the cost price read above: price 990
    // with costPrice 880 ends as 990 in both fields.
    r.costPrice = r.price;
    return r;
  }

  /** "price" carries `costPrice`, which a parsed room keeps equal to `price`. */
  toJson(): Record<string, unknown> {
    // `imageUrls` is copied, so changing the map's list leaves the room alone. A room never parsed
    // has a null `price` but still writes its `costPrice`, 0 by default, under "price".
    return {
      breakfast: this.breakfast,
      costPrice: this.costPrice,
      describe: this.describe,
      hotelRoomCategoryId: this.hotelRoomCategoryId,
      imageUrls: this.imageUrls.slice(),
      peopleNum: this.peopleNum,
      price: this.costPrice,
      realTimeFlag: this.realTimeFlag,
      reserveName: this.reserveName,
      reserveType: this.reserveType,
      roomCategoryName: this.roomCategoryName,
      status: this.status,
      surplusRoomNum: this.surplusRoomNum,
      salePriceOne: this.salePriceOne,
      salePrice: this.salePrice,
      roomNum: this.roomNum,
      lastPrice: this.lastPrice,
      roomName: this.roomName,
      roomNameEn: this.roomNameEn,
      originPrice: this.originPrice,
      difference: this.difference,
      depositMoney: this.depositMoney,
      depositMoneyOne: this.depositMoneyOne,
      balancePaymentMoney: this.balancePaymentMoney,
      balancePaymentMoneyOne: this.balancePaymentMoneyOne,
    };
  }

  get imageUrl(): string {
    // The first picture stands for the room; an empty list gives "" rather than undefined.
    return this.imageUrls[0] ?? '';
  }
}
