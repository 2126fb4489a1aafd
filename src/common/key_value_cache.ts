import type { Database } from '@sqlite.org/sqlite-wasm';

const DB_VERSION = 1;

// Under Node (unit tests) the package can only keep databases in memory; browsers get the localStorage store.
const inNode =
  typeof (globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node === 'string';

/**
 * Seen-flags in one SQLite table ("key_value_cache.db", version 1). SQLite is large, so it is fetched on the
 * first `put` or `get` and never on the first screen's path.
 */
export class KeyValueCache {
  // The opening itself is shared, so overlapping first calls open one database and lose no write.
  private static _db: Promise<Database> | null = null;

  private static _open(): Promise<Database> {
    KeyValueCache._db ??= openDatabase().catch((error: unknown) => {
      KeyValueCache._db = null;
      throw error;
    });
    return KeyValueCache._db;
  }

  /** Stores the flag with the value "1"; a flag already stored keeps its one row. */
  static async put(key: string): Promise<void> {
    const db = await KeyValueCache._open();
    db.exec('INSERT OR REPLACE INTO KeyValueCache (key, value) VALUES (?, ?)', { bind: [key, '1'] });
  }

  /** "1" for a stored flag, otherwise none. */
  static async get(key: string): Promise<string | null> {
    const db = await KeyValueCache._open();
    const row = db.selectObject('SELECT key, value FROM KeyValueCache WHERE key = ?', [key]);
    return typeof row?.value === 'string' ? row.value : null;
  }

  /** Drops the handle; the next call opens the database again. */
  static async close(): Promise<void> {
    const opening = KeyValueCache._db;
    KeyValueCache._db = null;
    if (opening) (await opening.catch(() => null))?.close();
  }
}

async function openDatabase(): Promise<Database> {
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await sqlite3InitModule();
  const db = inNode ? new sqlite3.oo1.DB(':memory:') : new sqlite3.oo1.JsStorageDb('local');
  try {
    db.transaction((tx) => {
      if (tx.selectValue('PRAGMA user_version') === 0) {
        tx.exec('CREATE TABLE KeyValueCache (id INTEGER PRIMARY KEY, key TEXT, value TEXT)');
        tx.exec(`PRAGMA user_version = ${DB_VERSION}`);
      }
      // Without it "insert or replace" would never replace and a flag could pile up rows.
      tx.exec('CREATE UNIQUE INDEX IF NOT EXISTS KeyValueCache_key ON KeyValueCache (key)');
    });
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
