import type { Context } from 'hono';
import type { Collection, Row } from './collections.ts';
import { controlBody } from './control.ts';
import { fail, objectBody, paged, pageOf, pageQuery, success } from './envelopes.ts';
import { isJsonObject } from './json.ts';
import { sessionWorld } from './session.ts';
import type { StandinModule } from './standin_types.ts';
import type { DemoWorld } from './world.ts';

/** "page" and "size" when either is sent; without both, every record on one page. */
function pageOrAll(c: Context, count: number): { page: number; size: number } {
  if (c.req.query('page') === undefined && c.req.query('size') === undefined) {
    return { page: 0, size: Math.max(1, count) };
  }
  return pageQuery(c);
}

/** The record that a reference of a request body names (ids travel as text), or a 400. */
function referenced(collection: Collection, id: unknown, missing: string): Row {
  const record =
    typeof id === 'string' || typeof id === 'number' ? collection.read(String(id)) : undefined;
  if (!record) fail(400, missing);
  return record;
}

const searchKeys = ['name', 'stockCode', 'barcode'];

/**
 * The shapes of the products list's reply that the list reads. "paged" is the paged list
 * envelope; the plain lists ("content", "top-content") carry no totals.
 */
const listShapes = {
  paged: (page: Page) => success({ items: page }),
  nested: (page: Page) => success({ data: { items: page } }),
  'top-items': (page: Page) => ({ success: true, items: page }),
  content: (page: Page) => success({ content: page.content }),
  'top-content': (page: Page) => ({ success: true, content: page.content }),
};

/** The shapes of a search reply that the product search reads; "paged" as the list's. */
const searchShapes = {
  paged: (page: Page) => success({ items: page }),
  items: (page: Page) => success({ items: page.content }),
  content: (page: Page) => success({ content: page.content }),
  'data-data': (page: Page) => success({ data: page.content }),
  list: (page: Page) => success(page.content),
  'top-paged': (page: Page) => ({ success: true, items: page }),
  'top-items': (page: Page) => ({ success: true, items: page.content }),
  'top-content': (page: Page) => ({ success: true, content: page.content }),
};

type Page = ReturnType<typeof pageOf<Row>>;
type ListShape = keyof typeof listShapes;
type SearchShape = keyof typeof searchShapes;

function isShape<T extends object>(shapes: T, value: unknown): value is keyof T {
  return typeof value === 'string' && Object.hasOwn(shapes, value);
}

const vatRates = new Map([
  ['KDV_1', 1],
  ['KDV_8', 8],
  ['KDV_20', 20],
]);

/**
 * The products list (the dashboard reads its total), the product search of the pickers and
 * document pages, the lookups a product refers to, and the three creations of the product
 * create page: a tax rate, a tax price, then the product that names both. In test mode,
 * POST /__control/products {"listShape": …, "searchShape": …} chooses the reply shapes of the
 * list and the search until the next reset; both start as the paged list envelope.
 */
export const productsRoutes: StandinModule = (standin) => {
  const api = standin.hosts.api;
  let listShape: ListShape = 'paged';
  let searchShape: SearchShape = 'paged';
  standin.state.onReset(() => {
    listShape = 'paged';
    searchShape = 'paged';
  });

  if (standin.options.testMode) {
    api.post('/__control/products', async (c) => {
      const wanted = (await controlBody(c)) ?? {};
      const { listShape: list, searchShape: search } = wanted;
      if (
        (list === undefined && search === undefined) ||
        (list !== undefined && !isShape(listShapes, list)) ||
        (search !== undefined && !isShape(searchShapes, search))
      ) {
        return c.json(
          {
            error: `listShape is one of ${Object.keys(listShapes).join(', ')}; searchShape one of ${Object.keys(searchShapes).join(', ')}`,
          },
          400,
        );
      }
      if (list !== undefined) listShape = list;
      if (search !== undefined) searchShape = search;
      return c.json({ listShape, searchShape });
    });
  }

  // A search ("q") lists every match on one page, as the products list asks for it.
  api.get('/products', (c) => {
    const products = sessionWorld(c, standin).products;
    const q = c.req.query('q');
    const records = q ? products.search(q, searchKeys) : products.list();
    const { page, size } = pageOrAll(c, records.length);
    return c.json(listShapes[listShape](pageOf(records, page, size)));
  });

  // The client always sends "page" and "size", and "q" only when it is not blank.
  api.get('/products/search', (c) => {
    const products = sessionWorld(c, standin).products;
    const q = c.req.query('q')?.trim();
    const records = q ? products.search(q, searchKeys) : products.list();
    const { page, size } = pageQuery(c, 30);
    return c.json(searchShapes[searchShape](pageOf(records, page, size)));
  });

  // The create page asks with no query and takes one page: every record then.
  const lookups: [string, (world: DemoWorld) => Collection][] = [
    ['/units', (world) => world.units],
    ['/currencies', (world) => world.currencies],
    ['/categories', (world) => world.categories],
  ];
  for (const [path, collectionOf] of lookups) {
    api.get(path, (c) => {
      const records = collectionOf(sessionWorld(c, standin)).list();
      const { page, size } = pageOrAll(c, records.length);
      return c.json(paged(records, page, size));
    });
  }

  // The new id under "data": the plain envelope.
  api.post('/tax-rates', async (c) => {
    const world = sessionWorld(c, standin);
    const body = await objectBody(c);
    const rate = vatRates.get(String(body.kdv));
    if (rate === undefined) fail(400, 'Geçersiz KDV oranı.');
    return c.json(success(world.taxRates.create({ ...body, rate })));
  });

  // The new id one level deeper, under "data" "data": a shape the client reads as well.
  api.post('/product-tax-prices', async (c) => {
    const world = sessionWorld(c, standin);
    const body = await objectBody(c);
    for (const key of ['purchaseCurrencyId', 'saleCurrencyId']) {
      if (body[key] !== undefined)
        referenced(world.currencies, body[key], 'Para birimi bulunamadı.');
    }
    return c.json(success({ data: world.productTaxPrices.create(body) }));
  });

  // The product keeps what was sent, with its references filled in as the lists read them.
  api.post('/products', async (c) => {
    const world = sessionWorld(c, standin);
    const body = await objectBody(c);
    if (typeof body.name !== 'string' || body.name.trim() === '') {
      fail(400, 'Ürün adı zorunludur.');
    }
    const taxRate = referenced(world.taxRates, body.taxRateId, 'Vergi oranı bulunamadı.');
    const taxPrice = referenced(
      world.productTaxPrices,
      body.productTaxPriceId,
      'Ürün vergi fiyatı bulunamadı.',
    );
    const unit =
      body.unitId === undefined ? null : referenced(world.units, body.unitId, 'Birim bulunamadı.');
    const categories = body.categories ?? [];
    if (!Array.isArray(categories)) fail(400, 'Geçersiz kategori listesi.');
    for (const id of categories) referenced(world.categories, id, 'Kategori bulunamadı.');
    const stock = isJsonObject(body.stock) ? body.stock : {};

    const product = world.products.create({
      ...body,
      categories,
      active: true,
      totalStock: typeof stock.totalStock === 'number' ? stock.totalStock : 0,
      productTaxPriceDto: {
        purchaseExceptTaxPrice: taxPrice.purchaseExceptTaxPrice,
        saleExceptTaxPrice: taxPrice.saleExceptTaxPrice,
        purchaseCurrencyId: taxPrice.purchaseCurrencyId,
        saleCurrencyId: taxPrice.saleCurrencyId,
      },
      taxRateDto: { id: taxRate.id, rate: taxRate.rate },
      ...(unit ? { unitDto: { id: unit.id, name: unit.name } } : {}),
    });
    return c.json(success(product));
  });
};
