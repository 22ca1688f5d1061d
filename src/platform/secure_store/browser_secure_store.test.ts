/*
 * Checks the store through its own methods and by opening the same database by name to look at the
 * raw entries beneath. Each test uses its own database name, so neither sees the other's key or
 * values.
 */
import { describe, expect, it } from 'vitest';
import { openKeyValueDb } from '../idb.ts';
import { BrowserSecureStore } from './browser_secure_store.ts';

describe('BrowserSecureStore', () => {
  it('round-trips values while IndexedDB holds only ciphertext under a non-extractable key', async () => {
    const store = new BrowserSecureStore('secure-test-1');
    await store.write('Authorization', 'eyJhbGciOi.secret-token');
    expect(await store.read('Authorization')).toBe('eyJhbGciOi.secret-token');
    expect(await store.read('CX')).toBeNull();

    const raw = openKeyValueDb('secure-test-1');
    const sealed = await raw.get<{ iv: Uint8Array; data: ArrayBuffer }>('v:Authorization');
    // A token stored as plain text would show up when these bytes are decoded.
    expect(new TextDecoder().decode(sealed!.data)).not.toContain('secret-token');
    const key = await raw.get<CryptoKey>('__key__');
    expect(key!.extractable).toBe(false);

    // A second instance (a reload) reads with the stored key.
    expect(await new BrowserSecureStore('secure-test-1').read('Authorization')).toBe(
      'eyJhbGciOi.secret-token',
    );
    await store.delete('Authorization');
    expect(await store.read('Authorization')).toBeNull();
  });

  it('a value moved under another key does not decrypt', async () => {
    const store = new BrowserSecureStore('secure-test-2');
    await store.write('CX', 'tenant');
    const raw = openKeyValueDb('secure-test-2');
    // The key name is authenticated with the ciphertext, so a value sealed for CX is rejected when
    // read as USER_JSON.
    await raw.put('v:USER_JSON', await raw.get('v:CX'));
    await expect(store.read('USER_JSON')).rejects.toBeTruthy();
  });
});
