// The id of a record a creation made, read from the creation's reply by the paths its page
// names. One reader, so every page that needs the new id reads it the same way.
import { jsonText, valueAt } from './json_text.ts';

/** Where the master-data creations put the new id, in the order they are looked at. */
export const createdIdPaths: readonly (readonly string[])[] = [
  ['data', 'data', 'id'],
  ['data', 'id'],
  ['data', 'data', 'items', 'id'],
];

export interface CreatedIdRule {
  /** The paths looked at, in order; `createdIdPaths` when not given. */
  paths?: readonly (readonly string[])[];
  /**
   * What a level on the way that is present but not an object means: no id there (the default),
   * or a reply of the wrong shape, which fails with a TypeError.
   */
  otherLevels?: 'absent' | 'fail';
}

/**
 * The text of the first id found along the rule's paths; null when none is set. An empty id
 * names no record: whatever pointed at it would point at nothing.
 */
export function readCreatedId(reply: unknown, rule: CreatedIdRule = {}): string | null {
  const { paths = createdIdPaths, otherLevels = 'absent' } = rule;
  for (const path of paths) {
    const id = valueAt(reply, path, otherLevels);
    if (id !== undefined && jsonText(id) !== '') return jsonText(id);
  }
  return null;
}
