// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decryptPayload } from '../payload_cipher.ts';
import { signedInServer, signedInToken } from '../test_support.ts';

let app: FastifyInstance;
let token: string;
let otherToken: string;
// Only the server is kept from the sign-in, since each test fetches new tokens after its reset.
beforeAll(async () => ({ app } = await signedInServer()));
afterAll(() => app.close());
// A reset forgets the tokens too.
beforeEach(async () => {
  // Each test starts from the seeded orders, so a cancelled, deleted or paid order does not reach
  // the next one. The sign-ins must come after this call.
  await app.inject({ method: 'POST', url: '/__test__/reset' });
  token = await signedInToken(app);
  otherToken = await signedInToken(app, '13900139000');
});

type Reply = { code: number; msg: string; data: { content?: unknown; page?: { pageTotal: number } } | null };
type Order = Record<string, unknown> & { orderNo: string; status: number };

/**
 * A null token sends no header at all. The default is read at each call, so it picks up the token
 * issued for the current test.
 */
async function post(url: string, payload?: object, t: string | null = token): Promise<Reply> {
  return (await app.inject({ method: 'POST', url, headers: t ? { token: t } : {}, payload })).json();
}

/**
 * The given body is spread last and can override the paging, as the pageIndex of a search might.
 * The list is decrypted here, so callers get plain orders.
 */
async function page(body: object, t = token): Promise<Order[]> {
  const reply = await post('/lumo/order/page', { pageIndex: 1, pageSize: 100, ...body }, t);
  expect(reply.code).toBe(200);
  return JSON.parse(decryptPayload(reply.data?.content as string)) as Order[];
}

/**
 * Takes the newest order in that status, and throws by name when the seed has none, instead of
 * failing later on undefined.
 */
async function orderIn(status: number): Promise<Order> {
  const found = (await page({ orderTabType: null })).find((o) => o.status === status);
  if (!found) throw new Error(`no seeded order in status ${status}`);
  return found;
}

describe('/lumo/order/page', () => {
  // Tab numbers are not status numbers: tab 6 lists status 3, and tab 5 gathers the cancelled and
  // refund statuses. The sets are compared whole, so the seed needs an order in every status,
  // including an unpaid one whose deadline has not passed, as listing closes expired ones.
  it.each([
    [null, [0, 1, 2, 3, 4, 5, 51, 6, 61, 62]],
    [1, [0]],
    [2, [1]],
    [3, [2]],
    [6, [3]],
    [4, [4]],
    [5, [5, 51, 6, 61, 62]],
  ])('tab %s lists the demo guest’s orders in statuses %j', async (tab, statuses) => {
    const orders = await page({ orderTabType: tab });
    // sort() without a comparer orders numbers as text, putting 51 before 6; that is fine because
    // both sides are sorted the same way.
    expect([...new Set(orders.map((o) => o.status))].sort()).toEqual([...statuses].sort());
  });

  it('lists only the token user’s orders', async () => {
    const mine = (await page({})).map((o) => o.orderNo);
    const theirs = (await page({}, otherToken)).map((o) => o.orderNo);
    expect(theirs).toHaveLength(1);
    expect(mine).not.toContain(theirs[0]);
  });

  it('searches numbers and hotel names as plain text', async () => {
    const [first] = await page({});
    expect((await page({ orderNo: first.orderNo.slice(-6) })).map((o) => o.orderNo)).toContain(first.orderNo);
    // The orderNo field also takes hotel names, so a piece of the name is sent in it.
    const name = String(first.hotelName).slice(0, 4);
    expect((await page({ orderNo: name })).every((o) => String(o.hotelName).includes(name))).toBe(true);
    // As a guest types a number: in lower case, with a blank after it.
    for (const typed of [first.orderNo.toLowerCase(), ` ${first.orderNo.slice(-6)} `])
      expect((await page({ orderNo: typed })).map((o) => o.orderNo)).toContain(first.orderNo);
    // Read as a pattern, this would match every order; an empty list shows that it is compared as
    // plain text.
    expect(await page({ orderNo: '.*' })).toEqual([]);
    expect(await page({ orderNo: "' OR 1=1 --" })).toEqual([]);
  });

  // The values sit just outside the limits: tabs end at 6, the search text at 50 characters, and
  // pages start at 1. A keyword of the wrong type gets a different message from one that is too
  // long.
  it.each([
    [{ orderTabType: 7 }, '参数错误'],
    [{ orderTabType: '1 OR 1=1' }, '参数错误'],
    [{ orderNo: 12 }, '搜索关键词不正确'],
    [{ orderNo: '酒'.repeat(51) }, '搜索关键词不能超过50个字'],
    [{ pageIndex: 0 }, '分页参数不正确'],
    [[1, 2], '参数错误'],
  ])('refuses %j', async (body, msg) => {
    expect(await post('/lumo/order/page', body)).toEqual({ code: 500, msg, data: null });
  });
});

describe('one order', () => {
  it.each([
    '/lumo/order/details',
    '/lumo/order/history',
    '/lumo/order/logistics/information',
    '/lumo/order/update/address',
    '/lumo/order/cancel',
    '/lumo/order/delete',
    '/lumo/order/pay',
  ])('%s needs a token and refuses another user’s order', async (url) => {
    const [theirs] = await page({}, otherToken);
    expect((await post(url, { orderNo: theirs.orderNo }, null)).code).toBe(8000);
    // One body serves all seven routes, carrying the extra fields that address, cancel and pay
    // read. Each route looks up the order before those fields, so the refusal is the same
    // everywhere.
    const reply = await post(url, { orderNo: theirs.orderNo, userAddressId: 1, cancelReason: '行程有变', payType: 2 });
    expect(reply).toEqual({ code: 500, msg: '订单不存在或不属于当前用户', data: null });
  });

  it('cancels an unpaid order with its reason, and then refuses to cancel it again', async () => {
    const order = await orderIn(0);
    // The missing reason is refused before anything changes, so the same order can still be
    // cancelled on the next call.
    expect((await post('/lumo/order/cancel', { orderNo: order.orderNo })).msg).toBe('请选择取消原因');
    expect((await post('/lumo/order/cancel', { orderNo: order.orderNo, cancelReason: 'Trip change' })).code).toBe(200);
    const details = (await post('/lumo/order/details', { orderNo: order.orderNo })).data?.content as Order;
    // An unpaid order goes straight to status 5; a paid or booked one would go to refunding
    // instead.
    expect(details).toMatchObject({ status: 5, userSelfCancel: true });
    // A reason is given again so that the call passes that check and reaches the one on the
    // status.
    expect((await post('/lumo/order/cancel', { orderNo: order.orderNo, cancelReason: 'x' })).msg).toBe(
      '当前订单状态不可取消',
    );
  });

  it('deletes only finished orders', async () => {
    const unpaid = await orderIn(0);
    expect((await post('/lumo/order/delete', { orderNo: unpaid.orderNo })).msg).toBe('当前订单状态不可删除');
    const done = await orderIn(4);
    expect((await post('/lumo/order/delete', { orderNo: done.orderNo })).code).toBe(200);
    // Without a tab the list covers every status, so a missing number means the order is gone and
    // not merely moved to another tab.
    expect((await page({})).map((o) => o.orderNo)).not.toContain(done.orderNo);
  });

  it('marks an order paid only on a notification of a payment string it signed', async () => {
    const order = await orderIn(0);
    const pay = await post('/lumo/order/pay', { orderNo: order.orderNo, payType: 2 });
    const paidInfo = (pay.data?.content as { paidInfo: string }).paidInfo;
    expect(paidInfo).toContain(order.orderNo);
    // Only the amount changes, up to the next &, and the old signature stays. It was computed over
    // the whole text before it, so it no longer matches.
    const forged = paidInfo.replace(/total_amount=[^&]+/, 'total_amount=0.01');
    // The notification carries no token: the signature in the string is what ties it to an order.
    expect((await post('/__mock/alipay/notify', { orderString: forged }, null)).code).toBe(500);
    // Reading the order back shows that the refused notification left it unpaid, which the genuine
    // one below depends on.
    expect((await post('/lumo/order/details', { orderNo: order.orderNo })).data?.content).toMatchObject({ status: 0 });
    expect((await post('/__mock/alipay/notify', { orderString: paidInfo }, null)).code).toBe(200);
    const paid = (await post('/lumo/order/details', { orderNo: order.orderNo })).data?.content as Order;
    expect(paid.status).toBe(1);
    // The amount comes from amountDue: the deposit when paymentType is 1, otherwise the whole
    // price.
    expect(paid.realPaidMoney).toBeGreaterThan(0);
    expect((await post('/lumo/order/pay', { orderNo: order.orderNo, payType: 2 })).msg).toBe('订单已支付或已关闭');
  });

  it('clears the address request once an address is given', async () => {
    const order = (await page({})).find((o) => o.needUpdateUserAddress === true)!;
    // Both refusals happen before the order is touched, so the valid address can follow on the
    // same order.
    expect((await post('/lumo/order/update/address', { orderNo: order.orderNo, userAddressId: 'x' })).code).toBe(500);
    // Only one of the user's own addresses: 3001 is the demo user's, 3101 nobody's.
    expect((await post('/lumo/order/update/address', { orderNo: order.orderNo, userAddressId: 3101 })).code).toBe(500);
    expect((await post('/lumo/order/update/address', { orderNo: order.orderNo, userAddressId: 3001 })).code).toBe(200);
    const details = (await post('/lumo/order/details', { orderNo: order.orderNo })).data?.content as Order;
    expect(details.needUpdateUserAddress).toBe(false);
  });

  it('answers the history and the parcels of an order as pages', async () => {
    // This field is an empty string for an order without parcels, so the search finds one that has
    // something to trace.
    const order = (await page({})).find((o) => o.oneLogisticsInformation !== '')!;
    const history = await post('/lumo/order/history', { orderNo: order.orderNo });
    // Newest first: the app highlights the first line as where the order stands now.
    const events = JSON.parse(decryptPayload(history.data?.content as string)) as Record<string, unknown>[];
    // These are kinds of history event, numbered apart from the order statuses, so 51 here is not
    // the 51 of the tab lists.
    expect(events.map((e) => e.orderStatusType)).toEqual([1, 51, 50]);
    const times = events.map((e) => e.createdTime as string);
    // The times have a fixed width from year down to second, so sorting them as text sorts them by
    // time.
    expect(times).toEqual([...times].sort().reverse());
    const parcels = await post('/lumo/order/logistics/information', { orderNo: order.orderNo });
    const [parcel] = JSON.parse(decryptPayload(parcels.data?.content as string));
    // The trace is JSON text inside the decrypted JSON, so it needs a second parse.
    expect(JSON.parse(parcel.oneLogisticsInformation)).toMatchObject({ success: true, cpCode: 'SF' });
  });
});

describe('an order’s documents', () => {
  // Sends the request directly because post cannot set the Host header. The order it picks must
  // have a letter and check-in materials in the seed.
  async function documentsOf(host: string) {
    const order = (await page({})).find((o) => o.needUpdateUserAddress === true)!;
    const reply = await app.inject({
      method: 'POST',
      url: '/lumo/order/details',
      headers: { token, host },
      payload: { orderNo: order.orderNo },
    });
    const details = reply.json().data.content as {
      hotelClients: { itinerary: string }[];
      checkInInformationList: { badge: string; businessCard: string }[];
    };
    // The picture's address appears only inside the letter's HTML, so it is cut out of the first
    // img tag.
    const letter = /<img[^>]+src="([^">]+)"/.exec(details.hotelClients[0].itinerary)![1];
    // Each check-in entry holds its list as JSON text; flatMap parses them and joins them into one
    // list.
    const badges = details.checkInInformationList.flatMap((m) => JSON.parse(m.badge) as string[]);
    const cards = details.checkInInformationList.flatMap((m) => JSON.parse(m.businessCard) as string[]);
    return { letter, badges, cards };
  }
  // The addresses are absolute, but the request goes into the server in memory, so only the path
  // is used. The signature is part of that path.
  const fetchPath = (url: string) => app.inject({ method: 'GET', url: new URL(url).pathname });

  it('carries a letter with a picture, and badges and business cards served as real PNGs and PDFs', async () => {
    const { letter, badges, cards } = await documentsOf('evil.example');
    // The configured public address (none here, so the stand-in's own), whatever Host the caller sent.
    const base = app.publicAddress.url || 'http://127.0.0.1';
    for (const url of [letter, ...badges, ...cards]) expect(url.startsWith(`${base}/media/doc/`)).toBe(true);
    expect(badges).toHaveLength(2);
    expect(cards).toHaveLength(2);
    for (const url of [letter, ...badges]) {
      const res = await fetchPath(url);
      expect(res.headers['content-type']).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
    const pdf = await fetchPath(cards[0]);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('refuses an address whose signature was not given out, or a file the order does not have', async () => {
    const { badges } = await documentsOf('localhost');
    const path = new URL(badges[0]).pathname;
    // The replacement is also 32 hex digits, so the path keeps its shape and differs only in the
    // signature's value.
    const forged = path.replace(/\/[0-9a-f]{32}\//, `/${'0'.repeat(32)}/`);
    const otherFile = path.replace('badge-1.png', 'badge-9.png');
    // The last path names a file the order does have, reached by stepping up a folder; the encoded
    // slash keeps it within one path segment.
    for (const url of [forged, otherFile, path.replace('badge-1.png', '..%2Fletter.png')])
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

describe('/__test__/orders/bulk', () => {
  it('adds generated orders, the unpaid ones first', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__test__/orders/bulk',
      payload: { userId: 10001, count: 200, unpaid: 50 },
    });
    expect(res.statusCode).toBe(200);
    // At least 50, because seeded unpaid orders are listed too. Listing also closes expired
    // orders, so the generated ones need deadlines still ahead.
    expect((await page({ orderTabType: 1 })).length).toBeGreaterThanOrEqual(50);
  });
});
