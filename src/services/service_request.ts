// What every resource service does with its request: the HTTP client's failure becomes a
// ServiceException with the operation's prefix; the decoded body must be a JSON object.
import { ApiClientError, ServiceException } from '../utils/errors.ts';
import { isJsonObject, type JsonObject } from '../utils/json_text.ts';

/** The query of a paged list: "page", "size", and "search" only when it is a non-empty text. */
export function pagedQuery(page: number, size: number, search?: string | null): JsonObject {
  const query: JsonObject = { page, size };
  // Sent untrimmed: a text of blanks is a search like any other.
  if (search !== undefined && search !== null && search.length > 0) query.search = search;
  return query;
}

/**
 * Runs one request of a service. Only the client's own error is wrapped: its message follows
 * the prefix, and the word "null" stands in when it has none. Anything else passes unchanged.
 */
export async function serviceRequest(
  prefix: string,
  send: () => Promise<{ data: unknown }>,
): Promise<JsonObject> {
  return objectBody(await serviceRequestBody(prefix, send));
}

/** As serviceRequest, for a creation: its reply is read by `createdBody`. */
export async function createRequest(
  prefix: string,
  send: () => Promise<{ data: unknown }>,
): Promise<JsonObject> {
  return createdBody(await serviceRequestBody(prefix, send));
}

/** As serviceRequest, for the few replies that need not be a JSON object. */
export async function serviceRequestBody(
  prefix: string,
  send: () => Promise<{ data: unknown }>,
): Promise<unknown> {
  try {
    return (await send()).data;
  } catch (e) {
    if (e instanceof ApiClientError) throw new ServiceException(prefix + (e.rawMessage ?? 'null'));
    throw e;
  }
}

/** A copy of a reply body that must be a JSON object; any other shape is a type error. */
export function objectBody(body: unknown): JsonObject {
  if (!isJsonObject(body)) {
    throw new TypeError(`Expected a JSON object as the reply body, got ${describe(body)}`);
  }
  return { ...body };
}

/**
 * The reply of a creation: an empty one confirms it as well as an object whose envelope passed
 * ({} stands for it); any other body (a text, an HTML page) did not come from the service and
 * is a type error.
 */
export function createdBody(reply: unknown): JsonObject {
  return reply === undefined || reply === '' ? {} : objectBody(reply);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value === '') return 'an empty text';
  return `a ${typeof value}`;
}

/**
 * One path segment for a record id. An absent or empty id fails here, before any request, with
 * the operation's prefix like a failed request.
 */
export function idSegment(prefix: string, id: string | null | undefined): string {
  if (id === null || id === undefined || id === '') {
    throw new ServiceException(`${prefix}kayıt kimliği eksik`);
  }
  return encodeURIComponent(id);
}
