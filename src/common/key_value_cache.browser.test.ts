/*
 * Runs the flag store on SQLite's localStorage database, where rows must outlive a closed handle.
 * The tests share that database, so it is emptied before the first and after the last, and they
 * use different keys in between.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KeyValueCache } from './key_value_cache';

function clearDatabase(): void {
  for (const key of Object.keys(localStorage)) if (key.startsWith('kvvfs-local-')) localStorage.removeItem(key);
}

beforeAll(async () => {
  await KeyValueCache.close();
  clearDatabase();
});

afterAll(async () => {
  await KeyValueCache.close();
  clearDatabase();
});

describe('KeyValueCache in the browser', () => {
  it('keeps a flag across a fresh open of the database', async () => {
    await KeyValueCache.put('alert_ad_12_345');
    await KeyValueCache.close();
    expect(Object.keys(localStorage).some((k) => k.startsWith('kvvfs-local-'))).toBe(true);
    expect(await KeyValueCache.get('alert_ad_12_345')).toBe('1');
    expect(await KeyValueCache.get('alert_ad_12_-1')).toBeNull();
  });

  it('leaves one row for a flag put twice, also across opens', async () => {
    await KeyValueCache.put('cs_9');
    await KeyValueCache.close();
    await KeyValueCache.put('cs_9');
    await KeyValueCache.close();
    // Opens the same storage directly, since `get` would also answer "1" with duplicated rows.
    const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
    const sqlite3 = await sqlite3InitModule();
    const db = new sqlite3.oo1.JsStorageDb('local');
    try {
      expect(db.selectValue("SELECT COUNT(*) FROM KeyValueCache WHERE key = 'cs_9'")).toBe(1);
      // The stored version 1 is what makes a later open skip CREATE TABLE, which would fail on the
      // existing table.
      expect(db.selectValue('PRAGMA user_version')).toBe(1);
    } finally {
      db.close();
    }
  });
});
