/** A JSON object: not null, not an array. The one check of this kind for the stand-in. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
