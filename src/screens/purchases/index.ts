// The purchases' registry entry: the route that shows the list and the code that shows it.
import type { EntityModule } from '../entity_module.ts';

export const purchasesModule: EntityModule = {
  nativePages: [
    {
      key: 'purchases',
      routes: ['/purchase'],
      load: () => import('./purchases_list_page.tsx').then((m) => m.PurchasesListPage),
    },
  ],
};
