/*
 * Ties each warehouse page to a route name and a dynamic import, so a page's code is fetched only
 * when needed.
 */
import { pushedPage } from '../entity_module.ts';

export const warehousePages = {
  create: pushedPage('warehouse-create', () =>
    import('./warehouse_create_page.tsx').then((m) => m.WarehouseCreatePage),
  ),
  detail: pushedPage('warehouse-detail', () =>
    import('./warehouse_detail_page.tsx').then((m) => m.WarehouseDetailPage),
  ),
};
