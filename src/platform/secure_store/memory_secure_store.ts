/*
 * Each operation goes through one check that logs the call and throws failWith if it is set,
 * before the map is touched. The try blocks turn that throw into a rejected promise, so callers
 * meet failures asynchronously.
 */
import type { SecureStore } from './types.ts';

/** In-memory store for tests; `failWith` makes every operation reject. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** Every call, in order: "read:KEY", "write:KEY", "delete:KEY". */
  readonly calls: string[] = [];
  failWith: Error | null = null;

  private _check(op: string, key: string): void {
    // Logged before the failure test, so failed attempts appear in calls too.
    this.calls.push(`${op}:${key}`);
    if (this.failWith) throw this.failWith;
  }

  read(key: string): Promise<string | null> {
    try {
      this._check('read', key);
      return Promise.resolve(this.values.get(key) ?? null);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  write(key: string, value: string): Promise<void> {
    try {
      this._check('write', key);
      this.values.set(key, value);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  }

  delete(key: string): Promise<void> {
    try {
      this._check('delete', key);
      this.values.delete(key);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
