// The warehouses' registry entry: the route that shows the list and the code that shows it, and the
// pages the list opens.
import { pushedPage, withPages, type EntityModule } from '../entity_module.ts';

export const warehousePages = {
  create: pushedPage('warehouse-create', () =>
    import('./warehouse_create_page.tsx').then((m) => m.WarehouseCreatePage),
  ),
  detail: pushedPage('warehouse-detail', () =>
    import('./warehouse_detail_page.tsx').then((m) => m.WarehouseDetailPage),
  ),
};

export const warehousesModule: EntityModule = {
  nativePages: [
    {
      key: 'warehouses',
      routes: ['/warehouse'],
      load: () =>
        import('./warehouses_list_page.tsx').then((m) =>
          withPages(m.WarehousesListPage, warehousePages),
        ),
    },
  ],
  pages: warehousePages,
};
