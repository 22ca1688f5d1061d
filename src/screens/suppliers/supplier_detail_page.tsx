/*
 * Shows one supplier by handing RecordDetailPage a loader, an edit definition and a body renderer.
 * The id goes to the page, the loader turns the service's reply into a Supplier, and the renderer
 * passes that to the shared party cards.
 */
import { Supplier } from '../../models/supplier.ts';
import { suppliersService } from '../../services/suppliers_service.ts';
import { ApiPayload } from '../../utils/api_payload.ts';
import { PartyDetailCards } from '../parties/party_views.tsx';
import { RecordDetailPage } from '../record_detail_page.tsx';
import { supplierEditSpec } from './supplier_edit_definition.ts';

/**
 * Declared outside the component, so the same function is passed on every render. A rejected
 * request or a throw while parsing rejects the returned promise.
 */
async function loadSupplier(id: string): Promise<Supplier> {
  return Supplier.fromJson(ApiPayload.object(await suppliersService.getSupplierById(id)));
}

export function SupplierDetailPage({ id }: { id: string }) {
  return (
    <RecordDetailPage<Supplier>
      id={id}
      title="Tedarikçi Detayı"
      load={loadSupplier}
      editSpec={supplierEditSpec}
      renderBody={(supplier) => (
        <PartyDetailCards
          party={{ ...supplier, title: supplier.supplierCompanyTitle }}
          untitled="İsimsiz Tedarikçi"
        />
      )}
    />
  );
}
