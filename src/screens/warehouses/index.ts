// The warehouses' registry entry: the route that shows the list and the code that shows it, and the
// pages the list opens.
import type { EntityModule } from '../entity_module.ts';
import { warehousePages } from './warehouse_pages.ts';

export const warehousesModule: EntityModule = {
  nativePages: [
    {
      key: 'warehouses',
      routes: ['/warehouse'],
      load: () => import('./warehouses_list_page.tsx').then((m) => m.WarehousesListPage),
    },
  ],
  pages: warehousePages,
};
