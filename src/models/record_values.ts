// Readers for values of records as the service sends them: any JSON type may stand where a
// text or a number is expected.
import { FormatException } from '../utils/errors.ts';
import { parseIsoDateTime } from '../utils/iso_date_time.ts';
import { isJsonObject, jsonText, type JsonObject } from '../utils/json_text.ts';
import { twoDecimals } from '../utils/money_text.ts';

export type { JsonObject };

/** The value of the first key present with a value that is not null, or undefined. */
export function firstValue(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The nested record under `key`, or undefined; anything but a JSON object fails the read. */
export function readNested<T>(json: JsonObject, key: string, read: (value: JsonObject) => T) {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new FormatException(`"${key}" bir nesne değil`);
  return read(value);
}

/** Writes the members that are set, in the order given. */
export function presentMembers(entries: readonly [string, unknown][]): JsonObject {
  const json: JsonObject = {};
  for (const [key, value] of entries) if (value !== undefined) json[key] = value;
  return json;
}

/** The member's text form, or undefined when it is missing or JSON null. */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : jsonText(value);
}

/** The first of `keys` present with a value other than null. */
export function presentKey(json: JsonObject, keys: readonly string[]): string | undefined {
  return keys.find((key) => json[key] !== undefined && json[key] !== null);
}

/**
 * The text form of the first of `keys` present and not null. A later key is a fallback for a
 * missing value only, never for an unusable one.
 */
export function readFirstText(json: JsonObject, ...keys: string[]): string | undefined {
  const key = presentKey(json, keys);
  return key === undefined ? undefined : readText(json, key);
}

// Sign, digits with at most one decimal point, optional exponent. No comma, no grouping.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A strict decimal number of a whole text (white space around it ignored), or undefined. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * A value read as a decimal number: a number as it is, any other value from its text form;
 * undefined when absent or unreadable. A number past the double's range (the JSON literal 1e400
 * decodes as Infinity) is unreadable too: no page can show or compute with it.
 */
export function decimalValue(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return parseDecimal(jsonText(value));
}

/** The member read as a decimal number from its text form; undefined when absent or unreadable. */
export function readDecimal(json: JsonObject, key: string): number | undefined {
  return decimalValue(json[key]);
}

/** An amount's two decimals as every page shows them (`twoDecimals`): "253.58", "-5.00". */
export function amountDigits(value: number): string {
  return twoDecimals(value);
}

/** An amount in lira: two decimals, a decimal point, no grouping; an absent amount is zero. */
export function liraText(amount: number | undefined): string {
  return `${amountDigits(amount ?? 0)} ₺`;
}

/** A parsed date member and whether its text had a zone; both absent when it does not parse. */
export function readDate(json: JsonObject, key: string): { date?: Date; isUtc?: boolean } {
  const text = readText(json, key);
  const parsed = text === undefined ? undefined : parseIsoDateTime(text);
  return parsed ? { date: parsed.date, isUtc: parsed.isUtc } : {};
}

/** Absent gives true; a boolean as it is; anything else true only for the text "true" in any case. */
export function readActive(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'boolean') return value;
  return jsonText(value).toLowerCase() === 'true';
}
