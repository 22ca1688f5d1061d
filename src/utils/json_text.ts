// Text forms of decoded JSON values, shared by the envelope readers, the token check and the
// sign-in. Numbers read as JavaScript writes them: a reply's 200.0 arrives as 200 and reads "200".

export type JsonObject = Record<string, unknown>;

/** A JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a JSON value: a text unchanged, null and a missing value "null". */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A whole decimal integer with an optional sign, the whole text and nothing else; else null.
 * Past the safe-integer range a number no longer holds the integer the text names (two texts
 * would read as one value), so such a text is unreadable too.
 */
export function parseIntText(text: string): number | null {
  if (!/^[+-]?[0-9]+$/.test(text)) return null;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value; // "-0" reads as 0
}
