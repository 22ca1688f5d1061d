// The customers' registry entry: the route that shows the list and the code that shows it, and the
// pages the list opens.
import { pushedPage, withPages, type EntityModule } from '../entity_module.ts';

export const customerPages = {
  create: pushedPage('customer-create', () =>
    import('./customer_create_page.tsx').then((m) => m.CustomerCreatePage),
  ),
  detail: pushedPage('customer-detail', () =>
    import('./customer_detail_page.tsx').then((m) => m.CustomerDetailPage),
  ),
};

export const customersModule: EntityModule = {
  nativePages: [
    {
      key: 'customers',
      routes: ['/customers'],
      load: () =>
        import('./customers_list_page.tsx').then((m) =>
          withPages(m.CustomersListPage, customerPages),
        ),
    },
  ],
  pages: customerPages,
};
