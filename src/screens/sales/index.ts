// The sales' registry entry: the route that shows the list of sales documents and its code, and the
// pages the list opens.
import type { EntityModule } from '../entity_module.ts';
import { salePages } from './sale_pages.ts';

export const salesModule: EntityModule = {
  nativePages: [
    {
      key: 'sales',
      routes: ['/sales'],
      load: () => import('./sales_list_page.tsx').then((m) => m.SalesListPage),
    },
  ],
  pages: salePages,
};
