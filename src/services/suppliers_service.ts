import type { JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { createRequest, idSegment, pagedQuery, serviceRequest } from './service_request.ts';

export class SuppliersService {
  readonly basePath = '/suppliers';

  /** A paged list envelope of the suppliers. The search comes before the size here. */
  getAllSuppliers(
    page: number,
    search: string | null | undefined,
    size: number,
  ): Promise<JsonObject> {
    return serviceRequest('Tedarikçiler yüklenirken hata: ', () =>
      ApiClient._dio.get<unknown>(this.basePath, { params: pagedQuery(page, size, search) }),
    );
  }

  /** The supplier inside the usual envelope (read it with ApiPayload.object). */
  async getSupplierById(id: string): Promise<JsonObject> {
    const prefix = 'Tedarikçi detayı yüklenirken hata: ';
    const path = `${this.basePath}/${idSegment(prefix, id)}`;
    return serviceRequest(prefix, () => ApiClient._dio.get<unknown>(path));
  }

  /** The server's reply to the creation. */
  createSupplier(body: JsonObject): Promise<JsonObject> {
    return createRequest('Tedarikçi oluşturulurken hata: ', () =>
      ApiClient._dio.post<unknown>(this.basePath, body),
    );
  }
}

export const suppliersService = new SuppliersService();
