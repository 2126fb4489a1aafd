import { registerPlugin } from '@capacitor/core';
import { loadOnce, sdkHook } from './sdk_simulation';

export interface ChatClientInfo {
  avatar: string;
  name: string;
}

/** The card the chat offers for sending when it opens. */
export interface ProductCard {
  title: string;
  pictureUrl: string;
  description: string;
  productUrl: string;
  salesCount: number;
}

/** A chat message not yet read; `created_on` in milliseconds since the epoch. */
export interface UnreadMessage {
  content: string;
  created_on: number;
}

/** The Meiqia customer-service SDK's operations, each with the arguments its plug-in takes. */
export interface MeiQiaPlugin {
  init(options: { appKey: string }): Promise<{ value: string }>;
  setClientInfo(options: { clientInfo: ChatClientInfo; update: boolean }): Promise<void>;
  setPreSendProductCardMessage(card: ProductCard): Promise<void>;
  show(): Promise<void>;
  setCustomizedId(options: { customizedId: string }): Promise<void>;
  getUnreadMessages(options: { customizedId: string | null }): Promise<{ messages: UnreadMessage[] }>;
}

export const MeiQia = registerPlugin<MeiQiaPlugin>('MeiQia', {
  web: loadOnce(() => import('./meiqia_web').then((m) => new m.MeiQiaWeb(sdkHook))),
});
