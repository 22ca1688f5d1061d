import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Tenant } from './demo_data.ts';
import type { Standin } from './server.ts';
import type { TokenClaims } from './tokens.ts';

export interface Session {
  email: string;
  tenant: Tenant;
  claims: TokenClaims;
}

/** A failure envelope as the client reads it: its message is "meta" "description". */
export function failure(status: number, description: string): Response {
  const body = { success: false, meta: { code: String(status), description } };
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
  });
}

/** Ends the request with a failure envelope (Hono answers the thrown response). */
export function fail(status: number, description: string): never {
  throw new HTTPException(status as ContentfulStatusCode, { res: failure(status, description) });
}

export function success<T>(data: T) {
  return { success: true, meta: { code: '200', description: 'OK' }, data };
}

/**
 * The paged list envelope: "data" → "items" → "content", "totalElements", "totalPages".
 * Pages count from 0. An empty list has 0 pages, as common paged services answer; the client
 * shows no pager then anyway.
 */
export function paged<T>(records: readonly T[], page: number, size: number) {
  return success({
    items: {
      content: records.slice(page * size, page * size + size),
      totalElements: records.length,
      totalPages: Math.ceil(records.length / size),
    },
  });
}

/** "page" (from 0) and "size" (from 1) of the query; absent ones take the defaults. */
export function pageQuery(c: Context, defaultSize = 10): { page: number; size: number } {
  const read = (name: string, fallback: number, min: number) => {
    const text = c.req.query(name);
    if (text === undefined) return fallback;
    if (!/^\d+$/.test(text) || Number(text) < min) fail(400, 'Geçersiz sayfa bilgisi.');
    return Number(text);
  };
  return { page: read('page', 0, 0), size: read('size', defaultSize, 1) };
}

/** The JSON body, or a 400 failure when it is not JSON at all. */
export async function jsonBody(c: Context): Promise<unknown> {
  try {
    return JSON.parse(await c.req.text()) as unknown;
  } catch {
    return fail(400, 'Geçersiz istek gövdesi.');
  }
}

const sessionEnded = 'Oturum süresi doldu.';

/**
 * The signed-in tenant of a resource request: a valid tenant token in "Authorization: Bearer",
 * and, when the request names a tenant key in "CX", the token's own. Ends the request with
 * 401 (no usable session) or 403 (another tenant's key) otherwise.
 */
export function requireSession(c: Context, standin: Standin): Session {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  const claims = match ? standin.tokens.verify(match[1]) : null;
  // An account token only opens the company choice, never a resource.
  if (!claims || claims.kind !== 'tenant') fail(401, sessionEnded);
  const tenant = standin.state.findTenant(claims.tenantId);
  const user = standin.state.findUser(claims.sub);
  if (!tenant || !user || !standin.state.membership(user, tenant)) fail(401, sessionEnded);
  const cx = c.req.header('cx');
  if (cx !== undefined && cx !== claims.cx) fail(403, 'Şirket anahtarı oturumla uyuşmuyor.');
  return { email: user.email, tenant, claims };
}
