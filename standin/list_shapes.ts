import { success, type PageItems } from './envelopes.ts';
import { isJsonObject } from './json.ts';
import type { Standin } from './standin_types.ts';

/**
 * Where a tolerant list's reply puts its records (warehouses, invoices). The client reads each
 * of them; the usual envelope is the first, and the plain lists carry no totals.
 */
const listShapes = {
  'data.items': <T>(items: PageItems<T>) => success({ items }),
  'data.data.items': <T>(items: PageItems<T>) => success({ data: { items } }),
  items: <T>(items: PageItems<T>) => ({ items }),
  'data.content': <T>(items: PageItems<T>) => success({ content: items.content }),
  content: <T>(items: PageItems<T>) => ({ content: items.content }),
};
type ListShape = keyof typeof listShapes;
const isListShape = (value: unknown): value is ListShape =>
  typeof value === 'string' && Object.hasOwn(listShapes, value);

/**
 * The reply of a tolerant list, in the usual envelope until a test says otherwise: in test
 * mode, POST `controlPath` {"listShape": "items"} (or "data.data.items", "data.content",
 * "content", "data.items") answers the list in that shape until the next reset.
 */
export function switchableListReply(
  standin: Standin,
  controlPath: string,
): <T>(items: PageItems<T>) => unknown {
  let listShape: ListShape = 'data.items';
  standin.state.onReset(() => {
    listShape = 'data.items';
  });
  if (standin.options.testMode) {
    standin.hosts.api.post(controlPath, async (c) => {
      const input: unknown = await c.req.json().catch(() => null);
      if (!isJsonObject(input) || !isListShape(input.listShape)) {
        return c.json(
          { error: `listShape must be one of ${Object.keys(listShapes).join(', ')}` },
          400,
        );
      }
      listShape = input.listShape;
      return c.json({ listShape });
    });
  }
  return (items) => listShapes[listShape](items);
}
