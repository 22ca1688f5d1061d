import type { Context } from 'hono';
import type { Collection } from './collections.ts';
import { controlBody } from './control.ts';
import { pageQuery, success } from './envelopes.ts';
import { sessionWorld } from './session.ts';
import type { StandinModule } from './standin_types.ts';
import type { DemoWorld } from './world.ts';

/** How the lists page: the paging member they carry, or a server that ignores "page". */
type Paging = 'totalPages' | 'last' | 'ignorePage';
const pagings: readonly string[] = ['totalPages', 'last', 'ignorePage'];

const lists: readonly [string, (world: DemoWorld) => Collection][] = [
  ['/classifications', (world) => world.classifications],
  ['/departments', (world) => world.departments],
  ['/positions', (world) => world.positions],
  ['/shipment-managements', (world) => world.shipmentManagements],
];

/**
 * The drop-down lists that forms read page after page: GET with "page" (from 0) and "size"
 * (default 10), records under "data" "items" "content" with "totalElements" and "totalPages".
 * In test mode, POST /__control/lookups chooses until the next reset:
 * - "paging": "totalPages" (the default); "last" leaves "totalPages" out and says "last" true
 *   on the final page; "ignorePage" answers the first page to every request, with the
 *   "totalPages" of the list;
 * - "maxSize": the largest page given whatever "size" asks, as servers cap it, so that the
 *   short lists span several pages (null: no cap).
 */
export const lookupRoutes: StandinModule = (standin) => {
  const api = standin.hosts.api;
  let paging: Paging = 'totalPages';
  let maxSize: number | null = null;
  standin.state.onReset(() => {
    paging = 'totalPages';
    maxSize = null;
  });

  if (standin.options.testMode) {
    api.post('/__control/lookups', async (c) => {
      const input = await controlBody(c);
      if (input === null) return c.json({ error: 'body must be an object' }, 400);
      if (input.paging !== undefined && !pagings.includes(input.paging as string)) {
        return c.json({ error: 'paging must be totalPages, last or ignorePage' }, 400);
      }
      const cap = input.maxSize;
      if (cap !== undefined && cap !== null && !(Number.isInteger(cap) && (cap as number) > 0)) {
        return c.json({ error: 'maxSize must be a whole number above 0, or null' }, 400);
      }
      if (input.paging !== undefined) paging = input.paging as Paging;
      if (cap !== undefined) maxSize = cap as number | null;
      return c.json({ paging, maxSize });
    });
  }

  const listOf = (c: Context, collection: Collection) => {
    const query = pageQuery(c);
    const size = maxSize === null ? query.size : Math.min(query.size, maxSize);
    const page = paging === 'ignorePage' ? 0 : query.page;
    const { content, totalElements, totalPages } = collection.page(page, size);
    if (paging === 'last') {
      return { content, totalElements, last: page >= totalPages - 1 };
    }
    return { content, totalElements, totalPages };
  };

  for (const [path, collectionOf] of lists) {
    api.get(path, (c) => {
      const collection = collectionOf(sessionWorld(c, standin));
      return c.json(success({ items: listOf(c, collection) }));
    });
  }
};
