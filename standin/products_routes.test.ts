// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Product } from '../src/models/product.ts';
import { PagedListEnvelope } from '../src/services/paged_list_envelope.ts';
import { ProductsService } from '../src/services/products_service.ts';
import { createStandin } from './server.ts';
import { apiCall, tenantToken, type Rec } from './test_client.ts';

const standin = createStandin({ testMode: true, demoPassword: 'x' });
const anadolu = tenantToken(standin, 101, 'cx-anadolu');
const ege = tenantToken(standin, 202, 'cx-ege');

const call = (method: string, path: string, body?: unknown, auth = anadolu) =>
  apiCall(standin.app, method, path, { body, auth });

/**
 * Reads the records at data.items.content, so it fits the lookups, and the products list only
 * while its shape is "paged".
 */
const content = async (path: string, auth = anadolu) =>
  ((await call('GET', path, undefined, auth)).json.data as { items: { content: Rec[] } }).items
    .content;

async function get(path: string): Promise<unknown> {
  const reply = await call('GET', path);
  expect(reply.status).toBe(200);
  return reply.json;
}

const shapes = (input: object) => call('POST', '/__control/products', input);

beforeEach(async () => {
  await call('POST', '/__control/reset');
});

describe('the product lookups', () => {
  it('list every unit, currency and category on one page without a query', async () => {
    expect((await content('/units')).map((u) => u.name)).toContain('Adet');
    expect(await content('/currencies')).toContainEqual({
      id: 1,
      code: 'TRY',
      symbol: '₺',
      name: 'Türk Lirası',
    });
    const anadoluCategories = (await content('/categories')).map((c) => c.name);
    expect(anadoluCategories).toHaveLength(6);
    expect((await content('/categories', ege)).map((c) => c.name)).toContain('Kumaş');
    // Without "page" and "size" the page is as large as the list. With them, pages count from 0:
    // of three currencies, size 2 leaves one for page 1.
    expect(await content('/currencies?page=1&size=2')).toHaveLength(1);
  });
});

describe('creating a product', () => {
  const taxRate = { kdv: 'KDV_8', buyOtv: 0, saleOtv: 0, oiv: 0, accommodation: 0 };
  // The route keeps the prices as sent and works nothing out again. The long tail of saleTaxPrice
  // is what floating point leaves of 15.5 plus 8%.
  const taxPrice = {
    name: 'Çay Fiyatlandırma',
    purchaseExceptTaxPrice: 100,
    purchaseTaxPrice: 108,
    saleExceptTaxPrice: 15.5,
    saleTaxPrice: 16.740000000000002,
    purchaseCurrencyId: '1',
    saleCurrencyId: '1',
  };

  // Creating a product looks up both ids, so these two records must exist first. The ids sit at
  // different depths in the two replies and go out as text, as request bodies carry references.
  async function createRefs() {
    const rate = await call('POST', '/tax-rates', taxRate);
    const price = await call('POST', '/product-tax-prices', taxPrice);
    return {
      taxRateId: String((rate.json.data as Rec).id),
      productTaxPriceId: String(((price.json.data as Rec).data as Rec).id),
    };
  }

  it('answers the tax rate under "data", the tax price under "data" "data", then lists the product', async () => {
    const refs = await createRefs();
    const created = await call('POST', '/products', {
      name: 'Çay Bardağı',
      productType: 'STOCKED_PRODUCT',
      stockCode: 'SKU-123456',
      slug: 'cay-bardagi',
      mediaId: null,
      ...refs,
      categories: ['5'],
      stock: { isTracing: false, totalStock: 3.5, initialByWarehouse: [], criticalByWarehouse: [] },
      unitId: '1',
    });
    expect(created.status).toBe(200);
    const found = await content(`/products?q=${encodeURIComponent('çay bardağı')}`);
    expect(found).toEqual([created.json.data as Rec]);
    // The rate 8 comes from the code KDV_8 through the route's table, and totalStock is lifted out
    // of "stock". The references went out as text but come back with numeric ids, hence the
    // Number().
    expect(found[0]).toMatchObject({
      totalStock: 3.5,
      productTaxPriceDto: { purchaseExceptTaxPrice: 100, saleExceptTaxPrice: 15.5 },
      taxRateDto: { id: Number(refs.taxRateId), rate: 8 },
      unitDto: { id: 1, name: 'Adet' },
    });
    // Another company sees nothing of it.
    expect(await content('/products?q=SKU-123456', ege)).toEqual([]);
  });

  // Each row spoils one field of a body that is otherwise valid. The rows are functions because
  // the table is built before any test runs, when the tax rate and tax price do not exist yet.
  it.each<[string, (refs: Rec) => Rec, string]>([
    ['a blank name', (refs) => ({ ...refs, name: ' ' }), 'Ürün adı zorunludur.'],
    ['an unknown tax rate', (refs) => ({ ...refs, taxRateId: '999' }), 'Vergi oranı bulunamadı.'],
    [
      'no tax price',
      (refs) => ({ ...refs, productTaxPriceId: undefined }),
      'Ürün vergi fiyatı bulunamadı.',
    ],
    ['an unknown unit', (refs) => ({ ...refs, unitId: '77' }), 'Birim bulunamadı.'],
    ['an unknown category', (refs) => ({ ...refs, categories: ['k9'] }), 'Kategori bulunamadı.'],
  ])('refuses %s', async (_, body, message) => {
    const refs = { name: 'Çay', ...(await createRefs()) };
    const reply = await call('POST', '/products', body(refs));
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ success: false, meta: { description: message } });
  });

  it('refuses a VAT code it does not know and a currency that is not there', async () => {
    expect((await call('POST', '/tax-rates', { ...taxRate, kdv: 'KDV_18' })).status).toBe(400);
    // The purchase currency is valid and checked first, so the refusal comes from the sale
    // currency alone.
    const price = await call('POST', '/product-tax-prices', { ...taxPrice, saleCurrencyId: '9' });
    expect(price.json).toMatchObject({ meta: { description: 'Para birimi bulunamadı.' } });
  });
});

describe('GET /products', () => {
  // The numbers are the pages and the total that the client should read. 24 products at 10 a page
  // make 3 pages; the two plain shapes carry no totals, so the client is left with the one page of
  // 10 records it received.
  it.each([
    ['paged', 3, 24],
    ['nested', 3, 24],
    ['top-items', 3, 24],
    ['content', 1, 10],
    ['top-content', 1, 10],
  ])('in the shape %s reads as the list reads it', async (listShape, pages, total) => {
    expect((await shapes({ listShape })).status).toBe(200);
    const page = PagedListEnvelope.readTolerant(
      await get('/products?page=1&size=10'),
      Product.fromJson,
    );
    expect(page.records).toHaveLength(10);
    // Page 1 is the second page, so this is the eleventh product of the list, and a change in the
    // order of the demo products breaks it.
    expect(page.records[0].name).toBe('Makarna Spagetti 500 g');
    expect([page.totalPages, page.totalElements]).toEqual([pages, total]);
  });

  it('lists every match of "q" on one page, without regard to case', async () => {
    const page = PagedListEnvelope.readTolerant(await get('/products?q=zeyt'), Product.fromJson);
    expect(page.records.map((p) => p.name)).toEqual([
      'Zeytinyağı Natürel Sızma 1 L',
      'Yeşil Zeytin 1 kg',
      'Siyah Zeytin 1 kg',
    ]);
    expect([page.totalPages, page.totalElements]).toEqual([1, 3]);
  });
});

describe('GET /products/search', () => {
  it.each([
    'paged',
    'items',
    'content',
    'data-data',
    'list',
    'top-paged',
    'top-items',
    'top-content',
  ])('in the shape %s reads as the search reads it', async (searchShape) => {
    expect((await shapes({ searchShape })).status).toBe(200);
    // %C3%87AY is "ÇAY" in capitals, which has to match "Çay"; ignoring case for ASCII letters
    // alone would miss the first letter.
    const items = ProductsService.parseSearchResponse(
      await get('/products/search?q=%C3%87AY&page=0&size=30'),
    );
    expect(items.map((i) => [i.name, i.stockCode])).toEqual([['Çay 1 kg', 'STK-0008']]);
    expect(items[0].salePrice).toBeGreaterThan(0);
  });

  it('pages by "page" and "size", thirty by default', async () => {
    const ids = async (path: string) =>
      ProductsService.parseSearchResponse(await get(path)).map((i) => i.id);
    const all = await ids('/products/search');
    expect(all).toHaveLength(24);
    expect(await ids('/products/search?page=1&size=10')).toEqual(all.slice(10, 20));
    // %20 is a blank query, which the route trims to nothing and answers with the full list.
    expect(await ids('/products/search?q=%20&page=0&size=30')).toEqual(all);
  });

  it('refuses an unknown shape and keeps the chosen one until the reset', async () => {
    expect((await shapes({ listShape: 'xml' })).status).toBe(400);
    // A body that names neither shape is refused too, not taken as a change of nothing.
    expect((await shapes({})).status).toBe(400);
    await shapes({ searchShape: 'list' });
    expect(await get('/products/search?q=nohut')).toMatchObject({ data: [{ name: 'Nohut 1 kg' }] });
    await call('POST', '/__control/reset');
    expect(await get('/products/search?q=nohut')).toMatchObject({
      data: { items: { content: [{ name: 'Nohut 1 kg' }] } },
    });
  });
});
