import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { isJsonObject } from './json.ts';

/** A failure envelope as the client reads it: its message is "meta" "description". */
export function failure(status: number, description: string): Response {
  const body = { success: false, meta: { code: String(status), description } };
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
  });
}

/** Ends the request with a failure envelope (Hono answers the thrown response). */
export function fail(status: number, description: string): never {
  throw new HTTPException(status as ContentfulStatusCode, { res: failure(status, description) });
}

export function success<T>(data: T) {
  return { success: true, meta: { code: '200', description: 'OK' }, data };
}

/** One page of a paged list: the "items" object of the paged list envelope. */
export interface PageItems<T> {
  content: T[];
  totalElements: number;
  totalPages: number;
}

/**
 * Page `page` (from 0) of `size` records. An empty list has 0 pages, as common paged services
 * answer; the client shows no pager then anyway.
 */
export function pageOf<T>(records: readonly T[], page: number, size: number): PageItems<T> {
  return {
    content: records.slice(page * size, page * size + size),
    totalElements: records.length,
    totalPages: Math.ceil(records.length / size),
  };
}

/** The paged list envelope: "data" → "items" → "content", "totalElements", "totalPages". */
export function paged<T>(records: readonly T[], page: number, size: number) {
  return success({ items: pageOf(records, page, size) });
}

/** "page" (from 0) and "size" (from 1) of the query; absent ones take the defaults. */
export function pageQuery(c: Context, defaultSize = 10): { page: number; size: number } {
  const read = (name: string, fallback: number, min: number) => {
    const text = c.req.query(name);
    if (text === undefined) return fallback;
    if (!/^\d+$/.test(text) || Number(text) < min) fail(400, 'Geçersiz sayfa bilgisi.');
    return Number(text);
  };
  return { page: read('page', 0, 0), size: read('size', defaultSize, 1) };
}

/** The JSON body, or a 400 failure when it is not JSON at all. */
export async function jsonBody(c: Context): Promise<unknown> {
  try {
    return JSON.parse(await c.req.text()) as unknown;
  } catch {
    return fail(400, 'Geçersiz istek gövdesi.');
  }
}

/** The JSON body when it is an object; a 400 failure otherwise. */
export async function objectBody(c: Context): Promise<Record<string, unknown>> {
  const body = await jsonBody(c);
  if (!isJsonObject(body)) fail(400, 'Geçersiz istek gövdesi.');
  return body;
}
