import type { Context } from 'hono';
import { paged, pageQuery } from './envelopes.ts';
import { sessionWorld } from './session.ts';
import type { StandinModule } from './standin_types.ts';

/** "page" and "size" when either is sent; without both, every record on one page. */
function pageOrAll(c: Context, count: number): { page: number; size: number } {
  if (c.req.query('page') === undefined && c.req.query('size') === undefined) {
    return { page: 0, size: Math.max(1, count) };
  }
  return pageQuery(c);
}

/** The products list; the dashboard reads its total. */
export const productsRoutes: StandinModule = (standin) => {
  // A search ("q") lists every match on one page, as the products list asks for it.
  standin.hosts.api.get('/products', (c) => {
    const products = sessionWorld(c, standin).products;
    const q = c.req.query('q');
    const records = q ? products.search(q, ['name', 'stockCode', 'barcode']) : products.list();
    const { page, size } = pageOrAll(c, records.length);
    return c.json(paged(records, page, size));
  });
};
