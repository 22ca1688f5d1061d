// The invoices' registry entry: the twin routes that show the list and the code that shows it, and
// the pages the list opens.
import { pushedPage, withPages, type EntityModule } from '../entity_module.ts';

export const invoicePages = {
  create: pushedPage('invoice-create', () =>
    import('./invoice_create_page.tsx').then((m) => m.InvoiceCreatePage),
  ),
  detail: pushedPage('invoice-detail', () =>
    import('./invoice_detail_page.tsx').then((m) => m.InvoiceDetailPage),
  ),
};

export const invoicesModule: EntityModule = {
  nativePages: [
    {
      key: 'invoices',
      routes: ['/invoice', '/invoices'],
      load: () =>
        import('./invoices_list_page.tsx').then((m) => withPages(m.InvoicesListPage, invoicePages)),
    },
  ],
  pages: invoicePages,
};
