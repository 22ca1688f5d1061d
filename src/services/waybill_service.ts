import type { JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { DocumentPayload } from './document_payload.ts';
import { createRequest, idSegment, pagedQuery, serviceRequest } from './service_request.ts';

/** The first key's value unless it is absent or null; then the fallback key's. */
function either(map: JsonObject, key: string, fallback: string): unknown {
  const value = map[key];
  return value === undefined || value === null ? map[fallback] : value;
}

/** Waybills: goods in from a supplier ("INCOMING") or out to a customer ("OUTGOING"). */
export class WaybillService {
  readonly basePath = '/v2/waybills';

  /** One page of ten waybills; the search goes out untrimmed, only when not empty. */
  getAllWaybills(page: number, search?: string | null): Promise<JsonObject> {
    return serviceRequest('İrsaliyeler yüklenirken hata: ', () =>
      ApiClient._dio.get<unknown>(this.basePath, { params: pagedQuery(page, 10, search) }),
    );
  }

  /** The reply holding the waybill under "data" (read it with ApiPayload.object). */
  getWaybillById(id: string): Promise<JsonObject> {
    const prefix = 'İrsaliye detayı yüklenirken hata: ';
    return serviceRequest(prefix, () =>
      ApiClient._dio.get<unknown>(`${this.basePath}/${idSegment(prefix, id)}`),
    );
  }

  /** Posts the waybill body built from the create page's map; see `createdBody` for the reply. */
  async createWaybill(data: JsonObject): Promise<JsonObject> {
    const body = this._waybillPayload(data);
    return await createRequest('İrsaliye oluşturulurken hata: ', () =>
      ApiClient._dio.post<unknown>(this.basePath, body),
    );
  }

  /**
   * The request body: the resource's thirteen keys, empty values left out. The warehouse goes
   * on each line, never at the top; dates keep only their day.
   */
  private _waybillPayload(m: JsonObject): JsonObject {
    return DocumentPayload.compact({
      direction: either(m, 'direction', 'type'),
      documentNo: either(m, 'documentNo', 'waybillNo'),
      documentDate: DocumentPayload.dateOnly(m.documentDate),
      customerId: m.customerId,
      supplierId: m.supplierId,
      description: either(m, 'description', 'name'),
      shipmentManagementId: m.shipmentManagementId,
      exitAddressId: m.exitAddressId,
      shipmentAddressId: m.shipmentAddressId,
      actualShipmentDate: DocumentPayload.optionalDateOnly(m.actualShipmentDate),
      orderInfo: m.orderInfo,
      orderInfoDate: DocumentPayload.optionalDateOnly(m.orderInfoDate),
      lines: DocumentPayload.lines(either(m, 'lines', 'items')),
    });
  }
}

export const waybillService = new WaybillService();
