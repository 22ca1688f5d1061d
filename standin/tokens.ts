import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { isJsonObject } from './json.ts';

/** What the stand-in puts into its tokens. "exp" and "iat" are seconds since the epoch. */
export interface TokenClaims {
  sub: string;
  /** "account" after the password check, "tenant" once a company has been chosen. */
  kind: 'account' | 'tenant';
  tenantId?: number;
  cx?: string;
  iat: number;
  exp: number;
}

export type NewClaims = Omit<TokenClaims, 'iat' | 'exp'>;

export interface Tokens {
  /** A signed HS256 JWT that expires this many seconds from now (negative: already expired). */
  sign(claims: NewClaims, expiresInSeconds: number): string;
  /** The claims of a token this instance signed and that has not expired, else null. */
  verify(token: string): TokenClaims | null;
}

const segment = /^[A-Za-z0-9_-]+$/;

function encode(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

function decode(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * Tokens signed with a key drawn for this run only, so a token from an earlier run, or one
 * made up by hand, never passes.
 */
export function createTokens(): Tokens {
  const key = randomBytes(32);
  const signature = (input: string) => createHmac('sha256', key).update(input).digest();

  return {
    sign(claims, expiresInSeconds) {
      const iat = nowSeconds();
      const input = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode({ ...claims, iat, exp: iat + expiresInSeconds })}`;
      return `${input}.${signature(input).toString('base64url')}`;
    },

    verify(token) {
      const parts = token.split('.');
      if (parts.length !== 3 || !parts.every((p) => segment.test(p))) return null;
      const [header, payload, sig] = parts;
      const expected = signature(`${header}.${payload}`);
      const given = Buffer.from(sig, 'base64url');
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      const head = decode(header);
      if (!isJsonObject(head) || head.alg !== 'HS256') return null;
      const claims = decode(payload);
      if (
        !isJsonObject(claims) ||
        typeof claims.sub !== 'string' ||
        typeof claims.exp !== 'number'
      ) {
        return null;
      }
      // Expired when "exp" is not later than now: the same rule the client applies.
      if (claims.exp <= nowSeconds()) return null;
      return claims as unknown as TokenClaims;
    },
  };
}
