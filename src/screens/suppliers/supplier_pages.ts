/*
 * Registers the create and detail pages, each loaded by a dynamic import so its code stays out of
 * the list's own bundle.
 */
import { pushedPage } from '../entity_module.ts';

export const supplierPages = {
  create: pushedPage('supplier-create', () =>
    import('./supplier_create_page.tsx').then((m) => m.SupplierCreatePage),
  ),
  detail: pushedPage('supplier-detail', () =>
    import('./supplier_detail_page.tsx').then((m) => m.SupplierDetailPage),
  ),
};
