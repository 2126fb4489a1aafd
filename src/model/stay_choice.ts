import { lentSlot } from '@/util/lent_slot';
import { City } from './city';
import type { RoomCountModel } from './room_count_model';

export const defaultDomesticCity = new City({ id: 114, name: '上海' });
export const defaultAbroadCity = new City({ id: 134, name: '新加坡' });

/**
 * The home card's search choice, which the hotel list, the search page, the hotel detail and the
 * recommendations read and write. The home's logic lends itself while it is registered, so these screens reach
 * it without knowing the home.
 */
export interface HomeStayChoice {
  readonly inDate: Date;
  readonly outDate: Date;
  readonly keyword: string | null;
  readonly roomCount: RoomCountModel;
  readonly domesticCity: City;
  /** The domestic or the abroad city, as the card's segment shows. */
  readonly currentCity: City;
  /** 0 domestic, 1 abroad. */
  readonly tabIndex: number;
  setKeyword(keyword: string | null): void;
}

/** The open hotel list's city: a hotel detail opened from the list recommends hotels of that city. */
export interface HotelListChoice {
  readonly city: City;
}

// Lent by the home's and the hotel list's logics from their registration to their close.
const home = lentSlot<HomeStayChoice>();
const hotelList = lentSlot<HotelListChoice>();

export const homeStayChoice = home.current;
export const lendHomeStayChoice = home.lend;
export const lendHotelListChoice = hotelList.lend;

/** The city the recommendations are for: the open hotel list's, else the home's. */
export function recommendationCity(): City {
  return hotelList.current()?.city ?? home.current()?.currentCity ?? defaultDomesticCity;
}
