/*
 * Pairs each invoice route name with a dynamic import, which runs only when its loader is called.
 */
import { pushedPage } from '../entity_module.ts';

export const invoicePages = {
  create: pushedPage('invoice-create', () =>
    import('./invoice_create_page.tsx').then((m) => m.InvoiceCreatePage),
  ),
  detail: pushedPage('invoice-detail', () =>
    import('./invoice_detail_page.tsx').then((m) => m.InvoiceDetailPage),
  ),
};
