import type { EntityModule } from '../entity_module.ts';

// Its pages are still to be built: the shell shows the placeholder for them.
export const cashAccountsModule: EntityModule = {
  nativePages: [{ key: 'cash-accounts', routes: ['/cash-accounts'] }],
};
