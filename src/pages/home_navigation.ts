import type { WebPageProps } from '@/common/widgets/web/web_page';
import type { CHotel } from '@/model/c_hotel';
import { open, toLoginPage } from './navigation';

// Screens opened from the home, through the route table, so that none of them weighs on the first screen.

/** The hotel list; it takes the home's stay, guests, keyword and city itself. */
export async function openHotelPage(): Promise<void> {
  await open('hotelList');
}

/** The search page on the current keyword; resolves with what it returns (a chosen `City`, or nothing). */
export async function openSearchPage(keyword: string | null, tabIndex: number): Promise<unknown> {
  return open('search', { props: { keyword }, arguments: { tabIndex } });
}

export async function openLoginPage(): Promise<void> {
  await toLoginPage();
}

export async function openWebPage(props: WebPageProps): Promise<void> {
  await open('webPage', { props });
}

/**
 * The hotel detail for a hot-hotel tile, pushed without navigation arguments: it starts on its own default stay
 * and rooms and guests, not the card's. The caller has asked a guest to sign in first.
 */
export async function openHotelDetail(hotel: CHotel): Promise<void> {
  await open('hotelDetail', { props: { hotel }, preventDuplicates: false });
}
