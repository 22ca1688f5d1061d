// The purchases' registry entry: the route that shows the list and the code that shows it, and the
// pages the list opens.
import type { EntityModule } from '../entity_module.ts';
import { purchasePages } from './purchase_pages.ts';

export const purchasesModule: EntityModule = {
  nativePages: [
    {
      key: 'purchases',
      routes: ['/purchase'],
      load: () => import('./purchases_list_page.tsx').then((m) => m.PurchasesListPage),
    },
  ],
  pages: purchasePages,
};
