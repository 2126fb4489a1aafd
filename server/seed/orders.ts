// The demo guest's orders, one or more in every status, with their history and parcels. Times are relative to
// the moment of the reset, so the unpaid orders' deadlines lie ahead of whoever resets the server.
import type { HotelRow } from './hotels.ts';

/** Server numbers of an order's status. */
export const OrderStatus = {
  unpaid: 0,
  paid: 1,
  booked: 2,
  checkedIn: 3,
  completed: 4,
  userCanceled: 5,
  systemCanceled: 51,
  refunding: 6,
  refundFailed: 61,
  refundSuccess: 62,
} as const;

/** Server numbers of the history entries. */
export const HistoryKind = {
  adminBook: 1,
  orderSubmit: 50,
  orderPay: 51,
  orderAutoCancel: 52,
  orderManualCancel: 53,
  refundApply: 54,
  refundSuccess: 55,
  refundFailed: 56,
  didCheckIn: 60,
  didCheckOut: 61,
  adminCancelOrder: 541,
} as const;

export interface HistoryRow {
  id: number;
  /**
   * A `HistoryKind` number, not an `OrderStatus` one. The two sets overlap: 51 is a payment here
   * but a system cancellation as a status, and 61 is a check-out here but a failed refund there.
   */
  kind: number;
  /** Epoch milliseconds. */
  at: number;
}

export interface ParcelRow {
  id: number;
  mailNo: string;
  cpCode: string;
  consignee: string;
  phone: string;
  /**
   * Latest step first; `time` is China wall-clock text, "yyyy-MM-dd HH:mm:ss".
   */
  steps: { desc: string; time: string }[];
  address: {
    addressee: string;
    phone: string;
    provinceTitle: string;
    cityTitle: string;
    areaTitle: string;
    addressDetails: string;
  };
}

/** The hotel's documents of an order: the confirmation letter and, per material, its badges and business cards. */
export interface DocumentsRow {
  letter: boolean;
  /** The letter's HTML as the hotel wrote it; by default the server writes one. */
  letterHtml?: string;
  /** File names under the order's document address ("badge-1.png", "card-1.pdf"). */
  materials: { badges: string[]; cards: string[] }[];
}

export interface OrderRow {
  orderNo: string;
  userId: number;
  status: number;
  hotelId: number;
  hotelName: string;
  brandName: string;
  hotelAddress: string;
  roomCategoryId: number;
  roomName: string;
  roomDesc: string;
  /** "yyyy-MM-dd" */
  inDate: string;
  /**
   * The day of departure, `nights` days after `inDate` and in the same format.
   */
  outDate: string;
  nights: number;
  rooms: number;
  paymentType: 1 | 2;
  /**
   * Price of one room for one night; the total is this times nights times rooms.
   */
  roomOfOnePrice: number;
  /**
   * The price of the whole stay, also when only a deposit is due at booking.
   */
  needPaidMoney: number;
  depositMoney: number;
  balancePaymentMoney: number;
  /**
   * The deposit or the full total, whichever was due, once paid; 0 for unpaid and cancelled
   * orders. Orders in a refund status keep the amount.
   */
  realPaidMoney: number;
  /** Epoch milliseconds. */
  endPaidTime: number;
  createdAt: number;
  guests: string;
  phone: string;
  email: string;
  remark: string;
  userSelfCancel: boolean;
  showBookAgain: boolean;
  needUpdateUserAddress: boolean;
  userAddressId: number | null;
  cancelReason: string | null;
  payType: number | null;
  history: HistoryRow[];
  parcels: ParcelRow[];
  documents: DocumentsRow;
}

const DEMO_USER_ID = 10001;
const OTHER_USER_ID = 10002;
/** An unpaid order may be paid for this long after it was placed. */
const PAY_WINDOW_MS = 30 * 60_000;

const MIN = 60_000;
const DAY = 86_400_000;
/**
 * Part of the total due at booking under payment type 1. A total of 2216 gives a deposit of 664.8
 * and a balance of 1551.2.
 */
const DEPOSIT_SHARE = 0.3;

/**
 * Adds China's eight hours and then reads the UTC date, so the result doesn't depend on the
 * server's time zone: 17:00 UTC on 31 December gives 1 January.
 */
function ymd(ms: number): string {
  // Calendar days in China, where the hotels are.
  const d = new Date(ms + 8 * 3_600_000);
  return d.toISOString().slice(0, 10);
}

/**
 * Rounds to two decimals, which also removes the binary fractions that multiplying prices leaves
 * behind.
 */
function cents(x: number): number {
  return Math.round(x * 100) / 100;
}

interface Plan {
  status: number;
  /** Minutes left to pay, for unpaid orders. */
  payLeftMin?: number;
  /** Check-in, in days from now. */
  inDays: number;
  nights: number;
  rooms: number;
  paymentType: 1 | 2;
  /**
   * Price of the whole stay, not of a night; without it the room's base price applies.
   */
  price?: number;
  showBookAgain?: boolean;
  userSelfCancel?: boolean;
  /**
   * `linkNoticesToOrders` finds the demo guest's order by this flag together with a parcel. If no
   * plan sets both, the notices about that order keep their written number.
   */
  needAddress?: boolean;
  parcel?: boolean;
  remark?: string;
  documents?: DocumentsRow;
  /**
   * `HistoryKind` numbers, oldest first; `orderOf` spaces them three hours apart, starting when
   * the order is placed.
   */
  history: number[];
}

const H = HistoryKind;
const S = OrderStatus;

/** In list order: newest first. */
const plans: Plan[] = [
  // The deadline only minutes away: the countdown reaches it in a test.
  { status: S.unpaid, payLeftMin: 4, inDays: 9, nights: 2, rooms: 1, paymentType: 1, history: [H.orderSubmit] },
  { status: S.unpaid, payLeftMin: 25, inDays: 14, nights: 3, rooms: 2, paymentType: 2, history: [H.orderSubmit] },
  {
    status: S.paid,
    inDays: 6,
    nights: 1,
    rooms: 1,
    paymentType: 2,
    price: 1234.5,
    showBookAgain: true,
    history: [H.orderSubmit, H.orderPay],
  },
  { status: S.paid, inDays: 20, nights: 2, rooms: 1, paymentType: 1, history: [H.orderSubmit, H.orderPay] },
  {
    status: S.booked,
    inDays: 3,
    nights: 2,
    rooms: 1,
    paymentType: 2,
    needAddress: true,
    parcel: true,
    remark: '高楼层，远离电梯',
    // Two rooms' materials: the badges of both come before the business cards of both.
    documents: {
      letter: true,
      materials: [
        { badges: ['badge-1.png'], cards: ['card-1.pdf'] },
        { badges: ['badge-2.png'], cards: ['card-2.pdf'] },
      ],
    },
    history: [H.orderSubmit, H.orderPay, H.adminBook],
  },
  {
    status: S.checkedIn,
    inDays: 0,
    nights: 3,
    rooms: 1,
    paymentType: 1,
    showBookAgain: true,
    documents: { letter: true, materials: [] },
    history: [H.orderSubmit, H.orderPay, H.adminBook, H.didCheckIn],
  },
  {
    status: S.completed,
    inDays: -12,
    nights: 2,
    rooms: 1,
    paymentType: 2,
    showBookAgain: true,
    history: [H.orderSubmit, H.orderPay, H.adminBook, H.didCheckIn, H.didCheckOut],
  },
  {
    status: S.completed,
    inDays: -40,
    nights: 1,
    rooms: 2,
    paymentType: 1,
    history: [H.orderSubmit, H.orderPay, H.adminBook, H.didCheckIn, H.didCheckOut],
  },
  {
    status: S.userCanceled,
    inDays: 8,
    nights: 1,
    rooms: 1,
    paymentType: 2,
    showBookAgain: true,
    userSelfCancel: true,
    history: [H.orderSubmit, H.orderManualCancel],
  },
  {
    status: S.systemCanceled,
    inDays: 5,
    nights: 2,
    rooms: 1,
    paymentType: 1,
    history: [H.orderSubmit, H.orderAutoCancel],
  },
  {
    status: S.refunding,
    inDays: 11,
    nights: 2,
    rooms: 1,
    paymentType: 2,
    showBookAgain: true,
    history: [H.orderSubmit, H.orderPay, H.adminCancelOrder, H.refundApply],
  },
  {
    status: S.refundSuccess,
    inDays: 2,
    nights: 1,
    rooms: 1,
    paymentType: 2,
    userSelfCancel: true,
    history: [H.orderSubmit, H.orderPay, H.refundApply, H.refundSuccess],
  },
  {
    status: S.refundFailed,
    inDays: 4,
    nights: 2,
    rooms: 1,
    paymentType: 1,
    history: [H.orderSubmit, H.orderPay, H.refundApply, H.refundFailed],
  },
];

/**
 * The tracking number ends in the last eight characters of the order number, which are the day,
 * two user digits and the sequence: LQ20251218010005 gives SF1418010005.
 */
function parcelFor(orderNo: string, now: number): ParcelRow {
  const t = (minsAgo: number) =>
    new Date(now - minsAgo * MIN + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
  return {
    id: 1,
    mailNo: `SF14${orderNo.slice(-8)}`,
    cpCode: 'SF',
    consignee: '林晓岚',
    phone: '13812345678',
    steps: [
      { desc: '快件已到达【上海徐汇营业点】，正在派送', time: t(60) },
      { desc: '快件已从【上海转运中心】发出', time: t(300) },
      { desc: '顺丰速运已收取快件', time: t(900) },
    ],
    address: {
      addressee: '林晓岚',
      phone: '13812345678',
      provinceTitle: '上海市',
      cityTitle: '上海市',
      areaTitle: '徐汇区',
      addressDetails: '漕溪北路88号',
    },
  };
}

/** One order of `userId` at `hotel` by plan; `seq` numbers it. */
function orderOf(plan: Plan, seq: number, userId: number, hotel: HotelRow, brandName: string, now: number): OrderRow {
  // Rotates through the hotel's categories by sequence number. A hotel without rooms would give no
  // room here, so callers filter those out first.
  const room = hotel.rooms[seq % hotel.rooms.length];
  // A planned price is split over nights and rooms and rounded, and the total is then built up
  // again from that rounded rate. The parts therefore agree with each other, though the total can
  // miss the plan by a cent: 1000 over three nights becomes 333.33 a night and 999.99 in all.
  const one = plan.price !== undefined ? cents(plan.price / (plan.nights * plan.rooms)) : room.basePrice;
  const total = cents(one * plan.nights * plan.rooms);
  const deposit = plan.paymentType === 1 ? cents(total * DEPOSIT_SHARE) : 0;
  const due = plan.paymentType === 1 ? deposit : total;
  // Refund statuses count as paid, since money had to arrive before it could be returned. Both
  // cancelled statuses count as never paid.
  const paid = plan.status !== S.unpaid && plan.status !== S.systemCanceled && plan.status !== S.userCanceled;
  // An unpaid order is dated back so that its window ends `payLeftMin` from now: with 4 minutes
  // left it was placed 26 minutes ago. The others are `seq + 1` days old, so a later plan is an
  // older order and the list stays newest first.
  const createdAt =
    plan.status === S.unpaid ? now - (PAY_WINDOW_MS - (plan.payLeftMin ?? 30) * MIN) : now - (seq + 1) * DAY;
  const inMs = now + plan.inDays * DAY;
  // Date of placing, last two digits of the user, then a four-digit sequence. The user digits keep
  // two users' orders apart when date and sequence are equal, so users whose numbers end alike
  // could collide.
  const orderNo = `LQ${ymd(createdAt).replaceAll('-', '')}${String(userId).slice(-2)}${String(seq + 1).padStart(4, '0')}`;
  return {
    orderNo,
    userId,
    status: plan.status,
    hotelId: hotel.id,
    hotelName: hotel.name,
    brandName,
    hotelAddress: hotel.address ?? '',
    roomCategoryId: room.id,
    roomName: room.name,
    roomDesc: `${room.bed} | ${room.areaSqm}㎡ | ${room.breakfast}`,
    inDate: ymd(inMs),
    outDate: ymd(inMs + plan.nights * DAY),
    nights: plan.nights,
    rooms: plan.rooms,
    paymentType: plan.paymentType,
    roomOfOnePrice: one,
    needPaidMoney: total,
    depositMoney: deposit,
    balancePaymentMoney: cents(total - deposit),
    realPaidMoney: paid ? due : 0,
    endPaidTime: createdAt + PAY_WINDOW_MS,
    createdAt,
    guests: userId === DEMO_USER_ID ? '林晓岚' : '周以恒',
    phone: userId === DEMO_USER_ID ? '13800138000' : '13900139000',
    email: userId === DEMO_USER_ID ? 'xiaolan.lin@example.com' : '',
    remark: plan.remark ?? '',
    userSelfCancel: plan.userSelfCancel ?? false,
    showBookAgain: plan.showBookAgain ?? false,
    needUpdateUserAddress: plan.needAddress ?? false,
    userAddressId: null,
    cancelReason: null,
    payType: paid ? 2 : null,
    history: plan.history.map((kind, i) => ({ id: seq * 100 + i + 1, kind, at: createdAt + i * 3 * 3_600_000 })),
    parcels: plan.parcel ? [parcelFor(orderNo, now)] : [],
    documents: plan.documents ?? { letter: false, materials: [] },
  };
}

/** The seeded orders: the demo guest's in every status, and one of the second user's. */
export function seedOrders(
  hotels: readonly HotelRow[],
  brandName: (hotel: HotelRow) => string,
  now: number,
): OrderRow[] {
  // Orders copy the hotel's address and pick one of its rooms, so hotels lacking either are left
  // out.
  const open = hotels.filter((h) => h.rooms.length > 0 && h.address);
  // Steps seven hotels at a time and wraps around, which spreads the orders over the list: with 50
  // open hotels, order 8 takes number 56 % 50 = 6.
  const at = (i: number) => open[(i * 7) % open.length];
  const mine = plans.map((plan, i) => orderOf(plan, i, DEMO_USER_ID, at(i), brandName(at(i)), now));
  // Picks the paid plan by position, so inserting a plan before it changes what the second user
  // has. Sequence 0 makes the order one day old.
  const theirs = orderOf(plans[2], 0, OTHER_USER_ID, at(3), brandName(at(3)), now);
  return [...mine, theirs];
}

/** `count` more unpaid and finished orders of a user, for long-list benchmarks; every other one unpaid. */
export function generatedOrders(
  existing: readonly OrderRow[],
  userId: number,
  count: number,
  unpaidCount: number,
  hotels: readonly HotelRow[],
  brandName: (hotel: HotelRow) => string,
  now: number,
): OrderRow[] {
  // Starts well above the seeded sequence numbers: 14 existing orders give 1014. Only the length
  // of `existing` is used.
  const first = existing.length + 1000;
  return Array.from({ length: count }, (_, i) => {
    // The first `unpaidCount` rows are unpaid, with 5 to 29 minutes left (row 30 gets 10). The
    // rest cycle through plans 6 to 11, from the first completed order to the successful refund;
    // these positions depend on the order of `plans`.
    const plan: Plan = i < unpaidCount ? { ...plans[0], payLeftMin: 5 + (i % 25) } : plans[6 + (i % 6)];
    const open = hotels.filter((h) => h.rooms.length > 0);
    const hotel = open[i % open.length];
    const row = orderOf(plan, first + i, userId, hotel, brandName(hotel), now);
    // Replaces the dated number with a plain running one, such as LQB00001014. None of the plans
    // used here has a parcel, so no tracking number is left derived from the old one.
    return { ...row, orderNo: `LQB${String(first + i).padStart(8, '0')}` };
  });
}
