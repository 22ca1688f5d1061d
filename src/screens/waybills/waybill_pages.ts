/*
 * Makes the create and detail pages pushable routes, importing each page's module through its own
 * callback.
 */
import { pushedPage } from '../entity_module.ts';

export const waybillPages = {
  create: pushedPage('waybill-create', () =>
    import('./waybill_create_page.tsx').then((m) => m.WaybillCreatePage),
  ),
  detail: pushedPage('waybill-detail', () =>
    import('./waybill_detail_page.tsx').then((m) => m.WaybillDetailPage),
  ),
};
