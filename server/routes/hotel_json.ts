// Hotels and room categories as the app's hotel and room records read them (keys in the records' order, then a
// few the server adds for the other screens).
import type { Db } from '../db.ts';
import { cityById } from '../seed/cities.ts';
import type { HotelRow, RoomCategoryRow } from '../seed/hotels.ts';
import type { Stay } from './hotel_body.ts';
import { quoteStay } from './hotel_prices.ts';
import { hotelPictureUrl, roomPictureUrl } from './media.ts';

const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

export function hotelJson(db: Db, hotel: HotelRow, base: string): Record<string, unknown> {
  return {
    id: hotel.id,
    code: hotel.code,
    name: hotel.name,
    starLevel: hotel.starLevel,
    phone: hotel.phone,
    address: hotel.address,
    enName: hotel.enName,
    enAddress: hotel.enAddress,
    createdTime: hotel.createdTime,
    salePrice: hotel.fromPrice === null ? null : String(hotel.fromPrice),
    paymentType: hotel.paymentType,
    imageUrls: range(hotel.pictureCount).map((n) => hotelPictureUrl(base, hotel.id, n)),
    brandName: db.brands.find((b) => b.id === hotel.brandId)?.name ?? '',
    brandId: hotel.brandId,
    hotelCityId: hotel.cityId,
    hotelCityName: cityById(hotel.cityId)?.name ?? '',
  };
}

// The share of a night paid online under the deposit scheme; the rest is paid at the hotel.
const DEPOSIT_SHARE = 0.3;

/** A room category priced for the stay and the number of rooms. */
export function roomJson(hotel: HotelRow, room: RoomCategoryRow, stay: Stay, roomNum: number, base: string) {
  const quote = quoteStay(room, stay);
  const one = quote.salePriceOne;
  const originPrice = Math.round((one * 1.25) / 10) * 10;
  const deposit = hotel.paymentType === 1 ? Math.round(one * DEPOSIT_SHARE) : 0;
  const balance = hotel.paymentType === 1 ? one - deposit : 0;
  const times = stay.nights * roomNum;
  return {
    breakfast: room.breakfast,
    costPrice: one,
    describe: `${room.bed} | ${room.areaSqm}㎡ | 可住${room.maxPeople}人 | ${room.breakfast}`,
    hotelRoomCategoryId: String(room.id),
    imageUrls: range(room.pictureCount).map((n) => roomPictureUrl(base, room.id, n)),
    originPrice,
    difference: originPrice - one,
    price: one,
    realTimeFlag: room.realTimeFlag,
    reserveName: room.reserveName,
    reserveType: room.reserveType,
    roomCategoryName: room.name,
    // 1 bookable for the rooms asked, 0 sold out.
    status: quote.surplusRoomNum >= roomNum ? 1 : 0,
    surplusRoomNum: quote.surplusRoomNum,
    salePriceOne: one,
    salePrice: one * times,
    roomNum,
    roomName: room.name,
    roomNameEn: room.nameEn,
    lastPrice: one * times,
    peopleNum: room.maxPeople,
    depositMoney: deposit * times,
    depositMoneyOne: deposit,
    balancePaymentMoney: balance * times,
    balancePaymentMoneyOne: balance,
    bed: room.bed,
    area: room.areaSqm,
    dailyPrices: quote.nights,
  };
}
