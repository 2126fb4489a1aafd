import type { WebPageProps } from '../../../common/widgets/web/web_page';
import type { CHotel } from '../../../model/c_hotel';
import { Nav } from '../../../platform/navigator';

// Screens opened from the home are fetched when first opened, so that none of them weighs on the first screen.

/** The hotel list; it takes the home's stay, guests, keyword and city itself. */
export async function openHotelPage(): Promise<void> {
  const { HotelPage } = await import('../hotel/hotel_page');
  await Nav.push(HotelPage);
}

/** The search page on the current keyword; resolves with what it returns (a chosen `City`, or nothing). */
export async function openSearchPage(keyword: string | null, tabIndex: number): Promise<unknown> {
  const { SearchPage } = await import('../hotel/search_page');
  return Nav.push(SearchPage, { props: { keyword }, arguments: { tabIndex } });
}

export async function openLoginPage(): Promise<void> {
  const { LoginPage } = await import('../../login/login_page');
  await Nav.push(LoginPage);
}

export async function openWebPage(props: WebPageProps): Promise<void> {
  const { WebPage } = await import('../../../common/widgets/web/web_page');
  await Nav.push(WebPage, { props });
}

/** The hotel detail for a hotel tile, without the home's dates: it starts on its own default stay. */
export async function openHotelDetail(hotel: CHotel): Promise<void> {
  const { toHotelDetailPage } = await import('../hotel/hotel_detail_logic');
  await toHotelDetailPage(hotel);
}
