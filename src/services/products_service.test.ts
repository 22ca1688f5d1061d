/*
 * Checks the products service against a stubbed API: which query or body each call sends, how
 * failures reach the caller, and how search replies of different shapes become product items.
 * `answer` installs a stub whose handler decides the reply, and the recorded requests are then
 * compared. The parsing tests need no stub, as they pass reply bodies straight to the static
 * parser.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { networkError, ok, stubApi, type ApiStub, type StubHandler } from '../test/api_stub.ts';
import { ApiClientError } from '../utils/errors.ts';
import { ProductsService, productsService } from './products_service.ts';

let stub: ApiStub | undefined;
/**
 * Remembers only the latest stub, so a test that answers twice has to restore the first one itself
 * before installing the second.
 */
function answer(handler: StubHandler): ApiStub {
  stub = stubApi(handler);
  return stub;
}
afterEach(() => stub?.restore());

describe('getAllProducts', () => {
  // The search text is looked at first and, unless empty, leaves page and size out. Next comes the
  // page, and a size counts only together with one, so `{ size: 10 }` alone sends no query at all.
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
    // The reply arrives normally, but `success: false` in its envelope makes the API client raise
    // an error. This method adds no prefix, so the message is the service's own description.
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

describe('searchProducts', () => {
  // The expected query also supplies the page and size passed to the call, so each row states them
  // once.
  it.each([
    ['a text, trimmed', ' çay ', { q: 'çay', page: 0, size: 30 }],
    ['blanks, no "q"', '   ', { page: 1, size: 50 }],
    ['nothing', null, { page: 2, size: 30 }],
  ])('sends %s', async (_, q, query) => {
    const api = answer(() => ok({ data: [] }));
    await productsService.searchProducts(query.page, q, query.size);
    expect(api.requests[0].url).toBe('/products/search');
    // Comparing entries instead of objects makes the order of the keys count too: "q", then
    // "page", then "size".
    expect(Object.entries(api.requests[0].params as object)).toEqual(Object.entries(query));
  });

  it('prefixes a client error', async () => {
    answer(() => ok({ success: false, message: 'Arama kapalı' }));
    await expect(productsService.searchProducts(0, 'a', 30)).rejects.toThrow(
      'Ürünler aranırken hata: Arama kapalı',
    );
  });
});

describe('createProduct', () => {
  it('posts the body to "/products" and returns a copy of the reply', async () => {
    const api = answer(() => ok({ data: { id: 42 } }));
    // The null has to be sent as it is; the service must not strip empty fields from the caller's
    // body.
    const body = { name: 'Çay', categories: ['k1'], mediaId: null };
    await expect(productsService.createProduct(body)).resolves.toEqual({ data: { id: 42 } });
    expect(api.requests[0]).toMatchObject({ method: 'POST', url: '/products', body });
  });

  it.each<[string, StubHandler, string]>([
    [
      'a rejected envelope',
      () => ok({ success: false, message: 'Stok kodu kullanılıyor' }),
      'Exception: Ürün oluşturulurken hata: Stok kodu kullanılıyor',
    ],
    ['no connection', () => networkError(), 'Exception: Ürün oluşturulurken hata: Network Error'],
  ])('prefixes %s', async (_, handler, text) => {
    answer(handler);
    const error: unknown = await productsService.createProduct({}).catch((e: unknown) => e);
    // Compares the whole text form, "Exception: " included, where `toThrow` with a text would
    // accept any part of the message.
    expect(String(error)).toBe(text);
  });

  it('fails with a type error on a body that is not an object', async () => {
    answer(() => ok([{ id: 1 }]));
    await expect(productsService.createProduct({})).rejects.toBeInstanceOf(TypeError);
  });
});

describe('parseSearchResponse', () => {
  // Two of the five records survive. One has no id, one has a null id and 'x' is not a record; the
  // number 1 comes out as the text '1'.
  const products = [{ id: 1, name: 'Çay' }, { name: 'no id' }, { id: null }, 'x', { id: 'b2' }];
  // The parser takes `data` as its level if that is a map, else the root, and there tries items,
  // content and data in turn. For `{ data: products }` the list is no map, so the level stays the
  // root and its own `data` is found last. In the paged envelope `items` is a map, so its
  // `content` is used.
  it.each([
    ['the paged envelope', { data: { items: { content: products } } }],
    ['data.items as a list', { data: { items: products } }],
    ['data.content', { data: { content: products } }],
    ['data.data', { data: { data: products } }],
    ['items without data', { items: products }],
    ['content without data', { content: products }],
    ['data as a list', { data: products }],
  ])('reads %s, dropping records without an id, in reply order', (_, body) => {
    expect(ProductsService.parseSearchResponse(body).map((p) => p.id)).toEqual(['1', 'b2']);
  });

  // Each value sits in its own array so that the list of products is passed as one argument
  // instead of being spread. A bare list is not read as products, and `items: 5` is neither list
  // nor map, so it counts as nothing.
  it.each([[products], [null], ['text'], [{ data: { items: 5 } }]])(
    'finds nothing in %j',
    (body) => {
      expect(ProductsService.parseSearchResponse(body)).toEqual([]);
    },
  );

  // The number 5 in place of `items` is ignored above, but a map whose `content` is present and no
  // list is an error, so a broken page does not pass for an empty result.
  it('fails with a type error on a "content" that is not a list', () => {
    expect(() => ProductsService.parseSearchResponse({ data: { items: { content: 3 } } })).toThrow(
      TypeError,
    );
  });
});

describe('ProductSearchItem', () => {
  // Sends one record through the parser and back to JSON. The id 5 is there because a record
  // without an id would be dropped, leaving no first item.
  const item = (json: Record<string, unknown>) =>
    ProductsService.parseSearchResponse({ data: [{ id: 5, ...json }] })[0].toJson();

  // Entries are compared as a list, so an added key or a changed order fails here as well.
  it('has exactly ten keys in order, prices 0 and texts null when missing', () => {
    expect(Object.entries(item({}))).toEqual([
      ['id', '5'],
      ['name', ''],
      ['stockCode', null],
      ['barcode', null],
      ['unitId', null],
      ['unitName', null],
      ['taxRateId', null],
      ['salePrice', 0],
      ['purchasePrice', 0],
      ['taxRate', 0],
    ]);
  });

  // Fallbacks apply to missing or null values, not to 0: a `taxRateValue` of 0 beats a `taxRate`
  // of 18. Price texts need a point, so '12,50' gives 0 here, unlike the create forms, which
  // accept the comma.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a sale price text "12.50"', { salePrice: '12.50' }, { salePrice: 12.5 }],
    ['a sale price text "12,50"', { salePrice: '12,50' }, { salePrice: 0 }],
    [
      'prices from the tax price record',
      { productTaxPriceDto: { saleExceptTaxPrice: 10, purchaseExceptTaxPrice: '7.5' } },
      { salePrice: 10, purchasePrice: 7.5 },
    ],
    [
      'own prices before the tax price record',
      { salePrice: 3, productTaxPriceDto: { saleExceptTaxPrice: 10 } },
      { salePrice: 3 },
    ],
    ['"taxRateValue" 0 before "taxRate" 18', { taxRateValue: 0, taxRate: 18 }, { taxRate: 0 }],
    ['"taxRateValue" null', { taxRateValue: null, taxRate: 18 }, { taxRate: 18 }],
    ['the tax rate record', { taxRateDto: { id: 3, rate: '20' } }, { taxRate: 20, taxRateId: '3' }],
    ['"unitId" before the unit record', { unitId: 7, unitDto: { id: 9 } }, { unitId: '7' }],
    ['the unit record', { unitDto: { id: 9, name: 'Adet' } }, { unitId: '9', unitName: 'Adet' }],
    ['a unit record that is a list', { unitDto: [{ id: 9 }] }, { unitId: null }],
    ['codes as texts', { stockCode: 12, barcode: '869' }, { stockCode: '12', barcode: '869' }],
  ])('%s', (_, json, expected) => {
    // Only the keys named in the row are compared; the others may hold their defaults.
    expect(item(json)).toMatchObject(expected);
  });
});
