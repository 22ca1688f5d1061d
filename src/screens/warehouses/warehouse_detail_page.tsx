/*
 * Fits the shared record detail page to warehouses by handing it a loader, an edit spec and the
 * cards for the body. The shared page calls them; no state is kept here.
 */
import { Warehouse } from '../../models/warehouse.ts';
import { warehouseService } from '../../services/warehouse_service.ts';
import { ApiPayload } from '../../utils/api_payload.ts';
import { RecordDetailPage } from '../record_detail_page.tsx';
import { warehouseEditSpec } from './warehouse_edit_definition.ts';
import { WarehouseDetailCards } from './warehouse_views.tsx';

async function loadWarehouse(id: string): Promise<Warehouse> {
  // A failed request or an unreadable record rejects the promise, and the page then shows its
  // error view.
  return Warehouse.fromJson(ApiPayload.object(await warehouseService.getWarehouseById(id)));
}

/** One warehouse with its address; "Düzenle" changes its name and code. */
export function WarehouseDetailPage({ id }: { id: string }) {
  return (
    <RecordDetailPage<Warehouse>
      id={id}
      title="Depo Detayı"
      load={loadWarehouse}
      editSpec={warehouseEditSpec}
      renderBody={(warehouse) => <WarehouseDetailCards warehouse={warehouse} />}
    />
  );
}
