// The cash accounts' registry entry: the route that shows the list and the code that shows it, and
// the pages the list opens.
import { pushedPage, withPages, type EntityModule } from '../entity_module.ts';

export const cashAccountPages = {
  create: pushedPage('cash-account-create', () =>
    import('./cash_account_create_page.tsx').then((m) => m.CashAccountCreatePage),
  ),
  detail: pushedPage('cash-account-detail', () =>
    import('./cash_account_detail_page.tsx').then((m) => m.CashAccountDetailPage),
  ),
};

export const cashAccountsModule: EntityModule = {
  nativePages: [
    {
      key: 'cash-accounts',
      routes: ['/cash-accounts'],
      load: () =>
        import('./cash_accounts_list_page.tsx').then((m) =>
          withPages(m.CashAccountsListPage, cashAccountPages),
        ),
    },
  ],
  pages: cashAccountPages,
};
