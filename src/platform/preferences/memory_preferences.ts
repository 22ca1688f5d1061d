/*
 * Keeps preferences in a public map that tests can fill or inspect directly. While failWith is
 * set, each operation rejects with it before touching the map; setting it back to null restores
 * normal behaviour.
 */
import type { Preferences } from './types.ts';

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  failWith: Error | null = null;

  getString(key: string): Promise<string | null> {
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.values.get(key) ?? null);
  }

  setString(key: string, value: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.values.delete(key);
    return Promise.resolve();
  }
}
