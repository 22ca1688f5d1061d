// The waybills' registry entry: the twin routes that show the list and the code that shows it, and
// the pages the list opens.
import type { EntityModule } from '../entity_module.ts';
import { waybillPages } from './waybill_pages.ts';

export const waybillsModule: EntityModule = {
  nativePages: [
    {
      key: 'waybills',
      routes: ['/waybill', '/waybills'],
      load: () => import('./waybills_list_page.tsx').then((m) => m.WaybillsListPage),
    },
  ],
  pages: waybillPages,
};
