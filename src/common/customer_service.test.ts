/*
 * Checks the customer-service calls against the simulated chat SDK, whose hook records what was
 * opened and holds the key, the user's id and the unread messages. A chat request passes the
 * current user and perhaps a hotel card; a flag in the key-value cache decides whether that
 * hotel's card was offered before. User, SDK state and flags outlive a single call, so they are
 * reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHotel } from '@/model/c_hotel';
import { CUser, setCUser } from '@/model/c_user';
import { sdkHook } from '@/platform/sdk/sdk_simulation';
import { getUnreadMessages, initMeiQia, setMQUserId, showCustomerService } from './customer_service';
import { KeyValueCache } from './key_value_cache';

/**
 * The extra fields are spread last, so a test can replace a default, such as the address with
 * null.
 */
const hotel = (id: number, extra: Record<string, unknown> = {}) =>
  CHotel.fromJson({
    id,
    name: `酒店${id}`,
    address: '上海市静安区南京西路 1 号',
    imageUrls: ['https://img/1.jpg'],
    ...extra,
  });

beforeEach(() => {
  // Drops the recorded SDK state, so that opened[0] is the first chat of the running test.
  delete window.__orvelaSdk;
  setCUser(CUser.fromJson({ id: 7, avatar: 'https://img/me.png', nickName: '小岚', token: 't' }));
});
// The flags must not outlast a test: hotel 12 gets its card in the first test and is expected to
// get it again in the next.
afterEach(async () => {
  vi.useRealTimers();
  setCUser(new CUser());
  await KeyValueCache.close();
});

describe('showCustomerService', () => {
  it("offers a hotel's card on the first chat for that hotel only, as the current user", async () => {
    const opened = sdkHook()!.meiqia.opened;
    await showCustomerService({ hotel: hotel(12) });
    await showCustomerService({ hotel: hotel(12) });
    await showCustomerService({ hotel: hotel(13) });

    // The second chat about hotel 12 finds its flag and carries no card, while hotel 13 has a flag
    // of its own.
    expect(opened.map((o) => o.productCard?.title ?? null)).toEqual(['酒店12', null, '酒店13']);
    expect(opened[0]).toEqual({
      clientInfo: { avatar: 'https://img/me.png', name: '小岚' },
      productCard: {
        title: '酒店12',
        pictureUrl: 'https://img/1.jpg',
        description: '上海市静安区南京西路 1 号',
        productUrl: `${import.meta.env.VITE_CONSUMER_SITE}/hotel?id=12`,
        salesCount: expect.any(Number),
      },
    });
    expect(await KeyValueCache.get('cs_12')).toBe('1');
  });

  it('never offers a card without a hotel and flags "cs_" alone', async () => {
    setCUser(new CUser());
    await showCustomerService();
    await showCustomerService({ hotel: null });
    expect(sdkHook()!.meiqia.opened).toEqual([
      { clientInfo: { avatar: '', name: '' }, productCard: null },
      { clientInfo: { avatar: '', name: '' }, productCard: null },
    ]);
    expect(await KeyValueCache.get('cs_')).toBe('1');
    // The flag "cs_" left by the chats without a hotel is a different key from "cs_12", so this
    // card is still offered.
    await showCustomerService({ hotel: hotel(12) });
    expect(sdkHook()!.meiqia.opened[2].productCard).not.toBeNull();
  });

  // The rows fit 300 plus six tenths of the millisecond with the fraction dropped: 999 gives
  // 599.4, hence 899.
  it.each([
    [0, 300],
    [500, 600],
    [999, 899],
  ])('counts the sales at millisecond %d as %d', async (ms, salesCount) => {
    // Only Date is faked; real timers keep running, so the awaited calls are not held up by a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0, ms));
    // Each row has its own hotel id (20, 520, 1019), so no earlier flag can withhold the card.
    await showCustomerService({ hotel: hotel(20 + ms) });
    expect(sdkHook()!.meiqia.opened[0].productCard?.salesCount).toBe(salesCount);
  });

  it('sends empty texts for a hotel without address or pictures', async () => {
    await showCustomerService({ hotel: hotel(30, { address: null, imageUrls: [] }) });
    expect(sdkHook()!.meiqia.opened[0].productCard).toMatchObject({ pictureUrl: '', description: '' });
  });
});

describe('the customer-service SDK', () => {
  it('is initialised with the build key and names the user with the "tarvo_" prefix', async () => {
    const hook = sdkHook()!;
    await initMeiQia();
    expect(hook.meiqia.appKey).toBe(import.meta.env.VITE_MQ_APP_KEY);
    setMQUserId(42);
    // Polled because setMQUserId is not awaited here and the id may reach the SDK later.
    await vi.waitFor(() => expect(hook.meiqia.customizedId).toBe('tarvo_42'));
  });

  it('yields the unread chat messages with text content and millisecond times', async () => {
    // The second message has null content and its time as a string, which the types forbid, hence
    // the cast; it must come out as an empty text and a number.
    sdkHook()!.meiqia.unread = [
      { content: '您好', created_on: 1714528800000 },
      { content: null, created_on: '1714528900000' } as never,
    ];
    expect(await getUnreadMessages()).toEqual([
      { content: '您好', created_on: 1714528800000 },
      { content: '', created_on: 1714528900000 },
    ]);
  });
});
