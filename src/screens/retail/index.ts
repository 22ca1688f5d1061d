import type { EntityModule } from '../entity_module.ts';

// The point of sale is built; the other retail pages still show the placeholder.
export const retailModule: EntityModule = {
  nativePages: [
    {
      key: 'sale-create',
      routes: ['/retail-sales/create'],
      load: () => import('../sales/sale_create_page.tsx').then((m) => m.SaleCreatePage),
    },
    { key: 'retail-collections', routes: ['/retail-sales/collections'] },
    { key: 'retail-returns', routes: ['/retail-sales/returns'] },
    { key: 'fiscal-device-settings', routes: ['/settings/retail-fiscal-device'] },
  ],
};
