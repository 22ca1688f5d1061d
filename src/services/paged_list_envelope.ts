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

/**
 * Where the tolerant reading found the records: in a page object with its totals, or as a
 * plain list that counts as one page.
 */
export type PagedListShape = 'page' | 'list';

/**
 * A count of the reply. One outside 0 … 2^53 − 1 (a negative one, 1e300, the JSON literal 1e400
 * that decodes as Infinity) counts nothing a page could show or step through: it is read as
 * absent, so the pager and the badge never show it.
 */
function integerOr(items: JsonObject, key: string, fallback: number): number {
  const value = items[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') {
    throw new TypeError(`Paged list reply: "${key}" is not an integer`);
  }
  if (!Number.isFinite(value) || value < 0 || value > Number.MAX_SAFE_INTEGER) return fallback;
  if (!Number.isInteger(value)) {
    throw new TypeError(`Paged list reply: "${key}" is not an integer`);
  }
  return value;
}

function readRecords<T>(content: unknown[], fromJson: (record: JsonObject) => T): T[] {
  return content.map((record) => {
    if (!isJsonObject(record)) throw new TypeError('Paged list reply: a record is not an object');
    return fromJson({ ...record });
  });
}

export class PagedListEnvelope {
  private constructor() {}

  /**
   * The strict reading (customers, suppliers, employees, cash accounts): every level must have
   * its shape and every record must be an object; a missing "totalPages" counts as 1 and a
   * missing "totalElements" as 0, and so does one outside 0 … 2^53 − 1. Any other shape throws.
   */
  static readStrict<T>(body: unknown, fromJson: (record: JsonObject) => T): PagedList<T> {
    const data = isJsonObject(body) ? body.data : undefined;
    if (!isJsonObject(data)) throw new TypeError('Paged list reply: "data" is not an object');
    const items = data.items;
    if (!isJsonObject(items)) throw new TypeError('Paged list reply: "items" is not an object');
    const content = items.content;
    if (!Array.isArray(content)) {
      throw new TypeError('Paged list reply: "content" is not an array');
    }
    return {
      records: readRecords(content, fromJson),
      totalPages: integerOr(items, 'totalPages', 1),
      totalElements: integerOr(items, 'totalElements', 0),
    };
  }

  /**
   * The tolerant reading (products, warehouses and the document lists). The page object is
   * "data" "items" when "data" has that key, else "data" "data" "items", else "items"; when it
   * is an object, its "content" (absent: none), "totalPages" (absent: 1) and "totalElements"
   * (absent: the number of records) are read, a count outside 0 … 2^53 − 1 as absent. Otherwise
   * a plain list under "data" "content" or "content" is one page. A "data" that is neither an object nor absent, a wrong type where a
   * list or an integer is read, or a record that is not an object throws. `fromJson` learns
   * which of the two shapes its record came from.
   */
  static readTolerant<T>(
    body: unknown,
    fromJson: (record: JsonObject, shape: PagedListShape) => T,
  ): PagedList<T> {
    const reply = isJsonObject(body) ? body : {};
    const data = reply.data;
    if (data !== undefined && data !== null && !isJsonObject(data)) {
      throw new TypeError('Paged list reply: "data" is not an object');
    }
    let page: unknown;
    if (isJsonObject(data) && Object.hasOwn(data, 'items')) page = data.items;
    else if (isJsonObject(data) && Object.hasOwn(data, 'data')) {
      page = isJsonObject(data.data) ? data.data.items : reply.items;
    } else page = reply.items;

    if (isJsonObject(page)) {
      const content = page.content ?? [];
      if (!Array.isArray(content)) {
        throw new TypeError('Paged list reply: "content" is not an array');
      }
      const records = readRecords(content, (record) => fromJson(record, 'page'));
      return {
        records,
        totalPages: integerOr(page, 'totalPages', 1),
        totalElements: integerOr(page, 'totalElements', records.length),
      };
    }
    let content: unknown[] = [];
    if (isJsonObject(data) && Array.isArray(data.content)) content = data.content;
    else if (Array.isArray(reply.content)) content = reply.content;
    const records = readRecords(content, (record) => fromJson(record, 'list'));
    return { records, totalPages: 1, totalElements: records.length };
  }
}
