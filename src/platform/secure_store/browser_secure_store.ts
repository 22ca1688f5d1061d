/*
 * Encrypts each value before it reaches the database and decrypts it on the way out. Reads of
 * existing values and all writes share one key, loaded or generated on first need and kept in the
 * same database as the values.
 */
import { openKeyValueDb, type KeyValueDb } from '../idb.ts';
import type { SecureStore } from './types.ts';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_ENTRY = '__key__';

/**
 * Values sealed with AES-GCM under a non-extractable Web Crypto key, kept in IndexedDB.
 * The key object itself is stored (structured clone keeps it non-extractable), so no script
 * can read it out, and the stored values are never plain text.
 */
export class BrowserSecureStore implements SecureStore {
  private readonly _db: KeyValueDb;
  private _key: Promise<CryptoKey> | null = null;

  constructor(dbName = 'velnari-secure') {
    this._db = openKeyValueDb(dbName);
  }

  private _cryptoKey(): Promise<CryptoKey> {
    // Caching the promise rather than the key makes concurrent first calls on this instance share
    // one lookup, so they cannot generate two different keys.
    this._key ??= (async () => {
      const existing = await this._db.get<CryptoKey>(KEY_ENTRY);
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this._db.put(KEY_ENTRY, key);
      return key;
    })();
    // A failed load clears the cache so the next call tries again; the caller still gets the
    // rejection from the promise returned below.
    this._key.catch(() => {
      this._key = null;
    });
    return this._key;
  }

  /**
   * The prefix keeps a caller's key named __key__ apart from the entry holding the CryptoKey.
   */
  private static _entry(key: string): string {
    return `v:${key}`;
  }

  async read(key: string): Promise<string | null> {
    const sealed = await this._db.get<Sealed>(BrowserSecureStore._entry(key));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: sealed.iv as BufferSource,
        additionalData: new TextEncoder().encode(key),
      },
      await this._cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // GCM must not repeat an IV under the same key, so each write draws a new one and stores it
    // beside the ciphertext for read.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this._cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this._db.put(BrowserSecureStore._entry(key), { iv, data } satisfies Sealed);
  }

  async delete(key: string): Promise<void> {
    await this._db.delete(BrowserSecureStore._entry(key));
  }
}
