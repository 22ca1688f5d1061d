import type { JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { createRequest, idSegment, pagedQuery, serviceRequest } from './service_request.ts';

export class CustomersService {
  readonly basePath = '/customers';

  /** A paged list envelope of the customers. */
  getAllCustomers(
    page: number,
    size: number,
    { search }: { search?: string | null } = {},
  ): Promise<JsonObject> {
    return serviceRequest('Müşteriler yüklenirken hata: ', () =>
      ApiClient._dio.get<unknown>(this.basePath, { params: pagedQuery(page, size, search) }),
    );
  }

  /** The customer inside the usual envelope (read it with ApiPayload.object). */
  async getCustomerById(id: string): Promise<JsonObject> {
    const prefix = 'Müşteri detayı yüklenirken hata: ';
    const path = `${this.basePath}/${idSegment(prefix, id)}`;
    return serviceRequest(prefix, () => ApiClient._dio.get<unknown>(path));
  }

  /** The server's reply to the creation. */
  createCustomer(body: JsonObject): Promise<JsonObject> {
    return createRequest('Müşteri oluşturulurken hata: ', () =>
      ApiClient._dio.post<unknown>(this.basePath, body),
    );
  }
}

export const customersService = new CustomersService();
