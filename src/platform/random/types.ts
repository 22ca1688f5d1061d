/** A plain, non-cryptographic random source, for values that need not be secret. */
export interface PlainRandom {
  /** A whole number from 0 up to, not including, `max`. */
  nextInt(max: number): number;
}
