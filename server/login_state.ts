import { randomBytes, randomInt } from 'node:crypto';
import { Recent } from './recent.ts';

/** SMS types as the app sends them: 1 sign-in or registration, 2 password reset, 3 binding a phone. */
export const SMS_TYPES = [1, 2, 3] as const;
export type SmsType = (typeof SMS_TYPES)[number];

const SMS_INTERVAL_MS = 60_000;
const SMS_LIFETIME_MS = 5 * 60_000;
/** Codes a number may be sent in any 24 hours, all types together. */
const MAX_SENDS_PER_DAY = 10;
const DAY_MS = 24 * 60 * 60_000;
// A six-digit code or a password falls to guessing otherwise: this many wrong tries within the window lock the
// number for the lock time, however the tries are spread over codes and re-sends.
const MAX_WRONG_TRIES = 5;
const TRY_WINDOW_MS = 15 * 60_000;
const LOCK_MS = 15 * 60_000;
/**
 * Phones, tries, used authorisation codes and pending bindings each kept at most: calls without a sign-in make
 * them, at numbers without end. Past it the oldest is forgotten, so a flood of new numbers can start an old
 * number's count afresh; refusing every new number instead would let one caller stop every sign-in.
 */
const MAX_KEPT = 20_000;

interface SentCode {
  /** Null once used. */
  code: string | null;
  sentAt: number;
}

/** A WeChat account met at sign-in that has no phone yet, waiting under its temporary id. */
interface PendingBinding {
  openid: string;
  createdAt: number;
}

const BINDING_LIFETIME_MS = 30 * 60_000;
/** As WeChat's: an authorisation code is good for 5 minutes; past them it is refused as expired anyway. */
const AUTH_CODE_LIFETIME_MS = 5 * 60_000;

/** The phone number as the console shows it: all but the last four digits hidden. */
export function maskedPhone(phone: string): string {
  return phone.length <= 4 ? phone : '*'.repeat(phone.length - 4) + phone.slice(-4);
}

/** One phone: the area code and the number together, so +852 and +853 numbers with the same digits differ. */
export function phoneKey(areaCode: string, phone: string): string {
  return `+${areaCode} ${phone}`;
}

/**
 * Wrong tries per key within a sliding window; too many lock the key for a while. A try is counted from its
 * start, so tries running at the same time cannot pass the limit together.
 */
export class TryLimiter {
  private readonly entries: Recent<string, { tries: number[]; running: number; lockedUntil: number }>;

  constructor(
    private readonly now: () => number,
    max = MAX_KEPT,
  ) {
    this.entries = new Recent(max, (entry) => {
      const now = this.now();
      return entry.running === 0 && entry.lockedUntil <= now && entry.tries.every((t) => now - t >= TRY_WINDOW_MS);
    });
  }

  get size(): number {
    return this.entries.size;
  }

  /** The key's entry with what has run out dropped; a new one is kept only once a try is counted. */
  private entry(key: string) {
    const entry = this.entries.get(key) ?? { tries: [], running: 0, lockedUntil: 0 };
    const now = this.now();
    if (entry.lockedUntil !== 0 && entry.lockedUntil <= now) entry.lockedUntil = 0;
    entry.tries = entry.tries.filter((t) => now - t < TRY_WINDOW_MS);
    return entry;
  }

  locked(key: string): boolean {
    return this.entry(key).lockedUntil !== 0;
  }

  /** False when the key is locked, or the tries already counted and running use up the limit. */
  begin(key: string): boolean {
    const entry = this.entry(key);
    if (entry.lockedUntil !== 0 || entry.tries.length + entry.running >= MAX_WRONG_TRIES) return false;
    entry.running++;
    this.entries.set(key, entry);
    return true;
  }

  /** `begin` for several keys at once: all of them, or none when any is refused. */
  beginAll(keys: readonly string[]): boolean {
    const begun: string[] = [];
    for (const key of keys) {
      if (!this.begin(key)) {
        for (const done of begun) this.release(done);
        return false;
      }
      begun.push(key);
    }
    return true;
  }

  /** Ends a try that `begin` let through without counting it. */
  release(key: string): void {
    const entry = this.entry(key);
    entry.running = Math.max(0, entry.running - 1);
  }

  /** Ends a try that `begin` let through; a wrong one is counted. True when the key is locked now. */
  end(key: string, right: boolean): boolean {
    const entry = this.entry(key);
    entry.running = Math.max(0, entry.running - 1);
    if (right) {
      entry.tries = [];
      return false;
    }
    entry.tries.push(this.now());
    if (entry.tries.length >= MAX_WRONG_TRIES) {
      entry.tries = [];
      entry.lockedUntil = this.now() + LOCK_MS;
    }
    // The newest now: entries are kept in the order in which their tries run out.
    this.entries.set(key, entry);
    return entry.lockedUntil !== 0;
  }

  clear(): void {
    this.entries.clear();
  }
}

export type SendResult = { code: string } | { refused: 'locked' | 'tooFrequent' | 'dailyLimit' };
export type CheckResult = 'right' | 'wrong' | 'locked';

/**
 * What sign-in keeps between calls: the codes sent per phone and type, the wrong codes and passwords tried, the
 * WeChat accounts linked to users and the temporary ids of WeChat accounts that still have to bind a phone.
 * Phones are `phoneKey`s.
 */
export class LoginState {
  now: () => number = () => Date.now();
  /** A code is of no use once its life is over, by when its minute is long past too. */
  private readonly codes: Recent<string, SentCode>;
  /** phone → the times of its sends within the last day */
  private readonly sends: Recent<string, number[]>;
  /** Per phone and type: each purpose has its own tries. */
  readonly codeTries: TryLimiter;
  /** Per phone. */
  readonly passwordTries: TryLimiter;
  /** openid → user id; made only by a binding, which takes a code sent to the phone. */
  readonly wechatLinks = new Map<string, number>();
  private readonly pending: Recent<string, PendingBinding>;
  /** Authorisation codes are good for one sign-in only, within their life; code → when it was used. */
  private readonly usedAuthCodes: Recent<string, number>;

  constructor(max = MAX_KEPT) {
    const since = (t: number) => this.now() - t;
    this.codes = new Recent(max, (sent) => since(sent.sentAt) > SMS_LIFETIME_MS);
    this.sends = new Recent(max, (times) => since(times[times.length - 1]) >= DAY_MS);
    this.codeTries = new TryLimiter(() => this.now(), max);
    this.passwordTries = new TryLimiter(() => this.now(), max);
    this.pending = new Recent(max, (binding) => since(binding.createdAt) > BINDING_LIFETIME_MS);
    this.usedAuthCodes = new Recent(max, (usedAt) => since(usedAt) > AUTH_CODE_LIFETIME_MS);
    this.reset();
  }

  reset(): void {
    this.codes.clear();
    this.sends.clear();
    this.codeTries.clear();
    this.passwordTries.clear();
    this.pending.clear();
    this.usedAuthCodes.clear();
    this.wechatLinks.clear();
    // The simulated WeChat sheet's bound account belongs to the demo user.
    this.wechatLinks.set('sim-openid-10001', 10001);
  }

  /** Test support: how many entries each store holds. */
  sizes(): Record<string, number> {
    return {
      codes: this.codes.size,
      sends: this.sends.size,
      codeTries: this.codeTries.size,
      passwordTries: this.passwordTries.size,
      pending: this.pending.size,
      usedAuthCodes: this.usedAuthCodes.size,
    };
  }

  private static key(phone: string, type: SmsType): string {
    return `${type}:${phone}`;
  }

  /** A new code, unless the phone is locked for this type, had one of it within the minute, or had its day's. */
  send(phone: string, type: SmsType): SendResult {
    const key = LoginState.key(phone, type);
    const now = this.now();
    if (this.codeTries.locked(key)) return { refused: 'locked' };
    const last = this.codes.get(key);
    if (last && now - last.sentAt < SMS_INTERVAL_MS) return { refused: 'tooFrequent' };
    const sent = (this.sends.get(phone) ?? []).filter((t) => now - t < DAY_MS);
    if (sent.length >= MAX_SENDS_PER_DAY) return { refused: 'dailyLimit' };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(key, { code, sentAt: now });
    this.sends.set(phone, [...sent, now]);
    return { code };
  }

  /**
   * Whether `code` is the live code of this phone and type; `consume` uses it up when it is. Every wrong code
   * counts towards the lock, whichever code it was meant for; a locked phone is refused even the right one.
   */
  check(phone: string, type: SmsType, code: string, consume: boolean): CheckResult {
    const key = LoginState.key(phone, type);
    if (!this.codeTries.begin(key)) return 'locked';
    const sent = this.codes.get(key);
    const right = !!sent && sent.code === code && this.now() - sent.sentAt <= SMS_LIFETIME_MS;
    if (this.codeTries.end(key, right)) {
      // Keeps the send time, so the minute rule still holds once the lock is over.
      if (sent) sent.code = null;
      return 'locked';
    }
    if (!right) return 'wrong';
    if (consume && sent) sent.code = null;
    return 'right';
  }

  /** Test support: the code last sent, whether or not it is still good. */
  lastCode(phone: string, type: SmsType): string | null {
    return this.codes.get(LoginState.key(phone, type))?.code ?? null;
  }

  /** Test support: lets the next send go out at once, as if the minute had passed. */
  expireSendTimes(phone: string): void {
    for (const [key, sent] of this.codes.entries()) if (key.endsWith(`:${phone}`)) sent.sentAt -= SMS_INTERVAL_MS;
  }

  /** False when this authorisation code was used within its life. */
  useAuthCode(code: string): boolean {
    const usedAt = this.usedAuthCodes.get(code);
    if (usedAt !== undefined && this.now() - usedAt <= AUTH_CODE_LIFETIME_MS) return false;
    this.usedAuthCodes.set(code, this.now());
    return true;
  }

  addPending(openid: string): string {
    const tempId = randomBytes(16).toString('hex');
    this.pending.set(tempId, { openid, createdAt: this.now() });
    return tempId;
  }

  pendingOpenid(tempId: string): string | null {
    const binding = this.pending.get(tempId);
    if (!binding || this.now() - binding.createdAt > BINDING_LIFETIME_MS) return null;
    return binding.openid;
  }

  dropPending(tempId: string): void {
    this.pending.delete(tempId);
  }
}
