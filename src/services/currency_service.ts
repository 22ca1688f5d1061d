/*
 * Fetches the currencies with a single GET, without paging or search parameters; serviceRequest
 * puts the Turkish prefix before the message of a failed call.
 */
import type { JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { serviceRequest } from './service_request.ts';

export class CurrencyService {
  readonly basePath = '/currencies';

  getAllCurrencies(): Promise<JsonObject> {
    return serviceRequest('Para birimleri yüklenirken hata: ', () =>
      ApiClient._dio.get<unknown>(this.basePath),
    );
  }
}

export const currencyService = new CurrencyService();
