/*
 * Fetches the categories with a single GET, without paging or search parameters; serviceRequest
 * puts the Turkish prefix before the message of a failed call.
 */
import type { JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { serviceRequest } from './service_request.ts';

export class CategoryService {
  readonly basePath = '/categories';

  getAllCategories(): Promise<JsonObject> {
    return serviceRequest('Kategoriler yüklenirken hata: ', () =>
      ApiClient._dio.get<unknown>(this.basePath),
    );
  }
}

export const categoryService = new CategoryService();
