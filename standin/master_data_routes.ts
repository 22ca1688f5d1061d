import type { Context } from 'hono';
import type { Tenant } from './demo_data.ts';
import { seedCustomers, seedSuppliers, type PartyRecord } from './master_data.ts';
import type { Standin, StandinModule } from './server.ts';
import { fail, jsonBody, pageQuery, paged, requireSession, success } from './session.ts';

interface Resource {
  path: string;
  titleKey: string;
  notFound: string;
  records: (tenant: Tenant) => PartyRecord[];
}

// The keys a search looks in.
const searchKeys = ['shortName', 'code', 'email', 'phoneNumber', 'taxIdentificationNumber'];

function matches(record: PartyRecord, titleKey: string, search: string): boolean {
  const wanted = search.toLocaleLowerCase('tr');
  return [titleKey, ...searchKeys].some((key) => {
    const value = record[key];
    return typeof value === 'string' && value.toLocaleLowerCase('tr').includes(wanted);
  });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Customers and suppliers: the paged lists with "page", "size" and "search", and reading and
 * changing one record. A PUT replaces the members it sends and keeps the others, and never
 * changes the id. In test mode, POST /__control/master-data {"omitTotalPages": true} leaves
 * "totalPages" out of the list replies until the next reset.
 */
export const masterDataRoutes: StandinModule = (standin) => {
  const { state } = standin;
  const api = standin.hosts.api;
  let omitTotalPages = false;
  state.onReset(() => {
    omitTotalPages = false;
  });

  if (standin.options.testMode) {
    api.post('/__control/master-data', async (c) => {
      const input: unknown = await c.req.json().catch(() => null);
      if (!isObject(input) || typeof input.omitTotalPages !== 'boolean') {
        return c.json({ error: 'omitTotalPages must be true or false' }, 400);
      }
      omitTotalPages = input.omitTotalPages;
      return c.json({ omitTotalPages });
    });
  }

  const resources: Resource[] = [
    {
      path: '/customers',
      titleKey: 'customerCompanyTitle',
      notFound: 'Müşteri bulunamadı.',
      records: state.perTenant(seedCustomers),
    },
    {
      path: '/suppliers',
      titleKey: 'supplierCompanyTitle',
      notFound: 'Tedarikçi bulunamadı.',
      records: state.perTenant(seedSuppliers),
    },
  ];

  for (const resource of resources) {
    const find = (c: Context, s: Standin) => {
      const { tenant } = requireSession(c, s);
      const records = resource.records(tenant);
      const id = c.req.param('id') ?? '';
      // Ids are numbers here; the path carries their text.
      const index = records.findIndex((r) => String(r.id) === id);
      if (index < 0) fail(404, resource.notFound);
      return { records, index };
    };

    api.get(resource.path, (c) => {
      const { tenant } = requireSession(c, standin);
      const { page, size } = pageQuery(c);
      // Matched as sent, without trimming: the client sends the search untrimmed.
      const search = c.req.query('search');
      const all = resource.records(tenant);
      const found =
        search === undefined ? all : all.filter((r) => matches(r, resource.titleKey, search));
      const body = paged(found, page, size);
      if (omitTotalPages) delete (body.data.items as { totalPages?: number }).totalPages;
      return c.json(body);
    });

    api.get(`${resource.path}/:id`, (c) => {
      const { records, index } = find(c, standin);
      return c.json(success(records[index]));
    });

    api.put(`${resource.path}/:id`, async (c) => {
      const { records, index } = find(c, standin);
      const body = await jsonBody(c);
      if (!isObject(body)) fail(400, 'Geçersiz istek gövdesi.');
      const changes: PartyRecord = Object.create(null) as PartyRecord;
      for (const [key, value] of Object.entries(body)) {
        if (key !== 'id' && key !== '__proto__') changes[key] = value;
      }
      const after: PartyRecord = { ...records[index], ...changes };
      records[index] = after;
      return c.json(success(after));
    });
  }
};
