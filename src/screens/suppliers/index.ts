// The suppliers' registry entry: the list shows for its own route and for the people menu's.
import type { EntityModule } from '../entity_module.ts';

export const suppliersModule: EntityModule = {
  nativePages: [
    {
      key: 'suppliers',
      routes: ['/suppliers', '/people/suppliers'],
      load: () => import('./suppliers_list_page.tsx').then((m) => m.SuppliersListPage),
    },
  ],
};
