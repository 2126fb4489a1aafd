import { action, observable } from 'mobx';

const depth = observable.box(0);

/** How many hotel details are open since the tab shell or the hotel list was last shown. */
export function hotelDetailDepth(): number {
  return depth.get();
}

export const setHotelDetailDepth = action((value: number): void => {
  depth.set(Math.max(0, value));
});
