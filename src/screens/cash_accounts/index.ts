// The cash accounts' registry entry: the route that shows the list and the code that shows it.
import type { EntityModule } from '../entity_module.ts';

export const cashAccountsModule: EntityModule = {
  nativePages: [
    {
      key: 'cash-accounts',
      routes: ['/cash-accounts'],
      load: () => import('./cash_accounts_list_page.tsx').then((m) => m.CashAccountsListPage),
    },
  ],
};
