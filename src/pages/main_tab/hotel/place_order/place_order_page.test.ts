/*
 * Checks that the reader of the page's loosely typed arguments hands on values of the expected
 * class as they are, and turns everything else into null, key by key.
 */
import { describe, expect, it } from 'vitest';
import { CHotel } from '../../../../model/c_hotel';
import { Room } from '../../../../model/room';
import { RoomCountModel } from '../../../../model/room_count_model';
import { readPlaceOrderArguments } from './place_order_page';

describe('readPlaceOrderArguments', () => {
  it('takes each value as it is when it has its type', () => {
    const given = {
      room: new Room(),
      hotel: new CHotel({ id: 1 }),
      inDate: new Date(2025, 2, 1),
      outDate: new Date(2025, 2, 3),
      roomCount: new RoomCountModel(),
    };
    const read = readPlaceOrderArguments(given);
    expect(read.room).toBe(given.room);
    expect(read.hotel).toBe(given.hotel);
    expect(read.roomCount).toBe(given.roomCount);
    expect([read.inDate, read.outDate]).toEqual([given.inDate, given.outDate]);
  });

  // A plain object with the right fields, such as { id: 1 } for the hotel, and a date given as a
  // string both count as another type; the absent outDate comes out as null too.
  it.each([null, 'x', { room: {}, hotel: { id: 1 }, inDate: '2025-03-01', roomCount: { roomNum: 1 } }])(
    'leaves out values of another type (%j)',
    (args) => {
      expect(readPlaceOrderArguments(args)).toEqual({
        room: null,
        hotel: null,
        inDate: null,
        outDate: null,
        roomCount: null,
      });
    },
  );
});
