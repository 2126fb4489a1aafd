import { Preferences } from '@capacitor/preferences';
import type { CaptchaInputPageType } from '@/model/captcha_input_page_type';
import { CUser, setCUser } from '@/model/c_user';
import type { City } from '@/model/city';
import { appLocale, languageCode2, parseDeviceLocale, type AppLocale } from '@/local/translation';
import { createSecureStore, type SecureStore } from './secure_store';
import { session } from '@/util/session';

const USER = 'user';
// Where @capacitor/preferences keeps a key in a browser's localStorage, which every tab of the app shares.
const SHARED_USER_KEY = `CapacitorStorage.${USER}`;
const PHONE_PASSWORD = 'phone-password';
const SECRET_KEYS: readonly string[] = [USER, PHONE_PASSWORD];

export type CaptchaStoreKey = 'login_register' | 'forgetPwd';

/** Purposes that share a key share one send window and one remembered phone. */
export function captchaStoreKey(type: CaptchaInputPageType): CaptchaStoreKey {
  return type === 'register' || type === 'login' ? 'login_register' : 'forgetPwd';
}

/**
 * The preference store, read wholly into memory by `init` so that every getter is synchronous and sees a
 * write at once; writes reach the device in the background, in the order they were made.
 */
export class StoreUtil {
  private static _sp: Map<string, string> | null = null;
  private static _secure: SecureStore | null = null;
  private static _writes: Promise<unknown> = Promise.resolve();
  /** Counts this tab's writes of the user, so that a read from the device never undoes a newer one. */
  private static _userWrites = 0;
  private static _following: Promise<void> = Promise.resolve();

  /** Start-up awaits this before anything reads a preference; calling it again reloads from the device. */
  static async init(secure: SecureStore = createSecureStore()): Promise<void> {
    await StoreUtil._writes;
    await secure.init();
    const sp = new Map<string, string>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      if (SECRET_KEYS.includes(key)) continue;
      const { value } = await Preferences.get({ key });
      if (value !== null) sp.set(key, value);
    }
    for (const key of SECRET_KEYS) {
      const value = await secure.get(key);
      if (value !== null) sp.set(key, value);
    }
    StoreUtil._sp = sp;
    StoreUtil._secure = secure;
  }

  private static _memory(): Map<string, string> {
    if (!StoreUtil._sp) throw new Error('StoreUtil.init() has not completed');
    return StoreUtil._sp;
  }

  private static _read(key: string): string | null {
    return StoreUtil._memory().get(key) ?? null;
  }

  /** Queued so that two quick writes of one key land in their order even when encryption takes a while. */
  private static _write(key: string, value: string | null): Promise<void> {
    const memory = StoreUtil._memory();
    if (key === USER) StoreUtil._userWrites++;
    if (value === null) memory.delete(key);
    else memory.set(key, value);
    const secure = SECRET_KEYS.includes(key) ? StoreUtil._secure : null;
    // Unsealed, the remembered sign-in holds the phone alone (no password), which may be kept in clear.
    const plain = !secure || (key === PHONE_PASSWORD && !secure.encrypts);
    const persist = async () => {
      if (!plain && secure) {
        await (value === null ? secure.remove(key) : secure.set(key, value));
      } else {
        await (value === null ? Preferences.remove({ key }) : Preferences.set({ key, value }));
      }
    };
    const run = StoreUtil._writes.then(persist);
    StoreUtil._writes = run.catch(() => undefined);
    return run;
  }

  /** A stored text that is no JSON object counts as no stored user. */
  static getUser(): CUser | null {
    return StoreUtil._parseUser(StoreUtil._read(USER));
  }

  /**
   * The stored user as the device holds it now: another tab of the app may have signed out or in since this
   * one read it. The memory copy takes it, unless this tab has stored a user meanwhile.
   */
  static async storedUserNow(): Promise<CUser | null> {
    const secure = StoreUtil._secure;
    if (!secure) return StoreUtil.getUser();
    await StoreUtil._writes;
    const writes = StoreUtil._userWrites;
    const text = await secure.get(USER);
    if (StoreUtil._userWrites === writes) {
      const memory = StoreUtil._memory();
      if (text === null) memory.delete(USER);
      else memory.set(USER, text);
    }
    return StoreUtil.getUser();
  }

  /**
   * Calls `listener` with the stored user each time another tab of the app stores or removes it (the browser's
   * storage event; a native shell has one web view and never fires it). Calls come in the order of the changes.
   */
  static watchUser(listener: (user: CUser | null) => void): () => void {
    const onStorage = (event: StorageEvent) => {
      if (event.key !== null && event.key !== SHARED_USER_KEY) return;
      StoreUtil._following = StoreUtil._following
        .then(async () => listener(await StoreUtil.storedUserNow()))
        .catch(() => undefined);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }

  private static _parseUser(text: string | null): CUser | null {
    if (text === null) return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    return CUser.fromJson(json as Record<string, unknown>);
  }

  static setUser(user: CUser | null): Promise<void> {
    return StoreUtil._write(USER, user ? JSON.stringify(user.toJson()) : null);
  }

  /** Where values cannot be encrypted the password is not remembered at all: only the phone is kept. */
  static setPhoneAndPassword(phone: string, password: string): Promise<void> {
    const kept = StoreUtil._secure?.encrypts ? password : '';
    return StoreUtil._write(PHONE_PASSWORD, `${phone}-${kept}`);
  }

  /** Forgets the remembered sign-in (closing the account). */
  static removePhoneAndPassword(): Promise<void> {
    return StoreUtil._write(PHONE_PASSWORD, null);
  }

  /** Split at the first "-" only: a password may contain "-" itself. */
  static getPhoneAndPassword(): [string, string] {
    const text = StoreUtil._read(PHONE_PASSWORD);
    if (text === null) return ['', ''];
    const dash = text.indexOf('-');
    return dash < 0 ? [text, ''] : [text.slice(0, dash), text.slice(dash + 1)];
  }

  static setLocale(locale: AppLocale): Promise<void> {
    return StoreUtil._write('locale', languageCode2(locale));
  }

  /** The stored language, else the device's. */
  static getLocale(): AppLocale {
    const text = StoreUtil._read('locale');
    if (text === null) return parseDeviceLocale(navigator.language);
    const parts = text.split('_');
    // "null" is how a locale without a country is written.
    if (parts.length === 2) return appLocale(parts[0], parts[1] === 'null' ? null : parts[1]);
    if (parts.length === 1) return appLocale(parts[0]);
    return appLocale('zh', 'CN');
  }

  /** "host:port", never written by the app. */
  static getProxy(): string | null {
    return StoreUtil._read('proxy');
  }

  static setCity(city: City): Promise<void> {
    return StoreUtil._write('city', JSON.stringify(city.toJson()));
  }

  private static _searchHistoryKey(): string {
    return `${session.userId}_searchHistory`;
  }

  /** The search history of whoever is signed in now (id -1 when nobody is). */
  static getStringList(): string[] {
    const text = StoreUtil._read(StoreUtil._searchHistoryKey());
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
    } catch {
      return [];
    }
  }

  static setStringList(list: readonly string[]): Promise<void> {
    return StoreUtil._write(StoreUtil._searchHistoryKey(), JSON.stringify(list));
  }

  /** Forgets the search history of whoever is signed in now. */
  static removeStringList(): Promise<void> {
    return StoreUtil._write(StoreUtil._searchHistoryKey(), null);
  }

  /** Milliseconds since the epoch of the last code sent for that key, or none. */
  static getCaptchaTimeInterval(key: string): number | null {
    const text = StoreUtil._read(key);
    return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
  }

  static setCaptchaTimeInterval(key: string): Promise<void> {
    return StoreUtil._write(key, String(Date.now()));
  }

  static getCaptchaPhone(key: string): string | null {
    return StoreUtil._read(`${key}-phone`);
  }

  static setCaptchaPhone(key: string, phone: string): Promise<void> {
    return StoreUtil._write(`${key}-phone`, phone);
  }

  /** The area code of the number the last code for that key went to: the same digits elsewhere are another phone. */
  static getCaptchaAreaCode(key: string): string | null {
    return StoreUtil._read(`${key}-area`);
  }

  static setCaptchaAreaCode(key: string, areaCode: string): Promise<void> {
    return StoreUtil._write(`${key}-area`, areaCode);
  }

  /** The SMS type of the last code sent for that key: purposes sharing a key may send different types. */
  static getCaptchaType(key: string): number | null {
    const text = StoreUtil._read(`${key}-type`);
    return text !== null && /^\d+$/.test(text) ? Number(text) : null;
  }

  static setCaptchaType(key: string, type: number): Promise<void> {
    return StoreUtil._write(`${key}-type`, String(type));
  }
}

// A refused token ends the session as a sign-out does: nobody is signed in and the stored user (with its
// dead token) is gone, while the remembered phone stays for the next sign-in.
session.onEnd(() => {
  setCUser(new CUser());
  void StoreUtil.setUser(null);
});
