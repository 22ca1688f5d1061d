import type { SecureRandom } from './types.ts';

/**
 * Known bytes for tests: each call gives the next bytes of a counting sequence (0, 1, 2, …,
 * wrapping at 256), so two calls never give the same bytes; `failWith` makes a call throw.
 */
export class MemoryRandom implements SecureRandom {
  private _next = 0;
  failWith: Error | null = null;

  bytes(length: number): Uint8Array {
    if (this.failWith) throw this.failWith;
    const bytes = Uint8Array.from({ length }, (_, i) => (this._next + i) % 256);
    this._next = (this._next + length) % 256;
    return bytes;
  }
}
