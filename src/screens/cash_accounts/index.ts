// The cash accounts' registry entry: the route that shows the list and the code that shows it, and
// the pages the list opens.
import type { EntityModule } from '../entity_module.ts';
import { cashAccountPages } from './cash_account_pages.ts';

export const cashAccountsModule: EntityModule = {
  nativePages: [
    {
      key: 'cash-accounts',
      routes: ['/cash-accounts'],
      load: () => import('./cash_accounts_list_page.tsx').then((m) => m.CashAccountsListPage),
    },
  ],
  pages: cashAccountPages,
};
