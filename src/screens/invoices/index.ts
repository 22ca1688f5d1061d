import type { EntityModule } from '../entity_module.ts';

// Its pages are still to be built: the shell shows the placeholder for them.
export const invoicesModule: EntityModule = {
  nativePages: [{ key: 'invoices', routes: ['/invoice', '/invoices'] }],
};
