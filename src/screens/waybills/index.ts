// The waybills' registry entry: the twin routes that show the list and the code that shows it, and
// the pages the list opens.
import { pushedPage, withPages, type EntityModule } from '../entity_module.ts';

export const waybillPages = {
  create: pushedPage('waybill-create', () =>
    import('./waybill_create_page.tsx').then((m) => m.WaybillCreatePage),
  ),
  detail: pushedPage('waybill-detail', () =>
    import('./waybill_detail_page.tsx').then((m) => m.WaybillDetailPage),
  ),
};

export const waybillsModule: EntityModule = {
  nativePages: [
    {
      key: 'waybills',
      routes: ['/waybill', '/waybills'],
      load: () =>
        import('./waybills_list_page.tsx').then((m) => withPages(m.WaybillsListPage, waybillPages)),
    },
  ],
  pages: waybillPages,
};
