import type { JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { createRequest, idSegment, pagedQuery, serviceRequest } from './service_request.ts';

export class WarehouseService {
  readonly basePath = '/warehouses';

  /**
   * A copy of the list reply, envelope untouched: the list reads it tolerantly, and the sale
   * and purchase pages ask for page 0 with 100 warehouses.
   */
  getAllWarehouses(
    page: number,
    size: number,
    { search }: { search?: string | null } = {},
  ): Promise<JsonObject> {
    return serviceRequest('Depolar yüklenirken hata: ', () =>
      ApiClient._dio.get<unknown>(this.basePath, { params: pagedQuery(page, size, search) }),
    );
  }

  /** The warehouse inside the usual envelope (read it with ApiPayload.object). */
  getWarehouseById(id: string): Promise<JsonObject> {
    const prefix = 'Depo detayı yüklenirken hata: ';
    return serviceRequest(prefix, () =>
      ApiClient._dio.get<unknown>(`${this.basePath}/${idSegment(prefix, id)}`),
    );
  }

  /** The server's reply to the creation. */
  createWarehouse(body: JsonObject): Promise<JsonObject> {
    return createRequest('Depo oluşturulurken hata: ', () =>
      ApiClient._dio.post<unknown>(this.basePath, body),
    );
  }
}

export const warehouseService = new WarehouseService();
