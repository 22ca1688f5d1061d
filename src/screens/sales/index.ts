// The sales' registry entry: the route that shows the list of sales documents and its code.
import type { EntityModule } from '../entity_module.ts';

export const salesModule: EntityModule = {
  nativePages: [
    {
      key: 'sales',
      routes: ['/sales'],
      load: () => import('./sales_list_page.tsx').then((m) => m.SalesListPage),
    },
  ],
};
