import { pushedPage } from '../entity_module.ts';

export const salePages = {
  // What the sales list gives it: the customer chosen there, if any.
  create: pushedPage<Partial<{ customerId: string; customerName: string }>>('sale-create', () =>
    import('./sale_create_page.tsx').then((m) => m.SaleCreatePage),
  ),
  detail: pushedPage('sale-detail', () =>
    import('./sale_detail_page.tsx').then((m) => m.SaleDetailPage),
  ),
};
