/*
 * Posts a new tax rate through createRequest, so an empty reply counts as success and a client
 * failure becomes a prefixed ServiceException.
 */
import type { JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { createRequest } from './service_request.ts';

export class TaxRateService {
  readonly basePath = '/tax-rates';

  createTaxRate(body: JsonObject): Promise<JsonObject> {
    return createRequest('Vergi oranı oluşturulurken hata: ', () =>
      ApiClient._dio.post<unknown>(this.basePath, body),
    );
  }
}

export const taxRateService = new TaxRateService();
