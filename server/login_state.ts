import { randomBytes, randomInt } from 'node:crypto';

/** SMS types as the app sends them: 1 sign-in or registration, 2 password reset, 3 binding a phone. */
export const SMS_TYPES = [1, 2, 3] as const;
export type SmsType = (typeof SMS_TYPES)[number];

export const SMS_INTERVAL_MS = 60_000;
const SMS_LIFETIME_MS = 5 * 60_000;
// A six-digit code falls to guessing otherwise.
const MAX_WRONG_TRIES = 5;

interface SentCode {
  code: string;
  sentAt: number;
  wrongTries: number;
}

/** A WeChat account met at sign-in that has no phone yet, waiting under its temporary id. */
interface PendingBinding {
  openid: string;
  createdAt: number;
}

const BINDING_LIFETIME_MS = 30 * 60_000;

/** The phone number as the console shows it: all but the last four digits hidden. */
export function maskedPhone(phone: string): string {
  return phone.length <= 4 ? phone : '*'.repeat(phone.length - 4) + phone.slice(-4);
}

/**
 * What sign-in keeps between calls: the codes sent per number and type, the WeChat accounts linked to users
 * and the temporary ids of WeChat accounts that still have to bind a phone.
 */
export class LoginState {
  private readonly codes = new Map<string, SentCode>();
  /** openid → user id */
  readonly wechatLinks = new Map<string, number>();
  private readonly pending = new Map<string, PendingBinding>();
  /** Authorisation codes are good for one sign-in only. */
  private readonly usedAuthCodes = new Set<string>();
  now: () => number = () => Date.now();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.codes.clear();
    this.pending.clear();
    this.usedAuthCodes.clear();
    this.wechatLinks.clear();
    // The simulated WeChat sheet's bound account belongs to the demo user.
    this.wechatLinks.set('sim-openid-10001', 10001);
  }

  // The same digits under another area code are another phone, with codes of their own.
  private static key(areaCode: string, phone: string, type: SmsType): string {
    return `${type}:+${areaCode}:${phone}`;
  }

  /** Null when a code went to this number for this type less than a minute ago. */
  send(areaCode: string, phone: string, type: SmsType): string | null {
    const key = LoginState.key(areaCode, phone, type);
    const last = this.codes.get(key);
    const now = this.now();
    if (last && now - last.sentAt < SMS_INTERVAL_MS) return null;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(key, { code, sentAt: now, wrongTries: 0 });
    return code;
  }

  /** Whether `code` is the live code of this number and type; `consume` uses it up when it is. */
  check(areaCode: string, phone: string, type: SmsType, code: string, consume: boolean): boolean {
    const key = LoginState.key(areaCode, phone, type);
    const sent = this.codes.get(key);
    if (!sent || this.now() - sent.sentAt > SMS_LIFETIME_MS) return false;
    if (sent.code !== code) {
      if (++sent.wrongTries >= MAX_WRONG_TRIES) this.codes.delete(key);
      return false;
    }
    // Keeps the send time, so the one-a-minute rule still holds after a code was used.
    if (consume) sent.code = `used-${randomBytes(8).toString('hex')}`;
    return true;
  }

  /** Test support: the code last sent, whether or not it is still good. */
  lastCode(areaCode: string, phone: string, type: SmsType): string | null {
    return this.codes.get(LoginState.key(areaCode, phone, type))?.code ?? null;
  }

  /** Test support: lets the next send go out at once, as if the minute had passed. */
  expireSendTimes(phone: string): void {
    for (const [key, sent] of this.codes) if (key.endsWith(`:${phone}`)) sent.sentAt -= SMS_INTERVAL_MS;
  }

  /** False when this authorisation code was used before. */
  useAuthCode(code: string): boolean {
    if (this.usedAuthCodes.has(code)) return false;
    this.usedAuthCodes.add(code);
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
