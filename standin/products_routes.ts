import type { Context } from 'hono';
import type { Row } from './collections.ts';
import { pageOf, pageQuery, success } from './envelopes.ts';
import { isJsonObject } from './json.ts';
import { sessionWorld } from './session.ts';
import type { StandinModule } from './standin_types.ts';

/** "page" and "size" when either is sent; without both, every record on one page. */
function pageOrAll(c: Context, count: number): { page: number; size: number } {
  if (c.req.query('page') === undefined && c.req.query('size') === undefined) {
    return { page: 0, size: Math.max(1, count) };
  }
  return pageQuery(c);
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

/**
 * The products list (the dashboard reads its total) and the product search of the pickers and
 * document pages. In test mode, POST /__control/products {"listShape": …, "searchShape": …}
 * chooses the reply shapes until the next reset; both start as the paged list envelope.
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
      const input: unknown = await c.req.json().catch(() => null);
      const wanted = isJsonObject(input) ? input : {};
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
};
