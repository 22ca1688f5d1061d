/*
 * Checks the digest against known SHA-256 values, including one for part of a larger buffer, and
 * the random source for length and variation.
 */
import { expect, it } from 'vitest';
import { WebCryptoRandom } from '../random/web_crypto_random.ts';
import { sha256Hex } from './web_crypto.ts';

it.each([
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
])('sha256Hex(%j) is the standard digest in lower case', async (text, hex) => {
  expect(await sha256Hex(new TextEncoder().encode(text))).toBe(hex);
});

it('hashes only the bytes of a view, not the buffer around it', async () => {
  // `subarray(1, 4)` is a three-byte view of "abc" inside the five-byte buffer, so the digest must
  // equal the one for "abc" above.
  const around = new TextEncoder().encode('xabcx');
  expect(await sha256Hex(around.subarray(1, 4))).toBe(
    'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
  );
});

it('gives as many secure random bytes as asked, different each time', () => {
  const random = new WebCryptoRandom();
  const [a, b] = [random.bytes(24), random.bytes(24)];
  expect(a).toHaveLength(24);
  expect(a).not.toEqual(b);
});
