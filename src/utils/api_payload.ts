// Reads the service's response envelopes, whatever their depth: whether a reply failed, its
// payload object, its records and its total count. Never changes the body it is given.
import { FormatException } from './errors.ts';
import { isJsonObject, jsonText, parseIntText, type JsonObject } from './json_text.ts';

const maxLevels = 7;
const maxUnwrapSteps = 5;
const acceptedCodes: ReadonlySet<string> = new Set(['200', '201', '204', 'SUCCESS']);
const defaultFailureMessage = 'İşlem tamamlanamadı';

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function failureMessage(level: JsonObject, meta: unknown): string {
  const candidates: unknown[] = [];
  if (isJsonObject(meta)) candidates.push(meta.description, meta.message);
  candidates.push(level.message, level.error);
  const found = candidates.find(present);
  return found === undefined ? defaultFailureMessage : jsonText(found);
}

function levelFails(level: JsonObject): boolean {
  if (level.success === false) return true;
  const meta = level.meta;
  if (!isJsonObject(meta) || !present(meta.code)) return false;
  const code = jsonText(meta.code).trim();
  return code !== '' && !acceptedCodes.has(code);
}

// Arrow-function statics: callers pass these around as plain functions.
export class ApiPayload {
  /** Throws a FormatException with the server's message when the reply reports a failure. */
  static readonly ensureSuccess = (body: unknown): void => {
    let value = body;
    for (let level = 0; level < maxLevels; level++) {
      if (!isJsonObject(value)) return;
      if (levelFails(value)) throw new FormatException(failureMessage(value, value.meta));
      value = value.data;
    }
  };

  /** The innermost usable "data" value, or the body itself. */
  static readonly unwrap = (body: unknown): unknown => {
    let value = body;
    for (let step = 0; step < maxUnwrapSteps; step++) {
      if (!isJsonObject(value)) break;
      const next = value.data;
      if (!present(next) || next === value) break;
      value = next;
    }
    return value;
  };

  /** A shallow copy of the unwrapped object, or an empty map. */
  static readonly object = (body: unknown): JsonObject => {
    const value = ApiPayload.unwrap(body);
    return isJsonObject(value) ? { ...value } : {};
  };

  /** Shallow copies of the records of the first array found under "content", "items" or "data". */
  static readonly items = (body: unknown): JsonObject[] => {
    let value = body;
    for (let level = 0; level < maxLevels; level++) {
      if (Array.isArray(value)) return value.filter(isJsonObject).map((record) => ({ ...record }));
      if (!isJsonObject(value)) return [];
      if (Array.isArray(value.content)) value = value.content;
      else if (present(value.items)) value = value.items;
      else if (present(value.data)) value = value.data;
      else return [];
    }
    return [];
  };

  /** The first non-negative "totalElements" or "totalCount" found, else the number of records. */
  static readonly totalCount = (body: unknown): number => {
    let value = body;
    for (let level = 0; level < maxLevels; level++) {
      if (!isJsonObject(value)) break;
      for (const key of ['totalElements', 'totalCount']) {
        const count = parseIntText(jsonText(value[key]));
        if (count !== null && count >= 0) return count;
      }
      value = isJsonObject(value.items) ? value.items : value.data;
    }
    return ApiPayload.items(body).length;
  };
}
