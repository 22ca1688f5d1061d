// Text forms of decoded JSON values and the member at a path, shared by the envelope readers,
// the token check, the sign-in and the choice readers. Numbers read as JavaScript writes them: a
// reply's 200.0 arrives as 200 and reads "200".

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

/**
 * The member at `path`, or undefined when a level on the way is absent or null; a level that is
 * not an object is absent too, or fails under `otherLevels: 'fail'`.
 */
export function valueAt(
  body: unknown,
  path: readonly string[],
  otherLevels: 'absent' | 'fail' = 'absent',
): unknown {
  let value = body;
  for (const [index, key] of path.entries()) {
    if (value === undefined || value === null) return undefined;
    if (!isJsonObject(value)) {
      if (otherLevels === 'absent') return undefined;
      throw new TypeError(`"${path.slice(0, index).join('.')}" bir nesne değil`);
    }
    value = value[key];
  }
  return value ?? undefined;
}
