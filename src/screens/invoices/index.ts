// The invoices' registry entry: the twin routes that show the list and the code that shows it, and
// the pages the list opens.
import type { EntityModule } from '../entity_module.ts';
import { invoicePages } from './invoice_pages.ts';

export const invoicesModule: EntityModule = {
  nativePages: [
    {
      key: 'invoices',
      routes: ['/invoice', '/invoices'],
      load: () => import('./invoices_list_page.tsx').then((m) => m.InvoicesListPage),
    },
  ],
  pages: invoicePages,
};
