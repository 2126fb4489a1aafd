/*
 * Runs the encrypting store over an in-memory text store and key holder, so a test can look at the
 * raw text it leaves behind. A second store opened on the same text plays the part of a restart.
 * The options passed to openStore decide whether that second store finds the earlier key, makes a
 * new one or has none at all.
 */
import { describe, expect, it } from 'vitest';
import { memoryKeyHolder, WebSecureStore, type TextStore, type WebSecureStoreOptions } from './secure_store';

function memoryText(): TextStore & { raw: Map<string, string> } {
  const raw = new Map<string, string>();
  return {
    raw,
    // A missing entry must come back as null: the store compares with null, and undefined would go
    // on to startsWith and throw.
    get: async (key) => raw.get(key) ?? null,
    set: async (key, value) => void raw.set(key, value),
    remove: async (key) => void raw.delete(key),
  };
}

async function openStore(text: TextStore, options: WebSecureStoreOptions = {}): Promise<WebSecureStore> {
  // Options are spread last, so a given key holder replaces the fresh one; without it each opened
  // store generates a key of its own.
  const store = new WebSecureStore({ text, keys: memoryKeyHolder(), ...options });
  await store.init();
  return store;
}

describe('WebSecureStore', () => {
  it('keeps values sealed at rest, with a fresh IV each time, and reads them back after a restart', async () => {
    const text = memoryText();
    const keys = memoryKeyHolder();
    const store = await openStore(text, { keys });
    expect(store.encrypts).toBe(true);

    await store.set('phone-password', '13800000000-pa-ss');
    const first = text.raw.get('phone-password') ?? '';
    await store.set('phone-password', '13800000000-pa-ss');
    const second = text.raw.get('phone-password') ?? '';
    expect(first).toMatch(/^enc1:/);
    expect(first).not.toContain('pa-ss');
    expect(second).not.toBe(first);

    // The shared holder already has a key, so this store loads that one instead of generating
    // another.
    const restarted = await openStore(text, { keys });
    expect(await restarted.get('phone-password')).toBe('13800000000-pa-ss');
  });

  it('reads a value an earlier version kept in clear, then seals it in place', async () => {
    const text = memoryText();
    text.raw.set('user', '{"id":7,"token":"t"}');
    const store = await openStore(text);
    expect(await store.get('user')).toBe('{"id":7,"token":"t"}');
    expect(text.raw.get('user')).toMatch(/^enc1:/);
    expect(await store.get('user')).toBe('{"id":7,"token":"t"}');
  });

  it.each<[string, WebSecureStoreOptions]>([
    ['its key is gone', {}],
    ['the page has no Web Crypto', { subtle: null }],
  ])('reads a sealed value as none when %s', async (_case, reopened) => {
    const text = memoryText();
    await (await openStore(text)).set('user', '{"id":7}');
    // With {} the new key fails GCM authentication; with a null subtle there is no key and get
    // returns before decrypting.
    expect(await (await openStore(text, reopened)).get('user')).toBeNull();
  });

  it('reads a damaged or moved sealed value as none', async () => {
    const text = memoryText();
    const store = await openStore(text);
    await store.set('user', '{"id":7}');
    // Sealed for "user": the key is bound in, so it cannot pass for the remembered sign-in.
    text.raw.set('phone-password', text.raw.get('user') ?? '');
    expect(await store.get('phone-password')).toBeNull();
    // AAAA decodes to three bytes, less than the 12-byte IV, so decryption rejects and get turns
    // that into null.
    text.raw.set('user', 'enc1:AAAA');
    expect(await store.get('user')).toBeNull();
  });

  it.each<[string, WebSecureStoreOptions]>([
    ['without Web Crypto', { subtle: null }],
    [
      'when the key cannot be kept',
      { keys: { load: () => Promise.reject(new Error('blocked')), add: async () => true } },
    ],
  ])('keeps values for this visit only, never in clear, and says so %s', async (_case, options) => {
    const text = memoryText();
    text.raw.set('user', '{"id":6,"token":"older"}');
    const store = await openStore(text, options);
    expect(store.encrypts).toBe(false);
    await store.set('user', '{"id":7,"token":"t"}');
    expect(text.raw.has('user')).toBe(false);
    expect(await store.get('user')).toBe('{"id":7,"token":"t"}');
    // The value lived in the first instance's own map, which a new instance does not share.
    expect(await (await openStore(text, options)).get('user')).toBeNull();
    await store.remove('user');
    expect(await store.get('user')).toBeNull();
  });
});
