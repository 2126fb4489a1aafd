import { CHotel } from './model/c_hotel';
import { loadScreen } from './pages/navigation';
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
 * waits until it is shown. A guest is asked to sign in first, as for any hotel.
 */
export async function prepareLinkedHotel(id: number): Promise<() => void> {
  await loadScreen('hotelDetail');
  return () => void toHotelDetailPage(new CHotel({ id }), undefined, { animate: false });
}
