// Every record of a paged list resource, page by page, for drop-down fields. The one place that
// walks all pages of a resource.
import { ApiPayload } from '../utils/api_payload.ts';
import { FormatException } from '../utils/errors.ts';
import { isJsonObject, jsonText, parseIntText, type JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';

const pageSize = 100;

/**
 * The records of every page of `path`, as the server sent them, without two of one id. Errors of
 * a request reach the caller unchanged; a page that brings nothing new (a server that ignores the
 * page number) fails rather than asking for ever.
 */
export async function loadRecordOptions(path: string): Promise<JsonObject[]> {
  const result: JsonObject[] = [];
  const seen = new Set<string>();
  let page = 0;
  for (;;) {
    const reply = await ApiClient._dio.get<unknown>(path, { params: { page, size: pageSize } });
    const records = ApiPayload.items(reply.data);
    if (records.length === 0) return result;

    const fresh = records.filter((record) => {
      if (record.id === undefined || record.id === null) return false;
      const id = jsonText(record.id);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    if (fresh.length === 0) throw new FormatException('Liste sayfaları okunamadı');
    result.push(...fresh);

    let paging = ApiPayload.unwrap(reply.data);
    if (isJsonObject(paging) && isJsonObject(paging.items)) paging = paging.items;
    if (!isJsonObject(paging)) return result;

    const totalPages = parseIntText(jsonText(paging.totalPages));
    page += 1;
    if (totalPages !== null && page >= totalPages) return result;
    if (paging.last === true) return result;
    if (totalPages === null && (paging.last === undefined || paging.last === null)) return result;
  }
}
