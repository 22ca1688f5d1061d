import { afterEach, describe, expect, it } from 'vitest';
import { ok, stubApi, type ApiStub, type StubHandler } from '../test/api_stub.ts';
import { ApiClientError } from '../utils/errors.ts';
import { productsService } from './products_service.ts';

let stub: ApiStub | undefined;
function answer(handler: StubHandler): ApiStub {
  stub = stubApi(handler);
  return stub;
}
afterEach(() => stub?.restore());

describe('getAllProducts', () => {
  it.each<[string, Parameters<typeof productsService.getAllProducts>[0], unknown]>([
    ['the dashboard count', { page: 0, size: 1 }, { page: 0, size: 1 }],
    ['a search, which sends only "q"', { search: 'a', page: 2, size: 10 }, { q: 'a' }],
    ['an empty search with a page', { search: '', page: 1, size: 10 }, { page: 1, size: 10 }],
    ['nothing', undefined, undefined],
    ['a size without a page', { size: 10 }, undefined],
  ])('%s', async (_, args, query) => {
    const api = answer(() => ok({ data: [] }));
    await productsService.getAllProducts(args);
    expect(api.requests[0].url).toBe('/products');
    expect(api.requests[0].params).toEqual(query);
  });

  it('passes the API client error through unwrapped', async () => {
    answer(() => ok({ success: false, meta: { description: 'Ürün servisi kapalı' } }));
    const error: unknown = await productsService
      .getAllProducts({ page: 0, size: 1 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiClientError);
    expect((error as ApiClientError).message).toBe('Ürün servisi kapalı');
  });

  it('returns a copy of an object body and fails with a type error on any other', async () => {
    const body = { data: { items: { content: [{ name: 'Çay' }], totalElements: 1 } } };
    answer(() => ok(body));
    await expect(productsService.getAllProducts()).resolves.toEqual(body);
    stub?.restore();
    answer(() => ok([body]));
    await expect(productsService.getAllProducts()).rejects.toBeInstanceOf(TypeError);
  });
});
