// The customers' registry entry: the route that shows the list and the code that shows it, and the
// pages the list opens.
import type { EntityModule } from '../entity_module.ts';
import { customerPages } from './customer_pages.ts';

export const customersModule: EntityModule = {
  nativePages: [
    {
      key: 'customers',
      routes: ['/customers'],
      load: () => import('./customers_list_page.tsx').then((m) => m.CustomersListPage),
    },
  ],
  pages: customerPages,
};
