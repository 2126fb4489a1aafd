// The order endpoints: the lists by tab and the search, one order's details, history and parcels, the delivery
// address, cancellation, deletion and payment. Every call names an order by its number, and an order is only
// ever found among the orders of the token's user, so another user's number reads as an unknown one.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../app.ts';
import type { Db } from '../db.ts';
import { CODE_FAILED, listOf, ok, pageOf, refused, type Envelope } from '../envelope.ts';
import { MSG } from '../seed/messages.ts';
import { HistoryKind, OrderStatus, type OrderRow } from '../seed/orders.ts';
import { bodyMap, paging, refuse, requiredWhole, textOrNull, wholeOrNull, type Body } from './hotel_body.ts';
import { documentUrl, hotelPictureUrl, mediaBaseUrl, roomPictureUrl } from './media.ts';

// The search field takes an order number or a hotel name; nothing longer is meaningful.
const MAX_ORDER_SEARCH_LENGTH = 50;
const MAX_REASON_LENGTH = 50;

const S = OrderStatus;

/** The statuses each order tab lists, by its "orderTabType"; null (all orders) lists every status. */
const tabStatuses: ReadonlyMap<number, readonly number[]> = new Map([
  [1, [S.unpaid]],
  [2, [S.paid]],
  [3, [S.booked]],
  [6, [S.checkedIn]],
  [4, [S.completed]],
  [5, [S.userCanceled, S.systemCanceled, S.refunding, S.refundFailed, S.refundSuccess]],
]);

const cancellable: readonly number[] = [S.unpaid, S.paid, S.booked];
const deletable: readonly number[] = [
  S.checkedIn,
  S.completed,
  S.userCanceled,
  S.systemCanceled,
  S.refunding,
  S.refundFailed,
  S.refundSuccess,
];

function chinaTime(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** An unpaid order whose deadline has passed is closed by the server, as the real one does on its next look. */
function expire(order: OrderRow, now: number): void {
  if (order.status !== S.unpaid || order.endPaidTime > now) return;
  order.status = S.systemCanceled;
  order.history.push({ id: order.history.length + 1000, kind: HistoryKind.orderAutoCancel, at: order.endPaidTime });
}

function parcelTrace(parcel: OrderRow['parcels'][number]): string {
  return JSON.stringify({
    success: true,
    cpCode: parcel.cpCode,
    mailNo: parcel.mailNo,
    fullTraceDetail: parcel.steps,
  });
}

const html = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The hotel's confirmation letter as the back office writes it: an HTML fragment with the hotel's stamp. */
function letterHtml(order: OrderRow, picture: string): string {
  return (
    `<h3>${html(order.hotelName)}</h3>` +
    `<p>尊敬的 ${html(order.guests)}：</p>` +
    `<p>您的预订已确认。房型：${html(order.roomName)} × ${order.rooms}；入住 ${order.inDate}，离店 ${order.outDate}，共 ${order.nights} 晚。</p>` +
    `<p>确认号：${html(order.orderNo.slice(-8))}</p>` +
    `<img src="${picture}" alt="">` +
    `<p>办理入住时请报住客姓名或出示此函。</p>`
  );
}

/** The order's confirmation letters and check-in materials, at signed addresses under the public address. */
function documentsJson(order: OrderRow, base: string, secret: Buffer) {
  const url = (file: string) => documentUrl(base, secret, order.orderNo, file);
  const { letter, materials } = order.documents;
  return {
    hotelClients: letter
      ? [
          {
            id: 1,
            orderNo: order.orderNo,
            gender: 0,
            itinerary: order.documents.letterHtml ?? letterHtml(order, url('letter.png')),
          },
        ]
      : [],
    // The back office stores each list as JSON text.
    checkInInformationList: materials.map((m, i) => ({
      id: i + 1,
      orderNo: order.orderNo,
      badge: JSON.stringify(m.badges.map(url)),
      businessCard: JSON.stringify(m.cards.map(url)),
    })),
  };
}

export function orderJson(order: OrderRow, base: string, secret: Buffer): Record<string, unknown> {
  const first = order.parcels[0];
  return {
    orderNo: order.orderNo,
    status: order.status,
    hotelId: order.hotelId,
    hotelName: order.hotelName,
    brandName: order.brandName,
    hotelAddress: order.hotelAddress,
    // The hotels' check-in and check-out times.
    inDate: `${order.inDate} 14:00:00`,
    outDate: `${order.outDate} 12:00:00`,
    endPaidTime: order.endPaidTime,
    roomName: order.roomName,
    roomDesc: order.roomDesc,
    totalRoomNum: order.rooms,
    afewNights: order.nights,
    roomOfOnePrice: order.roomOfOnePrice,
    paymentType: order.paymentType,
    needPaidMoney: order.needPaidMoney,
    depositMoney: order.depositMoney,
    balancePaymentMoney: order.balancePaymentMoney,
    realPaidMoney: order.realPaidMoney,
    guests: order.guests,
    phone: order.phone,
    email: order.email,
    remark: order.remark,
    createdTime: chinaTime(order.createdAt),
    imageUrls: [1, 2, 3].map((n) => hotelPictureUrl(base, order.hotelId, n)),
    roomImageUrls: [1, 2].map((n) => roomPictureUrl(base, order.roomCategoryId, n)),
    ...documentsJson(order, base, secret),
    needUpdateUserAddress: order.needUpdateUserAddress,
    userSelfCancel: order.userSelfCancel,
    showBookAgain: order.showBookAgain,
    oneLogisticsInformation: first ? parcelTrace(first) : '',
  };
}

/** The user's order with this number; any other number, another user's included, refuses the call. */
function ownOrder(db: Db, userId: number, body: Body): OrderRow {
  const orderNo = textOrNull(body.orderNo, MSG.orderNotFound, MSG.orderNotFound, 40);
  const order = orderNo ? db.orders.find((o) => o.orderNo === orderNo && o.userId === userId) : undefined;
  if (!order) refuse(MSG.orderNotFound);
  expire(order, Date.now());
  return order;
}

/** The amount an unpaid order asks for now: the deposit under the deposit scheme, else the whole price. */
export function amountDue(order: OrderRow): number {
  return order.paymentType === 1 ? order.depositMoney : order.needPaidMoney;
}

function sign(db: Db, text: string): string {
  return createHmac('sha256', db.paySecret).update(text).digest('hex');
}

/** The payment string for the Alipay SDK: the order, the amount and the server's signature over both. */
function payString(db: Db, order: OrderRow, payType: number): string {
  const content = [
    `out_trade_no=${encodeURIComponent(order.orderNo)}`,
    `total_amount=${amountDue(order).toFixed(2)}`,
    `pay_type=${payType}`,
    `timestamp=${Date.now()}`,
  ].join('&');
  return `${content}&sign=${sign(db, content)}`;
}

/** The order a payment string names, when the string is one this server signed. */
function signedOrder(db: Db, orderString: string): OrderRow | undefined {
  const at = orderString.lastIndexOf('&sign=');
  if (at < 0) return undefined;
  const content = orderString.slice(0, at);
  const given = Buffer.from(orderString.slice(at + 6), 'hex');
  const expected = Buffer.from(sign(db, content), 'hex');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  const orderNo = new URLSearchParams(content).get('out_trade_no');
  return db.orders.find((o) => o.orderNo === orderNo);
}

function markPaid(order: OrderRow, payType: number, now: number): void {
  order.status = S.paid;
  order.realPaidMoney = amountDue(order);
  order.payType = payType;
  order.history.push({ id: order.history.length + 1000, kind: HistoryKind.orderPay, at: now });
}

export function orderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const signedIn = (path: string, answer: (body: Body, userId: number, request: FastifyRequest) => Envelope) =>
    app.post(path, async (request, reply) => {
      const user = ctx.requireUser(request, reply);
      if (!user) return reply;
      return answer(bodyMap(request.body), user.id, request);
    });

  // One endpoint for the status tabs (orderTabType null is every status) and for the order search (orderNo).
  signedIn('/lumo/order/page', (body, userId, request) => {
    const tab = wholeOrNull(body.orderTabType, MSG.badParams, 1, 6);
    const text = textOrNull(body.orderNo, MSG.keywordInvalid, MSG.keywordTooLong, MAX_ORDER_SEARCH_LENGTH);
    const { pageIndex, pageSize } = paging(body, 20);
    const statuses = tab === null ? null : tabStatuses.get(tab);
    if (statuses === undefined) refuse(MSG.badParams);
    const now = Date.now();
    // The text is only ever compared as a value: a number or a name containing it, never read as a pattern.
    const needle = text?.toLowerCase() ?? '';
    const rows = db.orders
      .filter((o) => o.userId === userId)
      .map((o) => (expire(o, now), o))
      .filter((o) => statuses === null || statuses.includes(o.status))
      .filter(
        (o) => needle === '' || o.orderNo.toLowerCase().includes(needle) || o.hotelName.toLowerCase().includes(needle),
      )
      .sort((a, b) => b.createdAt - a.createdAt);
    const base = mediaBaseUrl(request);
    return pageOf(
      rows.map((o) => orderJson(o, base, db.paySecret)),
      pageIndex,
      pageSize,
    );
  });

  signedIn('/lumo/order/details', (body, userId, request) =>
    ok(orderJson(ownOrder(db, userId, body), mediaBaseUrl(request), db.paySecret)),
  );

  signedIn('/lumo/order/history', (body, userId) => {
    const order = ownOrder(db, userId, body);
    // Newest first, as the app's timeline highlights its first line; events of one moment keep their order
    // reversed too, so the later one still comes first.
    const newestFirst = [...order.history].reverse().sort((a, b) => b.at - a.at);
    return listOf(
      newestFirst.map((h) => ({
        id: h.id,
        orderNo: order.orderNo,
        orderStatusType: h.kind,
        createdTime: chinaTime(h.at),
        status: 0,
        type: 0,
        deleted: 0,
        content: '',
      })),
    );
  });

  signedIn('/lumo/order/logistics/information', (body, userId) => {
    const order = ownOrder(db, userId, body);
    return listOf(
      order.parcels.map((p) => ({
        id: String(p.id),
        consignee: p.consignee,
        mobilePhoneNumber: p.phone,
        mailNo: p.mailNo,
        createdTime: '',
        lumoOrderUserAddress: { id: 0, ...p.address },
        oneLogisticsInformation: parcelTrace(p),
      })),
    );
  });

  signedIn('/lumo/order/update/address', (body, userId) => {
    const order = ownOrder(db, userId, body);
    const addressId = requiredWhole(body.userAddressId, MSG.addressNotFound, 1, Number.MAX_SAFE_INTEGER);
    // Only one of the user's own addresses.
    const address = db.addresses.find((a) => a.id === addressId && a.userId === userId);
    if (!address) refuse(MSG.addressNotFound);
    order.userAddressId = addressId;
    // The parcel not yet handed over goes to the address given.
    for (const parcel of order.parcels) {
      parcel.consignee = address.addressee;
      parcel.phone = address.phone;
      parcel.address = {
        addressee: address.addressee,
        phone: address.phone,
        provinceTitle: address.provinceTitle,
        cityTitle: address.cityTitle ?? '',
        areaTitle: address.areaTitle ?? '',
        addressDetails: address.addressDetails,
      };
    }
    order.needUpdateUserAddress = false;
    return ok(null);
  });

  signedIn('/lumo/order/cancel', (body, userId) => {
    const order = ownOrder(db, userId, body);
    const reason = textOrNull(body.cancelReason, MSG.cancelReasonMissing, MSG.cancelReasonTooLong, MAX_REASON_LENGTH);
    if (!reason) refuse(MSG.cancelReasonMissing);
    if (!cancellable.includes(order.status)) return refused(CODE_FAILED, MSG.orderCannotCancel);
    const unpaid = order.status === S.unpaid;
    order.status = unpaid ? S.userCanceled : S.refunding;
    order.userSelfCancel = true;
    order.cancelReason = reason;
    order.history.push({
      id: order.history.length + 1000,
      kind: unpaid ? HistoryKind.orderManualCancel : HistoryKind.refundApply,
      at: Date.now(),
    });
    return ok(null);
  });

  signedIn('/lumo/order/delete', (body, userId) => {
    const order = ownOrder(db, userId, body);
    if (!deletable.includes(order.status)) return refused(CODE_FAILED, MSG.orderCannotDelete);
    db.orders = db.orders.filter((o) => o !== order);
    return ok(null);
  });

  signedIn('/lumo/order/pay', (body, userId) => {
    const order = ownOrder(db, userId, body);
    const payType = requiredWhole(body.payType, MSG.payTypeInvalid, 1, 2);
    if (order.status !== S.unpaid) return refused(CODE_FAILED, MSG.orderCannotPay);
    return ok({ paidInfo: payString(db, order, payType) });
  });

  // What Alipay's server would send after a payment: only a payment string this server signed marks its order
  // paid, and only while the order is still unpaid. The simulated Alipay sheet calls it on a success.
  app.post('/__mock/alipay/notify', async (request) => {
    const orderString = (request.body as Record<string, unknown> | null)?.orderString;
    const order = typeof orderString === 'string' ? signedOrder(db, orderString) : undefined;
    if (!order) return refused(CODE_FAILED, MSG.payNotifyInvalid);
    expire(order, Date.now());
    if (order.status !== S.unpaid) return refused(CODE_FAILED, MSG.orderCannotPay);
    markPaid(order, Number(new URLSearchParams(orderString as string).get('pay_type')) || 2, Date.now());
    return ok(null);
  });
}
