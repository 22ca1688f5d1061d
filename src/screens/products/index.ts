// The products' registry entry: the route that shows the list and the code that shows it, and the
// pages the list opens.
import type { EntityModule } from '../entity_module.ts';
import { productPages } from './product_pages.ts';

export const productsModule: EntityModule = {
  nativePages: [
    {
      key: 'products',
      routes: ['/product'],
      load: () => import('./products_list_page.tsx').then((m) => m.ProductsListPage),
    },
  ],
  pages: productPages,
};
