import type { Row } from './collections.ts';
import { controlBody } from './control.ts';
import { success, type PageItems } from './envelopes.ts';
import type { Standin } from './standin_types.ts';

/**
 * Where a list reply puts its records. The client's document and warehouse lists read each of
 * them; the usual envelope is the first, and the plain lists carry no totals.
 */
export const listShapes = {
  'data.items': (items: PageItems<Row>) => success({ items }),
  'data.data.items': (items: PageItems<Row>) => success({ data: { items } }),
  items: (items: PageItems<Row>) => ({ items }),
  'data.content': (items: PageItems<Row>) => success({ content: items.content }),
  content: (items: PageItems<Row>) => ({ content: items.content }),
};

export type ListShapes = Record<string, (items: PageItems<Row>) => unknown>;

/**
 * The shape of one list's replies, chosen in test mode by POST `controlPath` {"listShape": …}
 * until the next reset; the first of `shapes` otherwise. Returns the reply of a page.
 */
export function listShapeControl(
  standin: Standin,
  controlPath: string,
  shapes: ListShapes,
): (items: PageItems<Row>) => unknown {
  const initial = Object.keys(shapes)[0];
  let shape = initial;
  standin.state.onReset(() => {
    shape = initial;
  });
  if (standin.options.testMode) {
    standin.hosts.api.post(controlPath, async (c) => {
      const wanted = (await controlBody(c))?.listShape;
      if (typeof wanted !== 'string' || !Object.hasOwn(shapes, wanted)) {
        return c.json({ error: `listShape must be one of ${Object.keys(shapes).join(', ')}` }, 400);
      }
      shape = wanted;
      return c.json({ listShape: shape });
    });
  }
  return (items) => shapes[shape](items);
}
