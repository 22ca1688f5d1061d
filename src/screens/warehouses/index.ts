import type { EntityModule } from '../entity_module.ts';

// Its pages are still to be built: the shell shows the placeholder for them.
export const warehousesModule: EntityModule = {
  nativePages: [{ key: 'warehouses', routes: ['/warehouse'] }],
};
