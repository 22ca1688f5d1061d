import { resourceRoutes } from './collections.ts';
import { fail, jsonBody, paged, pageQuery, success } from './envelopes.ts';
import { cashAccountCurrencies } from './cash_accounts_seed.ts';
import { isJsonObject } from './json.ts';
import { requireSession, sessionWorld } from './session.ts';
import type { StandinModule } from './standin_types.ts';

/**
 * Cash accounts: the paged list (strict envelope) with "search" over the names and the account
 * number, reading, creating, changing (the record editor's PUT) and deleting one account. A
 * creation takes the body as the create page sends it and adds what the server keeps itself:
 * the currency code of "currencyId", the balance, the active flag and the times. Faults come
 * from the control endpoint like any other path's.
 */
export const cashAccountsRoutes: StandinModule = (standin) => {
  const api = standin.hosts.api;

  // The create page loads "/currencies". Another module may serve it already, and the first
  // route registered wins, so this one is added only when none is there.
  if (!api.routes.some((r) => r.method === 'GET' && r.path === '/currencies')) {
    api.get('/currencies', (c) => {
      requireSession(c, standin);
      const { page, size } = pageQuery(c, 100);
      return c.json(paged(cashAccountCurrencies, page, size));
    });
  }

  api.post('/cash-accounts', async (c) => {
    const collection = sessionWorld(c, standin).cashAccounts;
    const body = await jsonBody(c);
    if (!isJsonObject(body)) fail(400, 'Geçersiz istek gövdesi.');
    const currency = cashAccountCurrencies.find((r) => String(r.id) === String(body.currencyId));
    if (!currency) fail(400, 'Para birimi bulunamadı.');
    const now = new Date().toISOString();
    const created = collection.create({
      ...body,
      currency: currency.code,
      balance: body.currentBalance ?? 0,
      isActive: true,
      createdAt: now,
      updatedAt: now,
    });
    return c.json(success(created));
  });

  resourceRoutes(api, {
    path: '/cash-accounts',
    collection: (c) => sessionWorld(c, standin).cashAccounts,
    searchKeys: ['name', 'title', 'accountName', 'accountNo'],
    notFound: 'Kasa hesabı bulunamadı.',
    operations: ['list', 'read', 'update', 'delete'],
  });
};
