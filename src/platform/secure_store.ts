import { Preferences } from '@capacitor/preferences';

/**
 * Where the stored user and the remembered sign-in are kept. The browser build encrypts them into the
 * preference store; the native shell puts a keychain/keystore plugin behind the same interface.
 */
export interface SecureStore {
  /** Must complete before the other members are used. */
  init(): Promise<void>;
  /**
   * False where values cannot be sealed (no Web Crypto, IndexedDB refused): they are then kept in memory for
   * this visit only, never written in clear.
   */
  readonly encrypts: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps the one encryption key. `add` yields false when a key is held already (another tab was first). */
export interface CryptoKeyHolder {
  load(): Promise<CryptoKey | null>;
  add(key: CryptoKey): Promise<boolean>;
}

/** Plain text storage that the sealed values are written to. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesTextStore: TextStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const KEY_DB = 'orvela-secure-store';
const KEY_STORE = 'keys';
const KEY_ID = 'credentials';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The key lives in IndexedDB as a non-extractable CryptoKey: script can use it but never read its bytes. */
export function indexedDbKeyHolder(factory: IDBFactory = indexedDB): CryptoKeyHolder {
  let opening: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    if (!opening) {
      const request = factory.open(KEY_DB, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
      opening = requestResult(request);
    }
    return opening;
  };
  return {
    async load() {
      const db = await open();
      const key: unknown = await requestResult(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
      return (key as CryptoKey | undefined) ?? null;
    },
    async add(key) {
      const db = await open();
      try {
        await requestResult(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(key, KEY_ID));
        return true;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'ConstraintError') return false;
        throw error;
      }
    },
  };
}

/** For tests and for environments without IndexedDB where a key for the session is enough. */
export function memoryKeyHolder(): CryptoKeyHolder {
  let held: CryptoKey | null = null;
  return {
    load: async () => held,
    async add(key) {
      if (held) return false;
      held = key;
      return true;
    },
  };
}

// Marks a sealed value; anything without it was written in clear by an earlier version.
const SEALED_PREFIX = 'enc1:';
const IV_BYTES = 12;

const utf8 = (text: string) => new TextEncoder().encode(text);

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export interface WebSecureStoreOptions {
  /** Defaults to the page's Web Crypto, which plain-HTTP origins lack; null forces clear storage. */
  subtle?: SubtleCrypto | null;
  /** Defaults to IndexedDB; null (or no IndexedDB) forces clear storage. */
  keys?: CryptoKeyHolder | null;
  text?: TextStore;
}

/** AES-GCM with a random IV per value; the storage key is bound as associated data so values cannot be swapped. */
export class WebSecureStore implements SecureStore {
  private readonly _subtle: SubtleCrypto | null;
  private readonly _keys: CryptoKeyHolder | null;
  private readonly _text: TextStore;
  private _key: CryptoKey | null = null;
  private _ready: Promise<void> | null = null;
  /** What could not be sealed, for this visit only. */
  private readonly _unsealed = new Map<string, string>();

  constructor(options: WebSecureStoreOptions = {}) {
    this._subtle = options.subtle !== undefined ? options.subtle : (globalThis.crypto?.subtle ?? null);
    this._keys =
      options.keys !== undefined ? options.keys : typeof indexedDB === 'undefined' ? null : indexedDbKeyHolder();
    this._text = options.text ?? preferencesTextStore;
  }

  get encrypts(): boolean {
    return this._key !== null;
  }

  init(): Promise<void> {
    this._ready ??= this._loadKey();
    return this._ready;
  }

  private async _loadKey(): Promise<void> {
    const subtle = this._subtle;
    const keys = this._keys;
    if (!subtle || !keys) return;
    try {
      let key = await keys.load();
      if (!key) {
        const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        key = (await keys.add(fresh)) ? fresh : await keys.load();
      }
      this._key = key;
    } catch {
      // IndexedDB refused (a private window, say): keep nothing secret rather than fail the start.
      this._key = null;
    }
  }

  async get(key: string): Promise<string | null> {
    const kept = this._unsealed.get(key);
    if (kept !== undefined) return kept;
    const stored = await this._text.get(key);
    if (stored === null) return null;
    if (!stored.startsWith(SEALED_PREFIX)) {
      if (this._key) {
        // Seal a value left in clear; it stays readable as it is if that fails.
        await this.set(key, stored).catch(() => undefined);
      }
      return stored;
    }
    if (!this._key || !this._subtle) return null;
    try {
      const bytes = fromBase64(stored.slice(SEALED_PREFIX.length));
      const plain = await this._subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: utf8(key) },
        this._key,
        bytes.subarray(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared) or damaged: it counts as absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    if (!this._key || !this._subtle) {
      this._unsealed.set(key, value);
      // A value left from before, sealed or clear, must not come back at the next start in its place.
      await this._text.remove(key);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = new Uint8Array(
      await this._subtle.encrypt({ name: 'AES-GCM', iv, additionalData: utf8(key) }, this._key, utf8(value)),
    );
    const joined = new Uint8Array(IV_BYTES + sealed.length);
    joined.set(iv);
    joined.set(sealed, IV_BYTES);
    await this._text.set(key, SEALED_PREFIX + toBase64(joined));
  }

  remove(key: string): Promise<void> {
    this._unsealed.delete(key);
    return this._text.remove(key);
  }
}

export function createSecureStore(): SecureStore {
  return new WebSecureStore();
}
