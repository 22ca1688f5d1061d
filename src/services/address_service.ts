import type { JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { createRequest } from './service_request.ts';

/** The address records of the service; the warehouse create page sends structured ones. */
export class AddressService {
  readonly basePath = '/addresses';

  /** A copy of the decoded reply; the caller reads the new id from it. */
  createAddress(body: JsonObject): Promise<JsonObject> {
    return createRequest('Adres oluşturulurken hata: ', () =>
      ApiClient._dio.post<unknown>(this.basePath, body),
    );
  }
}

export const addressService = new AddressService();
