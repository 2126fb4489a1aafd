/*
 * Tests the flag store under Node, where its database lives in memory. Closing the handle after
 * each test therefore discards the rows, and the next call opens an empty database. That is why
 * exact row counts can be expected here.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it } from 'vitest';
import { KeyValueCache } from './key_value_cache';

afterEach(async () => {
  await KeyValueCache.close();
});

describe('KeyValueCache', () => {
  it('gives none for a flag never put and "1" once it is put', async () => {
    expect(await KeyValueCache.get('alert_ad_12_345')).toBeNull();
    await KeyValueCache.put('alert_ad_12_345');
    expect(await KeyValueCache.get('alert_ad_12_345')).toBe('1');
    expect(await KeyValueCache.get('alert_ad_12_-1')).toBeNull();
  });

  it('keeps one row per key when a flag is put twice', async () => {
    await KeyValueCache.put('cs_7');
    await KeyValueCache.put('cs_7');
    await KeyValueCache.put('cs_');
    const rows = await countRows();
    expect(rows).toEqual({ cs_7: 1, cs_: 1 });
  });

  it('opens one database for overlapping first calls, so no write is lost', async () => {
    // All three calls start before the opening has finished and must await the same promise. With
    // one in-memory database per call, a flag could land in one that later reads never see.
    await Promise.all([KeyValueCache.put('cs_1'), KeyValueCache.put('cs_2'), KeyValueCache.get('cs_1')]);
    expect(await KeyValueCache.get('cs_1')).toBe('1');
    expect(await KeyValueCache.get('cs_2')).toBe('1');
  });

  it('treats quotes and SQL in a key as plain text', async () => {
    const key = "cs_1'; DROP TABLE KeyValueCache; --";
    await KeyValueCache.put(key);
    expect(await KeyValueCache.get(key)).toBe('1');
    // A null here shows that the key was not cut off at its quote.
    expect(await KeyValueCache.get('cs_1')).toBeNull();
  });
});

type Opener = { _open(): Promise<Database> };

// Asks SQLite directly: `get` alone would still answer "1" for a key with duplicated rows.
async function countRows(): Promise<Record<string, number>> {
  // Must be the cache's own handle: another in-memory database would be empty. `afterEach` closes
  // it.
  const db = await (KeyValueCache as unknown as Opener)._open();
  const rows = db.selectObjects('SELECT key, COUNT(*) AS n FROM KeyValueCache GROUP BY key');
  return Object.fromEntries(rows.map((r) => [String(r.key), Number(r.n)]));
}
