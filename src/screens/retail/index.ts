import type { EntityModule } from '../entity_module.ts';

// Its pages are still to be built: the shell shows the placeholder for them.
export const retailModule: EntityModule = {
  nativePages: [
    { key: 'sale-create', routes: ['/retail-sales/create'] },
    { key: 'retail-collections', routes: ['/retail-sales/collections'] },
    { key: 'retail-returns', routes: ['/retail-sales/returns'] },
    { key: 'fiscal-device-settings', routes: ['/settings/retail-fiscal-device'] },
  ],
};
