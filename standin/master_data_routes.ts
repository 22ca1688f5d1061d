import { resourceRoutes } from './collections.ts';
import { controlBody } from './control.ts';
import { sessionWorld } from './session.ts';
import type { StandinModule } from './standin_types.ts';

// The keys a search looks in, beside the company title.
const searchKeys = ['shortName', 'code', 'email', 'phoneNumber', 'taxIdentificationNumber'];

/**
 * Customers and suppliers: the paged lists with "page", "size" and "search", reading, creating
 * and changing one record. In test mode, POST /__control/master-data {"omitTotalPages": true}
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

  resourceRoutes(api, {
    path: '/customers',
    collection: (c) => sessionWorld(c, standin).customers,
    searchKeys: ['customerCompanyTitle', ...searchKeys],
    notFound: 'Müşteri bulunamadı.',
    operations: ['list', 'read', 'create', 'update'],
    listReply,
  });

  resourceRoutes(api, {
    path: '/suppliers',
    collection: (c) => sessionWorld(c, standin).suppliers,
    searchKeys: ['supplierCompanyTitle', ...searchKeys],
    notFound: 'Tedarikçi bulunamadı.',
    operations: ['list', 'read', 'create', 'update'],
    listReply,
  });
};
