/*
 * Ties the create and detail route names to their pages, whose code comes through dynamic imports.
 */
import { pushedPage } from '../entity_module.ts';

export const customerPages = {
  create: pushedPage('customer-create', () =>
    import('./customer_create_page.tsx').then((m) => m.CustomerCreatePage),
  ),
  detail: pushedPage('customer-detail', () =>
    import('./customer_detail_page.tsx').then((m) => m.CustomerDetailPage),
  ),
};
