/*
 * Builds the waybill detail screen from the shared `RecordDetailPage`: the id goes in, the loader
 * fetches and decodes the record, and the card renderer draws it.
 */
import { Waybill } from '../../models/waybill.ts';
import { waybillService } from '../../services/waybill_service.ts';
import { ApiPayload } from '../../utils/api_payload.ts';
import { RecordDetailPage } from '../record_detail_page.tsx';
import { waybillEditSpec } from './waybill_edit_definition.ts';
import { WaybillDetailCards } from './waybill_views.tsx';

/**
 * Declared at module level so every render passes the same function, and the page always receives
 * a decoded `Waybill`, not raw JSON.
 */
async function loadWaybill(id: string): Promise<Waybill> {
  return Waybill.fromJson(ApiPayload.object(await waybillService.getWaybillById(id)));
}

/** One waybill with its party, dates and order; "Düzenle" changes number, description, order. */
export function WaybillDetailPage({ id }: { id: string }) {
  return (
    <RecordDetailPage<Waybill>
      id={id}
      title="İrsaliye Detayı"
      load={loadWaybill}
      editSpec={waybillEditSpec}
      renderBody={(waybill) => <WaybillDetailCards waybill={waybill} />}
    />
  );
}
