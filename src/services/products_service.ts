import type { JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { objectBody } from './service_request.ts';

export class ProductsService {
  readonly basePath = '/products';

  /**
   * The products list. A search sends only "q"; otherwise a page sends "page" and "size", and
   * without either nothing is sent. Unlike the other services, the API client's error reaches
   * the caller unwrapped.
   */
  async getAllProducts({
    page,
    search,
    size,
  }: {
    page?: number | null;
    search?: string | null;
    size?: number | null;
  } = {}): Promise<JsonObject> {
    let params: JsonObject | undefined;
    if (search !== undefined && search !== null && search !== '') params = { q: search };
    else if (page !== undefined && page !== null) params = { page, size: size ?? undefined };
    const reply = await ApiClient._dio.get<unknown>(this.basePath, { params });
    return objectBody(reply.data);
  }
}

export const productsService = new ProductsService();
