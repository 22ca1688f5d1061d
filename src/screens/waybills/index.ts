// The waybills' registry entry: the twin routes that show the list and the code that shows it.
import type { EntityModule } from '../entity_module.ts';

export const waybillsModule: EntityModule = {
  nativePages: [
    {
      key: 'waybills',
      routes: ['/waybill', '/waybills'],
      load: () => import('./waybills_list_page.tsx').then((m) => m.WaybillsListPage),
    },
  ],
};
