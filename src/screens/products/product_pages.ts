import { pushedPage } from '../entity_module.ts';

// Products have no detail page: a tapped card opens nothing.
export const productPages = {
  create: pushedPage('product-create', () =>
    import('./product_create_page.tsx').then((m) => m.ProductCreatePage),
  ),
};
