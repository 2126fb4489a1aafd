/*
 * Runs the credential store against the browser's own localStorage, IndexedDB and Web Crypto. The
 * first part writes through StoreUtil, looks at the raw storage and the key database, then
 * initialises again to read the values back. The second takes away Web Crypto or IndexedDB and
 * checks that secrets stay in memory and are lost with the store that held them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CUser } from '@/model/c_user';
import { StoreUtil } from './store_util';
import { createSecureStore } from './secure_store';

/**
 * Opens without a version number, so the existing version is used. The 'keys' object store is
 * there only once the secure store has created the database.
 */
function heldKeys(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('orvela-secure-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const all = db.transaction('keys').objectStore('keys').getAll();
      all.onerror = () => reject(all.error);
      all.onsuccess = () => {
        db.close();
        resolve(all.result);
      };
    };
  });
}

beforeAll(async () => {
  // Only this app's preferences: other test files share the origin's localStorage.
  for (const key of Object.keys(localStorage)) if (key.startsWith('CapacitorStorage.')) localStorage.removeItem(key);
  // A key left from an earlier run would be loaded instead of a new one being generated.
  await new Promise((resolve, reject) => {
    const deleting = indexedDB.deleteDatabase('orvela-secure-store');
    deleting.onsuccess = resolve;
    deleting.onerror = () => reject(deleting.error);
  });
});

describe('the credential store in the browser', () => {
  it('keeps no password or token readable in site storage and restores both after a restart', async () => {
    await StoreUtil.init();
    await StoreUtil.setUser(CUser.fromJson({ id: 7, token: 'tok-s3cret' }));
    await StoreUtil.setPhoneAndPassword('13800000000', 'pa-ss-word');

    const texts = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
    expect(texts.some((t) => t.startsWith('CapacitorStorage.phone-password=enc1:'))).toBe(true);
    expect(texts.filter((t) => t.includes('pa-ss-word') || t.includes('tok-s3cret'))).toEqual([]);

    const keys = await heldKeys();
    expect(keys).toHaveLength(1);
    expect(keys[0]).toBeInstanceOf(CryptoKey);
    expect((keys[0] as CryptoKey).extractable).toBe(false);

    await StoreUtil.init();
    expect(StoreUtil.getPhoneAndPassword()).toEqual(['13800000000', 'pa-ss-word']);
    expect(StoreUtil.getUser()?.token).toBe('tok-s3cret');
  });
});

describe('where nothing can be sealed', () => {
  const siteTexts = () => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);

  // Without subtle the store skips loading a key; an open that throws is caught while loading.
  // Both leave the key null, so set keeps the value in memory.
  it.each([
    ['a plain-HTTP address has no Web Crypto', () => vi.spyOn(crypto, 'subtle', 'get').mockReturnValue(undefined!)],
    [
      'IndexedDB is refused',
      () =>
        vi.spyOn(indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('refused', 'InvalidStateError');
        }),
    ],
  ])('when %s the user and its token live for the visit only, never in clear', async (_case, refuse) => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('CapacitorStorage.')) localStorage.removeItem(key);
    // Must come before createSecureStore, whose constructor reads crypto.subtle once and keeps it.
    refuse();
    try {
      await StoreUtil.init(createSecureStore());
      await StoreUtil.setUser(CUser.fromJson({ id: 7, token: 'tok-in-memory' }));
      await StoreUtil.setPhoneAndPassword('13800000000', 'pa-ss-word');
      expect(StoreUtil.getUser()?.token).toBe('tok-in-memory');
      expect(siteTexts().filter((t) => t.includes('tok-in-memory') || t.includes('pa-ss-word'))).toEqual([]);

      // A new store starts with an empty memory map, so the user and password are gone and only
      // the phone number comes back.
      await StoreUtil.init(createSecureStore());
      expect(StoreUtil.getUser()).toBeNull();
      expect(StoreUtil.getPhoneAndPassword()).toEqual(['13800000000', '']);
    } finally {
      // Runs even when an assertion fails, so the next case does not inherit the refusal.
      vi.restoreAllMocks();
    }
  });
});
