/*
 * Adapts secureRandomBytes to the SecureRandom interface, passing the length straight through.
 */
import { secureRandomBytes } from '../crypto/web_crypto.ts';
import type { SecureRandom } from './types.ts';

export class WebCryptoRandom implements SecureRandom {
  bytes(length: number): Uint8Array {
    return secureRandomBytes(length);
  }
}
