// The warehouses' registry entry: the route that shows the list and the code that shows it.
import type { EntityModule } from '../entity_module.ts';

export const warehousesModule: EntityModule = {
  nativePages: [
    {
      key: 'warehouses',
      routes: ['/warehouse'],
      load: () => import('./warehouses_list_page.tsx').then((m) => m.WarehousesListPage),
    },
  ],
};
