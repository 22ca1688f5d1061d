// The suppliers' registry entry: the list, shown for its own route and for the people menu's, and
// the pages it opens.
import type { EntityModule } from '../entity_module.ts';
import { supplierPages } from './supplier_pages.ts';

export const suppliersModule: EntityModule = {
  nativePages: [
    {
      key: 'suppliers',
      routes: ['/suppliers', '/people/suppliers'],
      load: () => import('./suppliers_list_page.tsx').then((m) => m.SuppliersListPage),
    },
  ],
  pages: supplierPages,
};
