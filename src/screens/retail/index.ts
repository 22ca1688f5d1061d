// The retail pages' registry entries: the routes that show them and the code that shows them
// (the basket's in sales/, the others' here).
import type { EntityModule } from '../entity_module.ts';
import { salePages } from '../sales/index.ts';

export const retailModule: EntityModule = {
  nativePages: [
    {
      key: 'sale-create',
      routes: ['/retail-sales/create'],
      load: salePages.create.load,
    },
    {
      key: 'retail-collections',
      routes: ['/retail-sales/collections'],
      load: () => import('./retail_collections_page.tsx').then((m) => m.RetailCollectionsPage),
    },
    {
      key: 'retail-returns',
      routes: ['/retail-sales/returns'],
      load: () => import('./retail_returns_page.tsx').then((m) => m.RetailReturnsPage),
    },
    {
      key: 'fiscal-device-settings',
      routes: ['/settings/retail-fiscal-device'],
      load: () =>
        import('./fiscal_device_settings_page.tsx').then((m) => m.FiscalDeviceSettingsPage),
    },
  ],
};
