import { resourceRoutes } from './collections.ts';
import { fail, objectBody, success } from './envelopes.ts';
import { sessionWorld } from './session.ts';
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

  api.post('/cash-accounts', async (c) => {
    const world = sessionWorld(c, standin);
    const body = await objectBody(c);
    // The currencies of the company, as "/currencies" lists them.
    const currency = world.currencies.read(String(body.currencyId));
    if (!currency) fail(400, 'Para birimi bulunamadı.');
    const now = new Date().toISOString();
    const created = world.cashAccounts.create({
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
