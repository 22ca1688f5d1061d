// The purchases' registry entry: the route that shows the list and the code that shows it, and the
// pages the list opens.
import { pushedPage, withPages, type EntityModule } from '../entity_module.ts';
import { supplierPages } from '../suppliers/index.ts';

export const purchasePages = {
  // What the purchases list gives it: the supplier chosen there, if any.
  create: pushedPage<Partial<{ supplierId: string; supplierName: string }>>('purchase-create', () =>
    import('./purchase_create_page.tsx').then((m) => m.PurchaseCreatePage),
  ),
  detail: pushedPage('purchase-detail', () =>
    import('./purchase_detail_page.tsx').then((m) => m.PurchaseDetailPage),
  ),
};

/** What the list opens: its own pages and the suppliers' create page. */
export const purchasesListPages = { ...purchasePages, partyCreate: supplierPages.create };

export const purchasesModule: EntityModule = {
  nativePages: [
    {
      key: 'purchases',
      routes: ['/purchase'],
      load: () =>
        import('./purchases_list_page.tsx').then((m) =>
          withPages(m.PurchasesListPage, purchasesListPages),
        ),
    },
  ],
  pages: purchasePages,
};
