/*
 * Drives the simulated customer-service chat through the MeiQia plug-in and reads the result from
 * the page's text. The card and the client's name are set first and take effect when show() opens
 * the sheet. The last test builds MeiQiaWeb with a null hook to check that nothing opens then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeiQia } from './meiqia';
import { MeiQiaWeb } from './meiqia_web';
import { sdkHook } from './sdk_simulation';

const card = {
  title: '岚栖酒店',
  pictureUrl: '',
  description: '上海',
  productUrl: 'https://orvela.example/hotel?id=1',
  salesCount: 321,
};

beforeEach(() => {
  delete window.__orvelaSdk;
});
// A chat a test opened is never there for the next one to find.
afterEach(() => document.body.replaceChildren());

const shownText = () => document.body.textContent ?? '';

describe('simulated customer-service chat', () => {
  it('opens a sheet offering the card, which sends it into the chat once', async () => {
    await MeiQia.setClientInfo({ clientInfo: { avatar: '', name: '小岚' }, update: true });
    await MeiQia.setPreSendProductCardMessage(card);
    // Setting the card only stores it; nothing is drawn before show().
    expect(shownText()).toBe('');
    await MeiQia.show();
    // React may render the sheet after show() has resolved, so the text is waited for.
    await vi.waitFor(() => expect(shownText()).toContain('已售 321'));
    expect(shownText()).toContain('小岚，您好');

    [...document.querySelectorAll('button')].find((b) => b.textContent === '发送商品')!.click();
    await vi.waitFor(() => expect(shownText()).toContain('已收到：岚栖酒店 https://orvela.example/hotel?id=1'));
    // Sending the card clears it, which removes its row together with the button, so it cannot be
    // sent twice.
    expect(shownText()).not.toContain('发送商品');
  });

  it('reads the unread messages as read once the chat is opened', async () => {
    const hook = sdkHook()!;
    // show() replaces this list with an empty one, which is what the second read sees.
    hook.meiqia.unread = [{ content: '订单已确认', created_on: 1 }];
    expect((await MeiQia.getUnreadMessages({ customizedId: null })).messages).toHaveLength(1);
    await MeiQia.show();
    await vi.waitFor(() => expect(shownText()).toContain('模拟客服'));
    expect((await MeiQia.getUnreadMessages({ customizedId: null })).messages).toEqual([]);
  });

  it('does nothing and has no unread messages in a production web build', async () => {
    const web = new MeiQiaWeb(() => null);
    await web.setPreSendProductCardMessage(card);
    await web.show();
    // A chat opens within show(): its sheet's host would be in the page by the time the call returns.
    expect(document.body.childElementCount).toBe(0);
    expect(shownText()).toBe('');
    expect(await web.getUnreadMessages()).toEqual({ messages: [] });
  });
});
