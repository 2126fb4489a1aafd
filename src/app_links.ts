import { CHotel } from './model/c_hotel';
import { cUser } from './model/c_user';
import { loadScreen } from './pages/navigation';
import { startHotelCalls } from './pages/main_tab/hotel/hotel_detail_calls';
import { toHotelDetailPage } from './pages/to_hotel_detail_page';

/**
 * The hotel of a link the app was opened with: "/hotel?id=N", as the consumer site writes its hotel pages, so a
 * shared link opens that hotel. Anything else is no hotel link.
 */
export function linkedHotelId(url: URL, base = '/'): number | null {
  const path = url.pathname.startsWith(base) ? url.pathname.slice(base.length) : null;
  if (path === null || path.replace(/\/+$/, '') !== 'hotel') return null;
  const id = url.searchParams.get('id');
  return id !== null && /^[1-9]\d{0,8}$/.test(id) ? Number(id) : null;
}

/**
 * Loads the hotel page ahead of the first render, so that the hotel is the first screen and the home beneath it
 * waits until it is shown; the page's first calls are sent meanwhile. A guest is asked to sign in first, as for
 * any hotel, over the home: nothing of the hotel is fetched then.
 */
export async function prepareLinkedHotel(id: number): Promise<() => boolean> {
  const hotel = new CHotel({ id });
  const signedIn = cUser().id !== -1;
  if (signedIn) {
    startHotelCalls(hotel);
    await loadScreen('hotelDetail');
  }
  // Says whether the hotel is pushed: a guest's prompt leaves the home as the first screen.
  return () => {
    void toHotelDetailPage(hotel, undefined, { animate: false });
    return signedIn;
  };
}
