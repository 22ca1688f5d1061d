/*
 * Registers the create and detail pages under their names, each behind a dynamic import that
 * defers its code.
 */
import { pushedPage } from '../entity_module.ts';

export const cashAccountPages = {
  create: pushedPage('cash-account-create', () =>
    import('./cash_account_create_page.tsx').then((m) => m.CashAccountCreatePage),
  ),
  detail: pushedPage('cash-account-detail', () =>
    import('./cash_account_detail_page.tsx').then((m) => m.CashAccountDetailPage),
  ),
};
