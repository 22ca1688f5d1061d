// The sales' registry entry: the route that shows the list of sales documents and its code, and the
// pages the list opens.
import { customerPages } from '../customers/index.ts';
import { pushedPage, withPages, type EntityModule } from '../entity_module.ts';

export const salePages = {
  // What the sales list gives it: the customer chosen there, if any.
  create: pushedPage<Partial<{ customerId: string; customerName: string }>>('sale-create', () =>
    import('./sale_create_page.tsx').then((m) => m.SaleCreatePage),
  ),
  detail: pushedPage('sale-detail', () =>
    import('./sale_detail_page.tsx').then((m) => m.SaleDetailPage),
  ),
};

/** What the list opens: its own pages and the customers' create page. */
export const salesListPages = { ...salePages, partyCreate: customerPages.create };

export const salesModule: EntityModule = {
  nativePages: [
    {
      key: 'sales',
      routes: ['/sales'],
      load: () =>
        import('./sales_list_page.tsx').then((m) => withPages(m.SalesListPage, salesListPages)),
    },
  ],
  pages: salePages,
};
