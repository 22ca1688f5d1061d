// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/memory_preferences.ts';
import { setPlatform } from '../platform/platform.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import { SecureStorageService } from './secure_storage_service.ts';

let store: MemorySecureStore;
let preferences: MemoryPreferences;

beforeEach(() => {
  store = new MemorySecureStore();
  preferences = new MemoryPreferences();
  // The service looks up the platform's stores on every call, so fresh ones installed here take
  // effect at once and no test sees another's values.
  setPlatform({ secureStore: store, preferences });
});

describe('SecureStorageService', () => {
  // The replacement is case-sensitive, needs the trailing blank and removes only the first match,
  // wherever it stands: "x Bearer y Bearer z" keeps its second "Bearer".
  it.each([
    ['Bearer abc', 'abc'],
    ['abc', 'abc'],
    ['bearer abc', 'bearer abc'],
    ['x Bearer y Bearer z', 'x y Bearer z'],
    ['Bearer', 'Bearer'],
  ])('stores the token %j as %j', async (given, stored) => {
    await SecureStorageService.saveToken(given);
    expect(store.values.get('Authorization')).toBe(stored);
    expect(await SecureStorageService.getToken()).toBe(stored);
  });

  it('ends a session by deleting the three session keys in order, keeping the user name', async () => {
    await SecureStorageService.saveToken('t');
    await SecureStorageService.saveCX('cx');
    await SecureStorageService.saveUserJson('{}');
    await SecureStorageService.saveUsername('ayse@example.com');
    // The saves above were recorded too; emptying the log leaves only the deletions to compare.
    store.calls.length = 0;

    await SecureStorageService.deleteSession();

    expect(store.calls).toEqual(['delete:Authorization', 'delete:CX', 'delete:USER_JSON']);
    expect(await SecureStorageService.getToken()).toBeNull();
    expect(await SecureStorageService.getCX()).toBeNull();
    expect(await SecureStorageService.getUserJson()).toBeNull();
    expect(await SecureStorageService.getUsername()).toBe('ayse@example.com');
    expect(store.values.has('USERNAME')).toBe(false);
  });

  it('lets a store failure reach the caller', async () => {
    store.failWith = new Error('kilitli');
    await expect(SecureStorageService.getToken()).rejects.toThrow('kilitli');
    await expect(SecureStorageService.deleteSession()).rejects.toThrow('kilitli');
    // Failed attempts are logged as well. deleteSession awaits each deletion, so the failure of
    // the first keeps "CX" and "USER_JSON" from being tried.
    expect(store.calls).toEqual(['read:Authorization', 'delete:Authorization']);
  });
});
