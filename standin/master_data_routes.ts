import type { Context } from 'hono';
import { resourceRoutes, type Collection, type Row } from './collections.ts';
import { controlBody } from './control.ts';
import { objectBody, success } from './envelopes.ts';
import { money } from './money.ts';
import { sessionWorld } from './session.ts';
import type { StandinModule } from './standin_types.ts';

// The keys a search looks in, beside the company title.
const searchKeys = ['shortName', 'code', 'email', 'phoneNumber', 'taxIdentificationNumber'];

// What an opening balance of each type does to the party's balance: what it owes us, or an
// advance we paid it, counts up; what we owe it, or an advance it paid us, counts down.
const openingSigns = new Map([
  ['DEBT', 1],
  ['ADVANCE_GIVEN', 1],
  ['RECEIVABLE', -1],
  ['ADVANCE_RECEIVED', -1],
]);

/**
 * A new party's fields: with "isOpeningBalance" true and an amount, its "openBalance" is the
 * amount with the sign of its type (an unknown or missing type books it as sent). Booked here
 * only, at creation: a PUT that sends the opening keys back leaves the balance as it is.
 */
function withOpeningBalance(body: Row): Row {
  const amount = body.openingBalanceAmount;
  if (body.isOpeningBalance !== true || typeof amount !== 'number') return body;
  const sign = openingSigns.get(String(body.openingBalanceType)) ?? 1;
  return { ...body, openBalance: money(sign * amount) };
}

/**
 * Customers and suppliers: the paged lists with "page", "size" and "search", reading, creating
 * (its opening balance booked) and changing one record. In test mode, POST
 * /__control/master-data {"omitTotalPages": true}
 * leaves "totalPages" out of these list replies until the next reset.
 */
export const masterDataRoutes: StandinModule = (standin) => {
  const api = standin.hosts.api;
  let omitTotalPages = false;
  standin.state.onReset(() => {
    omitTotalPages = false;
  });
  const listReply = (items: { totalPages?: number }) => {
    if (omitTotalPages) delete items.totalPages;
  };

  if (standin.options.testMode) {
    api.post('/__control/master-data', async (c) => {
      const input = await controlBody(c);
      if (input === null || typeof input.omitTotalPages !== 'boolean') {
        return c.json({ error: 'omitTotalPages must be true or false' }, 400);
      }
      omitTotalPages = input.omitTotalPages;
      return c.json({ omitTotalPages });
    });
  }

  // Creation books the opening balance; the other routes are the collection's own.
  const creation = (path: string, collection: (c: Context) => Collection) => {
    api.post(path, async (c) => {
      const record = collection(c).create(withOpeningBalance(await objectBody(c)));
      return c.json(success(record));
    });
  };

  const customers = (c: Context) => sessionWorld(c, standin).customers;
  creation('/customers', customers);
  resourceRoutes(api, {
    path: '/customers',
    collection: customers,
    searchKeys: ['customerCompanyTitle', ...searchKeys],
    notFound: 'Müşteri bulunamadı.',
    operations: ['list', 'read', 'update'],
    listReply,
  });

  const suppliers = (c: Context) => sessionWorld(c, standin).suppliers;
  creation('/suppliers', suppliers);
  resourceRoutes(api, {
    path: '/suppliers',
    collection: suppliers,
    searchKeys: ['supplierCompanyTitle', ...searchKeys],
    notFound: 'Tedarikçi bulunamadı.',
    operations: ['list', 'read', 'update'],
    listReply,
  });
};
