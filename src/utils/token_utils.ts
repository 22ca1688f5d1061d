// Reads the claims of a three-part session token without checking its signature: the app only
// needs to know whether the stored session has run out. The server still judges every request.
import { isJsonObject, parseIntText } from './json_text.ts';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const sextets: ReadonlyMap<string, number> = new Map([...alphabet].map((c, i) => [c, i]));

/**
 * Strict base64url (URL-safe alphabet, "=" only as the final padding of a whole quartet).
 * The platform decoders skip or accept characters that are not part of the alphabet.
 */
function decodeBase64Url(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  // Any other "=" (a third padding character, one inside the text) is not in the alphabet.
  const body = text.slice(0, text.length - padding);
  const bytes = new Uint8Array(Math.floor((body.length * 6) / 8));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (const char of body) {
    const sextet = sextets.get(char);
    if (sextet === undefined) return null;
    buffer = ((buffer << 6) | sextet) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

function readExp(claims: Record<string, unknown>): number | null {
  const exp = claims.exp;
  if (typeof exp === 'number') {
    // A number too large for JSON's range has no integer form: treat it as unreadable.
    if (!Number.isFinite(exp)) throw new RangeError('exp is not finite');
    return Math.trunc(exp);
  }
  if (typeof exp === 'string') return parseIntText(exp);
  return null;
}

export class TokenUtils {
  /** The payload's claims, or null for anything that is not a three-part token with a JSON object. */
  static decodeToken(token: string): Record<string, unknown> | null {
    try {
      const parts = token.split('.');
      if (parts.length !== 3) return null;
      let payload = parts[1];
      if (payload.length % 4 !== 0) payload += '='.repeat(4 - (payload.length % 4));
      const bytes = decodeBase64Url(payload);
      if (bytes === null) return null;
      const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  /** Expired when empty, undecodable, or its "exp" is not later than the present second. */
  static isTokenExpired(token: string, nowMs: number = Date.now()): boolean {
    try {
      if (token === '') return true;
      const claims = TokenUtils.decodeToken(token);
      if (claims === null) return true;
      const exp = readExp(claims);
      if (exp === null) return false;
      return Math.trunc(nowMs / 1000) >= exp;
    } catch {
      return true;
    }
  }
}
