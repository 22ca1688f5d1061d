// The reply of a paged list resource: "data" → "items" → "content", "totalPages",
// "totalElements". Pages are numbered from 0.
import { isJsonObject, type JsonObject } from '../utils/json_text.ts';

/** One page of records as a list page shows it. */
export interface PagedList<T> {
  readonly records: readonly T[];
  /** The number of pages at the requested size. */
  readonly totalPages: number;
  /** The number of matching records over all pages. */
  readonly totalElements: number;
}

function integerOr(items: JsonObject, key: string, fallback: number): number {
  const value = items[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Paged list reply: "${key}" is not an integer`);
  }
  return value;
}

/**
 * The strict reading: every level must have its shape and every record must be an object; a
 * missing "totalPages" counts as 1 and a missing "totalElements" as 0. Any other shape throws.
 */
export function readStrictPagedList<T>(
  body: unknown,
  fromJson: (record: JsonObject) => T,
): PagedList<T> {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw new TypeError('Paged list reply: "data" is not an object');
  const items = data.items;
  if (!isJsonObject(items)) throw new TypeError('Paged list reply: "items" is not an object');
  const content = items.content;
  if (!Array.isArray(content)) throw new TypeError('Paged list reply: "content" is not an array');
  const records = content.map((record) => {
    if (!isJsonObject(record)) throw new TypeError('Paged list reply: a record is not an object');
    return fromJson({ ...record });
  });
  return {
    records,
    totalPages: integerOr(items, 'totalPages', 1),
    totalElements: integerOr(items, 'totalElements', 0),
  };
}
