import type { PlainRandom } from './types.ts';

/**
 * Known numbers for tests: each call gives the next of `values` (the last one again once they
 * run out), held below `max`; `failWith` makes a call throw.
 */
export class MemoryPlainRandom implements PlainRandom {
  private _index = 0;
  failWith: Error | null = null;

  constructor(private readonly _values: readonly number[] = [0]) {}

  nextInt(max: number): number {
    if (this.failWith) throw this.failWith;
    const value = this._values[Math.min(this._index, this._values.length - 1)] ?? 0;
    this._index++;
    return value % max;
  }
}
