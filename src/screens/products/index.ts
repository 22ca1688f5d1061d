// The products' registry entry: the route that shows the list and the code that shows it, and the
// pages the list opens.
import { pushedPage, withPages, type EntityModule } from '../entity_module.ts';

// Products have no detail page: a tapped card opens nothing.
export const productPages = {
  create: pushedPage('product-create', () =>
    import('./product_create_page.tsx').then((m) => m.ProductCreatePage),
  ),
};

export const productsModule: EntityModule = {
  nativePages: [
    {
      key: 'products',
      routes: ['/product'],
      load: () =>
        import('./products_list_page.tsx').then((m) => withPages(m.ProductsListPage, productPages)),
    },
  ],
  pages: productPages,
};
