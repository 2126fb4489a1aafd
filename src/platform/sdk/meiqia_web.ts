import { WebPlugin } from '@capacitor/core';
import type { ChatClientInfo, MeiQiaPlugin, ProductCard, UnreadMessage } from './meiqia';
import type { OrvelaSdkHook } from './sdk_simulation';
import { LazyCode } from '../lazy_code';

const chatSheetCode = new LazyCode(() => import('./meiqia_chat_sheet'));

/**
 * The browser has no Meiqia. Development and test builds open a simulated chat sheet that echoes what is
 * sent; a production web build does nothing and has no unread messages.
 */
export class MeiQiaWeb extends WebPlugin implements MeiQiaPlugin {
  private clientInfo: ChatClientInfo | null = null;
  private pendingCard: ProductCard | null = null;

  constructor(private readonly hook: () => OrvelaSdkHook | null) {
    super();
  }

  async init({ appKey }: { appKey: string }): Promise<{ value: string }> {
    const hook = this.hook();
    if (hook) hook.meiqia.appKey = appKey;
    return { value: hook ? 'simulated' : '' };
  }

  async setClientInfo({ clientInfo }: { clientInfo: ChatClientInfo; update: boolean }): Promise<void> {
    this.clientInfo = { ...clientInfo };
  }

  async setPreSendProductCardMessage(card: ProductCard): Promise<void> {
    this.pendingCard = { ...card };
  }

  async show(): Promise<void> {
    // The offered card belongs to this one opening, as with the SDK.
    const productCard = this.pendingCard;
    this.pendingCard = null;
    const hook = this.hook();
    if (!hook) return;
    hook.meiqia.opened.push({ clientInfo: this.clientInfo, productCard });
    hook.meiqia.unread = [];
    // The sheet's UI loads only when a chat opens, as any late code a tap waits for.
    await chatSheetCode.open(({ openChatSheet }) => openChatSheet(this.clientInfo, productCard));
  }

  async setCustomizedId({ customizedId }: { customizedId: string }): Promise<void> {
    const hook = this.hook();
    if (hook) hook.meiqia.customizedId = customizedId;
  }

  async getUnreadMessages(): Promise<{ messages: UnreadMessage[] }> {
    return { messages: [...(this.hook()?.meiqia.unread ?? [])] };
  }
}
