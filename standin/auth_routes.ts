/*
 * Signs a user in over two requests: the login checks the password and returns a short-lived
 * account token with the user's companies, and the company choice trades that token for a tenant
 * token. Nothing is stored between the two: the account token carries the email, and the user,
 * companies and roles are looked up again in the shared state. The only value kept here is the
 * tenant token's lifetime, which a test-mode route can change and a state reset restores.
 */
import { controlBody } from './control.ts';
import { tenantView } from './tenants_seed.ts';
import type { StandinModule } from './standin_types.ts';
import { fail, jsonBody, success } from './envelopes.ts';
import { isJsonObject } from './json.ts';

const accountTokenSeconds = 10 * 60;
const defaultTenantTokenSeconds = 8 * 60 * 60;

/**
 * A body that is not an object reads as having no fields, so it ends in the routes' own 401 or 400
 * answers.
 */
function field(body: unknown, name: string): unknown {
  return isJsonObject(body) ? body[name] : undefined;
}

/** Sign-in in two steps: password → account token and companies; company → tenant token. */
export const authRoutes: StandinModule = (standin) => {
  const { state, tokens } = standin;
  // Read at signing time, so a change affects only tokens issued afterwards.
  let tenantTokenSeconds = defaultTenantTokenSeconds;
  state.onReset(() => {
    tenantTokenSeconds = defaultTenantTokenSeconds;
  });

  if (standin.options.testMode) {
    // Lets a browser test sign in with a session that expires in a few seconds.
    standin.hosts.api.post('/__control/session-lifetime', async (c) => {
      const seconds = (await controlBody(c))?.seconds;
      if (typeof seconds !== 'number' || !Number.isInteger(seconds)) {
        return c.json({ error: 'seconds must be a whole number' }, 400);
      }
      tenantTokenSeconds = seconds;
      return c.json({ seconds });
    });
  }

  standin.hosts.api.post('/auth/login', async (c) => {
    const body = await jsonBody(c);
    const email = field(body, 'email');
    const password = field(body, 'password');
    const user = typeof email === 'string' ? state.findUser(email) : undefined;
    // An unknown email and a wrong password get the same answer.
    if (!user || password !== user.password) fail(401, 'E-posta veya şifre hatalı.');
    // Always the two-step answer, also for a single company: the client then picks it alone.
    return c.json(
      success({
        accountToken: tokens.sign({ sub: user.email, kind: 'account' }, accountTokenSeconds),
        tenants: state.tenantsOf(user).map(tenantView),
        email: user.email,
        fullName: user.fullName,
      }),
    );
  });

  standin.hosts.api.post('/auth/select-tenant', async (c) => {
    const body = await jsonBody(c);
    const accountToken = field(body, 'accountToken');
    const claims = typeof accountToken === 'string' ? tokens.verify(accountToken) : null;
    // Tenant tokens carry a `sub` too, so the kind check is what keeps one from being used to pick
    // another company.
    const user = claims?.kind === 'account' ? state.findUser(claims.sub) : undefined;
    if (!user) fail(401, 'Oturum süresi doldu. Lütfen tekrar giriş yapın.');
    const tenantId = field(body, 'tenantId');
    if (tenantId === undefined || tenantId === null || String(tenantId).trim() === '') {
      fail(400, 'Şirket bilgisi eksik.');
    }
    // Compared as text, so 7, "7" and " 7 " all find company 7.
    const tenant = state.tenantsOf(user).find((t) => String(t.id) === String(tenantId).trim());
    if (!tenant) fail(400, 'Bu şirkete erişim yetkiniz yok.');
    return c.json(
      success({
        jwtToken: tokens.sign(
          { sub: user.email, kind: 'tenant', tenantId: tenant.id, cx: tenant.cx },
          tenantTokenSeconds,
        ),
        cx: tenant.cx,
        tenant: tenantView(tenant),
        roles: state.membership(user, tenant)?.roles ?? [],
      }),
    );
  });
};
