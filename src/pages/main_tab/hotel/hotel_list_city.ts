import type { City } from '../../../model/city';

// The open hotel list's city, for the screens opened from it (a detail's recommendations), which must not need
// the list's code to ask: a hotel opened by a link would wait for it.
let listCity: (() => City) | null = null;

export function setHotelListCity(city: (() => City) | null): void {
  listCity = city;
}

/** The city of the hotel list now open, or null when none is. */
export function hotelListCity(): City | null {
  return listCity?.() ?? null;
}
