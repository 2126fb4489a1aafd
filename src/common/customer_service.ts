import { config } from '@/config';
import type { CHotel } from '@/model/c_hotel';
import { cUser } from '@/model/c_user';
import { MeiQia, type ProductCard, type UnreadMessage } from '@/platform/sdk/meiqia';
import { intValue, stringValue } from '@/util/converter';

const FLAG_PREFIX = 'cs_';

/** Initialises the customer-service SDK (start-up, not awaited); its reply is not used. */
export async function initMeiQia(): Promise<void> {
  await MeiQia.init({ appKey: config.mqAppKey });
}

/** The hotel's page on the consumer web site. */
export function hotelProductUrl(hotel: CHotel): string {
  return `${config.consumerSite.replace(/\/+$/, '')}/hotel?id=${hotel.id}`;
}

function productCard(hotel: CHotel, now: Date): ProductCard {
  return {
    title: hotel.name,
    pictureUrl: hotel.displayImageURL,
    description: hotel.address ?? '',
    productUrl: hotelProductUrl(hotel),
    // A shown figure only, 300 to 899.
    salesCount: Math.trunc(300 + (now.getMilliseconds() * 600) / 1000),
  };
}

/**
 * Opens the chat with the current user as client. Given a hotel, its card is offered the first time only on
 * this device; without one no card is offered.
 */
export async function showCustomerService({ hotel = null }: { hotel?: CHotel | null } = {}): Promise<void> {
  const flag = FLAG_PREFIX + (hotel ? String(hotel.id) : '');
  // The seen-flags' store is fetched with the first chat, never with the first screen.
  const { KeyValueCache } = await import('./key_value_cache');
  const card = hotel && (await KeyValueCache.get(flag)) === null ? productCard(hotel, new Date()) : null;
  const user = cUser();
  await MeiQia.setClientInfo({ clientInfo: { avatar: user.avatar ?? '', name: user.nickName }, update: true });
  if (card) await MeiQia.setPreSendProductCardMessage(card);
  await MeiQia.show();
  await KeyValueCache.put(flag);
}

/** Names the signed-in user to the chat; returns at once. */
export function setMQUserId(id: string | number): void {
  void MeiQia.setCustomizedId({ customizedId: `tarvo_${id}` });
}

/** The chat messages not yet read, asked without a customised user id. */
export async function getUnreadMessages(): Promise<UnreadMessage[]> {
  const { messages } = await MeiQia.getUnreadMessages({ customizedId: null });
  return (Array.isArray(messages) ? messages : []).map((m) => ({
    content: stringValue(m?.content),
    created_on: intValue(m?.created_on),
  }));
}
