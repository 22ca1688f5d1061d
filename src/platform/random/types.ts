/** The system's cryptographically secure random source. */
export interface SecureRandom {
  /** That many random bytes. */
  bytes(length: number): Uint8Array;
}
