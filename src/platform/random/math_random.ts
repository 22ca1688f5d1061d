/*
 * Scales Math.random to a whole number: 0.99 with max 6 gives 5.
 */
import type { PlainRandom } from './types.ts';

export class MathRandom implements PlainRandom {
  nextInt(max: number): number {
    return Math.floor(Math.random() * max);
  }
}
