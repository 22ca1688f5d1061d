// The customers' registry entry: the route that shows the list and the code that shows it.
import type { EntityModule } from '../entity_module.ts';

export const customersModule: EntityModule = {
  nativePages: [
    {
      key: 'customers',
      routes: ['/customers'],
      load: () => import('./customers_list_page.tsx').then((m) => m.CustomersListPage),
    },
  ],
};
