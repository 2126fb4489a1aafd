import type { CHotel } from '@/model/c_hotel';
import { RoomCountModel } from '@/model/room_count_model';
import { api, type PostOptions } from '@/platform/api/api';
import { addCalendarDays } from '@/util/time_util';

// What a hotel's detail asks first, in one place: the page sends these, and the start sends the same ones for a
// linked hotel before the page's code has arrived, so that the page finds its replies on their way.

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2025-03-01" from local fields: an ISO text would shift a late-evening stay to the previous UTC day. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export const HOTEL_DETAILS = '/lumo/hotel/details';
export const HOTEL_ROOMS = '/lumo/hotel/details/and/room/category';

export function detailsCall(id: number): PostOptions {
  return { body: { id }, showError: true };
}

export function roomsCall(hotel: CHotel, inDate: Date, outDate: Date, roomCount: RoomCountModel): PostOptions {
  return {
    body: {
      hotelId: hotel.id,
      inDate: `${dayText(inDate)} 00:00:00`,
      outDate: `${dayText(outDate)} 23:59:59`,
      peopleNum: roomCount.adultNum + roomCount.childNum,
      roomNum: roomCount.roomNum,
      brandName: hotel.brandName,
      name: hotel.name,
    },
    showError: true,
  };
}

/**
 * Starts the detail and the rooms of a hotel opened without arguments (its own default stay of one night from
 * now, one room, one guest), as its page will ask for them.
 */
export function startHotelCalls(hotel: CHotel, now: Date = new Date()): void {
  const { inDate, outDate } = defaultStay(now);
  api.startEarly(HOTEL_DETAILS, 'POST', detailsCall(hotel.id));
  api.startEarly(HOTEL_ROOMS, 'POST', roomsCall(hotel, inDate, outDate, new RoomCountModel()));
}

/** The stay a detail opened without arguments starts on: one night from now. */
export function defaultStay(now: Date): { inDate: Date; outDate: Date } {
  return { inDate: now, outDate: addCalendarDays(now, 1) };
}
