// The invoices' registry entry: the twin routes that show the list and the code that shows it.
import type { EntityModule } from '../entity_module.ts';

export const invoicesModule: EntityModule = {
  nativePages: [
    {
      key: 'invoices',
      routes: ['/invoice', '/invoices'],
      load: () => import('./invoices_list_page.tsx').then((m) => m.InvoicesListPage),
    },
  ],
};
