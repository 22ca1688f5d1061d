import type { Context, MiddlewareHandler } from 'hono';
import type { Tenant } from './tenants_seed.ts';
import { fail } from './envelopes.ts';
import type { Standin } from './standin_types.ts';
import type { TokenClaims } from './tokens.ts';
import type { DemoWorld } from './world.ts';

export interface Session {
  email: string;
  tenant: Tenant;
  claims: TokenClaims;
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

/** The seeded world of the request's company, behind the session check. */
export function sessionWorld(c: Context, standin: Standin): DemoWorld {
  return standin.world(requireSession(c, standin).tenant);
}

/**
 * Wrap a booking route's handler with this: a repeated "X-Idempotency-Key" of the company
 * replays, conflicts or refuses as `IdempotencyStore` says.
 * `api.post('/v2/retail-sales/checkout', idempotent(standin), async (c) => …)`
 */
export function idempotent(standin: Standin): MiddlewareHandler {
  return standin.idempotency.middleware((c) => requireSession(c, standin).tenant.id);
}
