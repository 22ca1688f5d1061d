// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeToken } from '../test/tokens.ts';
import { TokenUtils } from './token_utils.ts';

/**
 * Buffer leaves out the "=" padding in this encoding, so decodeToken has to add it. A number array
 * allows bytes that no text would give as UTF-8.
 */
const b64url = (data: string | number[]) =>
  (typeof data === 'string' ? Buffer.from(data, 'utf8') : Buffer.from(data)).toString('base64url');
/**
 * decodeToken reads the middle part alone; the fixed outer parts just bring the count to three.
 */
const withPayload = (payload: string) => `e30.${payload}.c2ln`;

/**
 * The extra 500 ms put the present inside a second, so the cases below also need the fraction cut
 * off.
 */
const now = 1_700_000_000_500; // second 1_700_000_000
const nowSecond = 1_700_000_000;

describe('TokenUtils.decodeToken', () => {
  it('returns the claims of a three-part token', () => {
    expect(TokenUtils.decodeToken(makeToken({ sub: 'ayşe', exp: 5, roles: ['a'] }))).toEqual({
      sub: 'ayşe',
      exp: 5,
      roles: ['a'],
    });
  });

  it('reads a payload that already carries its padding', () => {
    const payload = b64url('{"a":1}'); // 7 bytes: 10 characters, two short of a quartet
    expect(payload.length % 4).toBe(2);
    // 10 characters and "==" make 12, a multiple of 4, so decodeToken adds no padding of its own.
    expect(TokenUtils.decodeToken(withPayload(`${payload}==`))).toEqual({ a: 1 });
  });

  // The rows stop at different steps: the part count, the base64url decoding, the UTF-8 decoding,
  // JSON.parse or the object check. In the third row 10 + 3 = 13 characters get "===" appended;
  // two count as padding and the third is refused as a character.
  it.each([
    ['two parts', `e30.${b64url('{"a":1}')}`],
    ['four parts', `e30.${b64url('{"a":1}')}.c2ln.c2ln`],
    ['a payload whose length leaves 1 over 4', withPayload(`${b64url('{"a":1}')}abc`)],
    ['"+" of the standard alphabet', withPayload(b64url('{"a":"~~~"}').replace('fn5-', 'fn5+'))],
    ['"/" of the standard alphabet', withPayload(b64url('{"a":"???"}').replace('Pz8_', 'Pz8/'))],
    ['a character outside any alphabet', withPayload(`*${b64url('{"a":1}').slice(1)}`)],
    ['"=" inside the payload', withPayload(`ab=c${b64url('{"a":1}')}`)],
    ['three "=" of padding', withPayload('eyJhIjoxfQ===')],
    ['bytes that are not UTF-8', withPayload(b64url([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]))],
    ['a JSON array', withPayload(b64url('[1,2]'))],
    ['a plain number', withPayload(b64url('12'))],
    ['text that is not JSON', withPayload(b64url('{a:1}'))],
    ['an empty payload', withPayload('')],
  ])('gives nothing for %s', (_case, token) => {
    expect(TokenUtils.decodeToken(token)).toBeNull();
  });
});

describe('TokenUtils.isTokenExpired', () => {
  // An exp that is missing or has no whole-number reading gives null, and such a token counts as
  // not expired.
  it.each<[string, unknown, boolean]>([
    ['exp missing', {}, false],
    ['exp null', { exp: null }, false],
    ['exp a boolean', { exp: true }, false],
    ['exp a text with a fraction', { exp: '1.5' }, false],
    ['exp a text of digits in the past', { exp: String(nowSecond - 1) }, true],
    ['exp a text of digits in the future', { exp: String(nowSecond + 1) }, false],
    ['exp equal to the present second', { exp: nowSecond }, true],
    ['exp one second ahead', { exp: nowSecond + 1 }, false],
    ['exp with a fraction, cut off to the present second', { exp: nowSecond + 0.9 }, true],
    ['exp with a fraction, cut off to a later second', { exp: nowSecond + 1.2 }, false],
  ])('%s', (_case, claims, expired) => {
    expect(TokenUtils.isTokenExpired(makeToken(claims), now)).toBe(expired);
  });

  it('counts whole seconds: the last millisecond before exp is not yet expired', () => {
    const token = makeToken({ exp: nowSecond });
    // (1_700_000_000_000 - 1) / 1000 truncates to 1_699_999_999, one below exp.
    expect(TokenUtils.isTokenExpired(token, nowSecond * 1000 - 1)).toBe(false);
    expect(TokenUtils.isTokenExpired(token, nowSecond * 1000)).toBe(true);
  });

  // The two-part token carries an exp far ahead, so its shape alone makes it expired. JSON.parse
  // reads 1e400 as Infinity, for which readExp throws, and the catch in isTokenExpired answers
  // true.
  it.each([
    ['empty', ''],
    ['of two parts', `e30.${b64url('{"exp":99999999999}')}`],
    ['with a payload that does not decode', withPayload('eyJhIjoxfQ===')],
    ['whose claims are an array', withPayload(b64url('[99999999999]'))],
    ['whose exp has no integer form', withPayload(b64url('{"exp":1e400}'))],
  ])('a token %s is expired', (_case, token) => {
    expect(TokenUtils.isTokenExpired(token, now)).toBe(true);
  });

  it('uses the present time when none is given', () => {
    expect(TokenUtils.isTokenExpired(makeToken({ exp: 1 }))).toBe(true);
    expect(TokenUtils.isTokenExpired(makeToken({ exp: 99_999_999_999 }))).toBe(false);
  });
});
