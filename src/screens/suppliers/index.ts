// The suppliers' registry entry: the list, shown for its own route and for the people menu's, and
// the pages it opens.
import { pushedPage, withPages, type EntityModule } from '../entity_module.ts';

export const supplierPages = {
  create: pushedPage('supplier-create', () =>
    import('./supplier_create_page.tsx').then((m) => m.SupplierCreatePage),
  ),
  detail: pushedPage('supplier-detail', () =>
    import('./supplier_detail_page.tsx').then((m) => m.SupplierDetailPage),
  ),
};

export const suppliersModule: EntityModule = {
  nativePages: [
    {
      key: 'suppliers',
      routes: ['/suppliers', '/people/suppliers'],
      load: () =>
        import('./suppliers_list_page.tsx').then((m) =>
          withPages(m.SuppliersListPage, supplierPages),
        ),
    },
  ],
  pages: supplierPages,
};
