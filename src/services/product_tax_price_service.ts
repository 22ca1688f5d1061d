/*
 * Posts a product tax price body unchanged to one fixed path through `createRequest`, which also
 * gets the Turkish error prefix, and returns its result.
 */
import type { JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { createRequest } from './service_request.ts';

export class ProductTaxPriceService {
  readonly basePath = '/product-tax-prices';

  createProductTaxPrice(body: JsonObject): Promise<JsonObject> {
    return createRequest('Ürün vergi fiyatı oluşturulurken hata: ', () =>
      ApiClient._dio.post<unknown>(this.basePath, body),
    );
  }
}

export const productTaxPriceService = new ProductTaxPriceService();
