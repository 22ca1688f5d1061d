/*
 * Stores text preferences in a key-value database opened by name; a failed database call rejects
 * the caller's promise.
 */
import { openKeyValueDb, type KeyValueDb } from '../idb.ts';
import type { Preferences } from './types.ts';

// IndexedDB rather than localStorage: the web workspace clears the web origin's local storage.
export class BrowserPreferences implements Preferences {
  private readonly _db: KeyValueDb;

  constructor(dbName = 'velnari-preferences') {
    this._db = openKeyValueDb(dbName);
  }

  async getString(key: string): Promise<string | null> {
    // The database can hold other types, so anything but a string, a missing entry included, reads
    // as null.
    const value = await this._db.get<unknown>(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    await this._db.put(key, value);
  }

  async remove(key: string): Promise<void> {
    await this._db.delete(key);
  }
}
