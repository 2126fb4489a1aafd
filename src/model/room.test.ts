/*
 * Checks how rooms and hotels are read from loosely typed JSON, how a room is written back, and
 * how a room count is shown. Prices get the closest look, because two fields of a room must agree
 * after parsing. One test watches a room through MobX, since screens rely on its changes being
 * announced.
 */
import { autorun, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { Hotel } from './hotel';
import { Room } from './room';
import { RoomCountModel } from './room_count_model';
import { RoomGuest } from './room_guest';

/**
 * The order matters: the key test compares this list with `Object.keys` position by position, so a
 * key added to `toJson` must be added here at the same place.
 */
const roomKeys = [
  'breakfast',
  'costPrice',
  'describe',
  'hotelRoomCategoryId',
  'imageUrls',
  'peopleNum',
  'price',
  'realTimeFlag',
  'reserveName',
  'reserveType',
  'roomCategoryName',
  'status',
  'surplusRoomNum',
  'salePriceOne',
  'salePrice',
  'roomNum',
  'lastPrice',
  'roomName',
  'roomNameEn',
  'originPrice',
  'difference',
  'depositMoney',
  'depositMoneyOne',
  'balancePaymentMoney',
  'balancePaymentMoneyOne',
];

afterEach(() => setCurrentLocale(null));

describe('Room price rule', () => {
  // Only a price that reads as 0 gives way to the cost price. "n/a" reads as 0, so "1,280" is
  // taken and becomes 1280, while -10 is not 0 and stays.
  it.each([
    [{ costPrice: 880 }, 880],
    [{ price: 0, costPrice: 880 }, 880],
    [{ price: 990, costPrice: 880 }, 990],
    [{ price: '990.5', costPrice: 880 }, 990.5],
    [{ price: 'n/a', costPrice: '1,280' }, 1280],
    [{ price: -10, costPrice: 880 }, -10],
    [{}, 0],
  ])('prices %j at %d in both fields', (json, expected) => {
    const room = Room.fromJson(json);
    expect(room.price).toBe(expected);
    expect(room.costPrice).toBe(expected);
    expect(room.toJson()).toMatchObject({ costPrice: expected, price: expected });
  });
});

describe('Room', () => {
  it('reads a missing room count as 0 and a missing people count as 1', () => {
    // A missing status becomes 0 here, while a room made with `new` keeps null.
    expect(Room.fromJson({})).toMatchObject({ roomNum: 0, peopleNum: 1, status: 0, surplusRoomNum: 0 });
    expect(Room.fromJson({ roomNum: 2, peopleNum: 3 })).toMatchObject({ roomNum: 2, peopleNum: 3 });
  });

  it('makes a new room for one room, without status or price', () => {
    const room = new Room({ roomCategoryName: '豪华大床房', imageUrls: ['r.jpg'] });
    expect(room).toMatchObject({ roomNum: 1, peopleNum: 1, price: null, status: null, salePriceOne: 0 });
    expect(room.imageUrl).toBe('r.jpg');
    expect(new Room().imageUrl).toBe('');
  });

  it('writes its keys in order, none as null', () => {
    const json = new Room().toJson();
    expect(Object.keys(json)).toEqual(roomKeys);
    // Null values stay in the JSON text; undefined ones would make `JSON.stringify` drop their
    // keys.
    expect(JSON.stringify(json)).toContain('"status":null,"surplusRoomNum":null');
  });

  it('keeps picture links in their plain text form', () => {
    // The list arrives as JSON text and is still read as a list. Each item becomes text, null
    // included, so no item is dropped.
    expect(Room.fromJson({ imageUrls: '["a.jpg", 3, null]' }).imageUrls).toEqual(['a.jpg', '3', 'null']);
  });

  it('tells observers of a changed room count', () => {
    const room = Room.fromJson({ roomNum: 1 });
    const seen: number[] = [];
    // `autorun` runs once at once, which records 1 × 0 = 0, and again after a change to either
    // field it read.
    const stop = autorun(() => seen.push(room.roomNum * room.salePriceOne));
    // The action batches both writes into one rerun, 3 × 500 = 1500. Written one by one, they
    // would also record 1 × 500 = 500.
    runInAction(() => {
      room.salePriceOne = 500;
      room.roomNum = 3;
    });
    // Disposes the reaction, so that it does not outlive the test.
    stop();
    expect(seen).toEqual([0, 1500]);
  });

  it('starts a booked room with one blank traveller', () => {
    const roomGuest = new RoomGuest(new Room());
    expect(roomGuest.selectedList).toHaveLength(1);
    expect(roomGuest.selectedList[0].id).toBe(-1);
  });
});

describe('Hotel card', () => {
  it('reads its prices loosely', () => {
    expect(Hotel.fromJson({ dailyPrice: '1,299.5', costPrice: null, ctripPrice: 1500, id: '4' })).toMatchObject({
      dailyPrice: 1299.5,
      costPrice: 0,
      ctripPrice: 1500,
      id: 4,
    });
  });
});

describe('RoomCountModel', () => {
  // Children count as people: 2 adults and 1 child read as 3. With no counts given, the model
  // shows one person and one room.
  it.each([
    [{ roomNum: 2, adultNum: 3, childNum: 0 }, '3人，2间'],
    [{ roomNum: 2, adultNum: 1, childNum: 0 }, '1人，2间'],
    [{ roomNum: 1, adultNum: 2, childNum: 1 }, '3人，1间'],
    [{}, '1人，1间'],
  ])('shows %j as %s in every language', (counts, expected) => {
    const model = new RoomCountModel(counts);
    expect(model.displayText).toBe(expected);
    setCurrentLocale(appLocale('en', 'US'));
    // The same model is read again after the switch to English, so a text that followed the locale
    // would fail here.
    expect(model.displayText).toBe(expected);
  });
});
