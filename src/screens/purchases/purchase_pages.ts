import { pushedPage } from '../entity_module.ts';

export const purchasePages = {
  // What the purchases list gives it: the supplier chosen there, if any.
  create: pushedPage<Partial<{ supplierId: string; supplierName: string }>>('purchase-create', () =>
    import('./purchase_create_page.tsx').then((m) => m.PurchaseCreatePage),
  ),
  detail: pushedPage('purchase-detail', () =>
    import('./purchase_detail_page.tsx').then((m) => m.PurchaseDetailPage),
  ),
};
