import { ProductSearchItem } from '../models/product_search_item.ts';
import { isJsonObject, type JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { createRequest, objectBody, serviceRequestBody } from './service_request.ts';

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

  /** One page of the product search: "q" (trimmed, only when not blank), "page" and "size". */
  async searchProducts(
    page: number,
    q: string | null | undefined,
    size: number,
  ): Promise<ProductSearchItem[]> {
    const text = q?.trim() ?? '';
    const params: JsonObject = text === '' ? { page, size } : { q: text, page, size };
    const body = await serviceRequestBody('Ürünler aranırken hata: ', () =>
      ApiClient._dio.get<unknown>(`${this.basePath}/search`, { params }),
    );
    return ProductsService.parseSearchResponse(body);
  }

  /** Creates a product from the caller's body; the reply carries the new id. */
  createProduct(body: JsonObject): Promise<JsonObject> {
    return createRequest('Ürün oluşturulurken hata: ', () =>
      ApiClient._dio.post<unknown>(this.basePath, body),
    );
  }

  /** The products of a search reply in any of the shapes the service uses, in reply order. */
  static parseSearchResponse(this: void, body: unknown): ProductSearchItem[] {
    const root = ProductsService._asMap(body) ?? {};
    const level = ProductsService._asMap(root.data) ?? root;
    let list: unknown = level.items ?? level.content ?? level.data ?? null;
    if (!Array.isArray(list)) {
      if (isJsonObject(list)) {
        const content = list.content;
        if (content !== undefined && content !== null && !Array.isArray(content)) {
          throw new TypeError('Product search reply: "content" is not a list');
        }
        list = content ?? null;
      } else {
        list = null;
      }
    }
    const records = ((list as unknown[] | null) ?? [])
      .map(ProductsService._asMap)
      .filter((record): record is JsonObject => record !== null);
    return records
      .filter((record) => record.id !== undefined && record.id !== null)
      .map(ProductSearchItem.fromJson);
  }

  private static _asMap(this: void, value: unknown): JsonObject | null {
    return isJsonObject(value) ? { ...value } : null;
  }
}

export const productsService = new ProductsService();
