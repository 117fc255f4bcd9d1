import { openDB, type DBSchema, type IDBPDatabase, type StoreNames } from 'idb';
import { inTransaction } from './idb_transaction';
import type { EncodedValue } from './embedded_encoding';

// The embedded store's IndexedDB database: every document is one row of
// `docs`, keyed by its path, with an index on its parent collection and a
// multi-entry index of its top-level values; `meta` holds what the seed
// loader records.

export interface DocRow {
  path: string;
  parent: string;
  data: { [key: string]: EncodedValue };
  idx: string[];
}

export interface MetaRow {
  key: string;
  value: string;
}

export interface StoreSchema extends DBSchema {
  docs: { key: string; value: DocRow; indexes: { parent: string; idx: string } };
  meta: { key: string; value: MetaRow };
}

export type StoreDatabase = IDBPDatabase<StoreSchema>;

// Earlier builds made this database with Dexie, whose schema version 1 is
// IndexedDB version 10; the stores and indexes are the ones it made.
const DATABASE_VERSION = 10;

/** Opens (and where missing makes) the database; `onClosed` hears when the connection is gone. */
export async function openDatabase(name: string, onClosed: () => void): Promise<StoreDatabase> {
  const callbacks = {
    // Another tab with a newer build wants to upgrade: let it, and open the
    // database again at the next call.
    blocking(_current: number, _next: number | null, event: IDBVersionChangeEvent) {
      (event.target as IDBDatabase).close();
      onClosed();
    },
    // The browser closed it (the site's data was cleared, for one).
    terminated: onClosed,
  };
  try {
    return await openDB<StoreSchema>(name, DATABASE_VERSION, {
      upgrade(db) {
        if (!db.objectStoreNames.contains('docs')) {
          const docs = db.createObjectStore('docs', { keyPath: 'path' });
          docs.createIndex('parent', 'parent');
          docs.createIndex('idx', 'idx', { multiEntry: true });
        }
        if (!db.objectStoreNames.contains('meta')) db.createObjectStore('meta', { keyPath: 'key' });
      },
      ...callbacks,
    });
  } catch (e) {
    if ((e as { name?: unknown })?.name !== 'VersionError') throw e;
    // A newer build in another tab has upgraded the database. Its version is
    // taken as it stands, as long as it still holds what this build uses.
    const db = await openDB<StoreSchema>(name, undefined, callbacks);
    if (db.objectStoreNames.contains('docs') && db.objectStoreNames.contains('meta')) return db;
    db.close();
    throw e;
  }
}

/** Puts every row in one transaction. */
export function putAll<Name extends StoreNames<StoreSchema>>(db: StoreDatabase, name: Name, rows: StoreSchema[Name]['value'][]): Promise<void> {
  const tx = db.transaction(name, 'readwrite');
  return inTransaction(tx, async () => {
    await Promise.all(rows.map((row) => tx.store.put(row)));
  });
}
