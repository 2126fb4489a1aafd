import { randomBytes } from 'node:crypto';
import { LoginState } from './login_state.ts';
import { Recent } from './recent.ts';
import { settings } from './settings.ts';
import { hashPasswordSync } from './passwords.ts';
import { seededRandom } from './random.ts';
import { seedActivities, type ActivityRow } from './seed/activities.ts';
import { FIRST_ADDRESS_ID, seedAddresses, type AddressRow } from './seed/addresses.ts';
import { seedBrands, type BrandRow } from './seed/brands.ts';
import { seedBrowsingHistory, type BrowsingHistoryRow } from './seed/browsing_history.ts';
import { seedFeedbackClasses, type FeedbackClassRow } from './seed/feedback.ts';
import { seedGuests, type GuestRow } from './seed/guests.ts';
import { seedHotels, type HotelRow } from './seed/hotels.ts';
import { seedLevels, type VipLevelRow } from './seed/levels.ts';
import { linkNoticesToOrders, seedNotices, type NoticeRow } from './seed/notices.ts';
import { seedOrders, type OrderRow } from './seed/orders.ts';

export interface UserRow {
  id: number;
  phone: string;
  phoneAreaCode: string;
  passwordHash: string | null;
  avatar: string;
  background: string;
  nickName: string;
  realName: string;
  idCard: string;
  gender: number;
  createdTime: string;
  birthday: string | null;
  firstBecameVipTime: string | null;
  vipId: number;
  certified: boolean;
  email: string;
  disabled: boolean;
  lastLoginTime: string | null;
  deleted: boolean;
  provinceId: number | null;
  provinceName: string | null;
  cityId: number | null;
  cityName: string | null;
  areaId: number | null;
  areaName: string | null;
  integral: number;
  /** When the user reached the present level; none for a user still at the level of sign-up. */
  lastUpVipLevelTime?: string | null;
}

/** A file uploaded by a user, kept in memory under the name the server gave it. */
export interface UploadRow {
  name: string;
  contentType: string;
  bytes: Buffer;
  userId: number;
  /** The name the client sent, kept only when it is a plain file name. */
  originalName: string;
  /** The form's "type" field: 1 for an avatar. */
  type: string | null;
}

/** A remark a user sent; kept so tests can see what arrived. */
export interface FeedbackRow {
  userId: number;
  classifyId: number;
  content: string;
  contact: string;
  imageUrls: string[];
}

/** Sessions one account keeps: a sign-in beyond them ends the account's oldest, so no caller fills the store. */
export const MAX_SESSIONS_PER_USER = 100;
/** Sessions of all accounts together. */
const MAX_TOKENS = 100_000;

/** The stand-in server's data: seeded the same way at every start and on every test reset. */
export class Db {
  users: UserRow[] = [];
  levels: VipLevelRow[] = [];
  notices: NoticeRow[] = [];
  brands: BrandRow[] = [];
  /** Each with its room categories. */
  hotels: HotelRow[] = [];
  private hotelIndex = new Map<number, HotelRow>();
  /** Banners, activities and pop-up adverts. */
  activities: ActivityRow[] = [];
  /** Newest first across all users; one entry per user and hotel. */
  browsingHistory: BrowsingHistoryRow[] = [];
  /** Oldest first. */
  addresses: AddressRow[] = [];
  nextAddressId = FIRST_ADDRESS_ID;
  feedbackClasses: FeedbackClassRow[] = [];
  feedbacks: FeedbackRow[] = [];
  /** Saved travellers of every user, in the order they were added. */
  guests: GuestRow[] = [];
  /** Every user's orders; a deleted order is removed. */
  orders: OrderRow[] = [];
  /** Signs the payment strings the pay endpoint hands out, so that only they can be notified as paid. */
  paySecret: Buffer = randomBytes(32);
  /** stored name → file, oldest first */
  uploads = new Map<string, UploadRow>();
  /** token → its user and when it dies, oldest first; expired ones are swept as new ones come. */
  private readonly tokens = new Recent<string, { userId: number; expiresAt: number }>(
    MAX_TOKENS,
    (entry) => entry.expiresAt <= this.now(),
    (token, entry) => {
      const list = this.sessions.get(entry.userId);
      const at = list?.indexOf(token) ?? -1;
      if (list && at >= 0) list.splice(at, 1);
      if (list?.length === 0) this.sessions.delete(entry.userId);
    },
  );
  /** user id → the user's tokens, oldest first */
  private readonly sessions = new Map<number, string[]>();
  /** How long a new token lives; the clock is replaceable for tests of expiry. */
  tokenLifetimeMs = settings.tokenLifetimeMs;
  now: () => number = Date.now;
  /** SMS codes, WeChat links and pending phone bindings. */
  login = new LoginState();
  random: () => number = seededRandom(1);

  constructor() {
    this.reset();
  }

  reset(): void {
    this.random = seededRandom(20261221);
    this.tokens.clear();
    this.sessions.clear();
    this.login.reset();
    this.users = seedUsers();
    this.levels = seedLevels();
    this.brands = seedBrands();
    this.hotels = seedHotels(this.brands);
    this.hotelIndex = new Map(this.hotels.map((h) => [h.id, h]));
    this.activities = seedActivities();
    this.browsingHistory = seedBrowsingHistory();
    this.addresses = seedAddresses();
    this.nextAddressId = Math.max(FIRST_ADDRESS_ID, ...this.addresses.map((a) => a.id)) + 1;
    this.feedbackClasses = seedFeedbackClasses();
    this.feedbacks = [];
    this.guests = seedGuests();
    this.orders = seedOrders(this.hotels, (h) => this.brands.find((b) => b.id === h.brandId)?.cnName ?? '', Date.now());
    this.notices = linkNoticesToOrders(seedNotices(), this.orders);
    this.paySecret = randomBytes(32);
    this.uploads.clear();
  }

  hotelById(id: number): HotelRow | undefined {
    return this.hotelIndex.get(id);
  }

  /** Hotels beyond the seed (tests and benchmarks of long lists); reset() drops them. */
  addHotels(hotels: readonly HotelRow[]): void {
    this.hotels.push(...hotels);
    for (const hotel of hotels) this.hotelIndex.set(hotel.id, hotel);
  }

  /** A new session; past the account's share of sessions its oldest ends. */
  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    const list = this.sessions.get(userId) ?? [];
    this.sessions.set(userId, list);
    list.push(token);
    this.tokens.set(token, { userId, expiresAt: this.now() + this.tokenLifetimeMs });
    while (list.length > MAX_SESSIONS_PER_USER) this.tokens.delete(list[0]);
    return token;
  }

  /** Test support: how many sessions are kept. */
  sessionCount(): number {
    return this.tokens.size;
  }

  /** The token's user while the token lives; an expired token is forgotten, a closed account's refused. */
  userByToken(token: string | undefined): UserRow | undefined {
    if (!token) return undefined;
    const entry = this.tokens.get(token);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return undefined;
    }
    return this.users.find((u) => u.id === entry.userId && !u.deleted && !u.disabled);
  }

  /** Ends one sign-in. */
  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Ends every sign-in of a user, as closing the account does, but for the one token `kept` when given. */
  revokeUserTokens(userId: number, kept?: string): void {
    for (const token of [...(this.sessions.get(userId) ?? [])]) if (token !== kept) this.tokens.delete(token);
  }
}

// Salts are fixed so the seed is the same on every start; real sign-ups get random salts.
function seedSalt(id: number): Buffer {
  return Buffer.from(`orvela-seed-${id}`.padEnd(16, '0').slice(0, 16));
}

const seedHashes = new Map<number, string>();
/** The seeded user's password hash, made once: every test reset reseeds. */
function seedHash(id: number): string {
  let hash = seedHashes.get(id);
  if (hash === undefined) {
    hash = hashPasswordSync('Lumo2026', seedSalt(id));
    seedHashes.set(id, hash);
  }
  return hash;
}

/** A new account's fields before anything is filled in: the seed's users and every sign-up start from it. */
export function blankAccount(): Omit<UserRow, 'id' | 'phone' | 'passwordHash' | 'nickName' | 'createdTime'> {
  return {
    phoneAreaCode: '86',
    avatar: '',
    background: '',
    realName: '',
    idCard: '',
    gender: 0,
    birthday: null,
    firstBecameVipTime: null,
    vipId: 1,
    certified: false,
    email: '',
    disabled: false,
    lastLoginTime: null,
    deleted: false,
    provinceId: null,
    provinceName: null,
    cityId: null,
    cityName: null,
    areaId: null,
    areaName: null,
    integral: 0,
  };
}

function seedUsers(): UserRow[] {
  const base = { ...blankAccount(), createdTime: '2025-03-18 10:24:00' };
  return [
    {
      ...base,
      id: 10001,
      phone: '13800138000',
      passwordHash: seedHash(10001),
      nickName: '林晓岚',
      realName: '林晓岚',
      gender: 2,
      vipId: 3,
      integral: 12860,
      lastUpVipLevelTime: '2026-09-14 18:20:00',
      birthday: '1991-06-18',
      firstBecameVipTime: '2025-04-02 09:00:00',
      certified: true,
      email: 'xiaolan.lin@example.com',
      provinceId: 310000,
      provinceName: '上海市',
      cityId: 310100,
      cityName: '上海城区',
      areaId: 310104,
      areaName: '徐汇区',
    },
    {
      ...base,
      id: 10002,
      phone: '13900139000',
      passwordHash: seedHash(10002),
      nickName: 'Ethan Zhou',
      realName: '周以恒',
      gender: 1,
      vipId: 1,
      integral: 320,
    },
  ];
}
