// What the generic record editor needs to know of one editable resource, and the PUT body it
// builds. Pure: no requests here.
import { isJsonObject, jsonText, type JsonObject } from '../utils/json_text.ts';

/** One editable text field of a record. */
export interface RecordField {
  /** The JSON key of the value in the record. */
  readonly key: string;
  readonly label: string;
  /** Must not be empty or blank. */
  readonly required: boolean;
}

/** The text a field shows for a stored value: "" for missing and null, else its text form. */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : jsonText(value);
}

export class RecordEditSpec {
  /** The keys of `preservedKeys`, in order. */
  readonly preservedKeyList: readonly string[];

  constructor(
    /** Relative to the API base address, without a trailing "/". */
    readonly path: string,
    readonly title: string,
    /** In display order. */
    readonly fields: readonly RecordField[],
    /** JSON keys separated by single blanks: every save sends back their stored values. */
    readonly preservedKeys: string,
  ) {
    this.preservedKeyList = preservedKeys.split(' ').filter((key) => key !== '');
    Object.freeze(this);
  }

  /** The field's message when its text fails the check, else null. */
  check(field: RecordField, text: string): string | null {
    return field.required && text.trim() === '' ? `${field.label} zorunludur` : null;
  }

  /**
   * The fields whose text, trimmed, differs from the trimmed text of the stored value, keyed
   * by field key, with the text as typed.
   */
  changedTexts(loaded: JsonObject, texts: ReadonlyMap<string, string>): Map<string, string> {
    const changed = new Map<string, string>();
    for (const field of this.fields) {
      const text = texts.get(field.key) ?? '';
      if (text.trim() !== fieldText(loaded[field.key]).trim()) changed.set(field.key, text);
    }
    return changed;
  }

  /**
   * The PUT body: the preserved keys the fresh record holds (null included), unchanged in type;
   * then "addressId" from an "addressDto" object; then every changed field, trimmed. A later
   * entry replaces an earlier one of the same key in its place. Never fails.
   */
  payload(fresh: JsonObject, changed: ReadonlyMap<string, string>): JsonObject {
    const body: JsonObject = {};
    for (const key of this.preservedKeyList) {
      if (Object.hasOwn(fresh, key)) body[key] = fresh[key];
    }
    const address = fresh.addressDto;
    if (isJsonObject(address)) body.addressId = address.id ?? null;
    for (const field of this.fields) {
      const text = changed.get(field.key);
      if (text !== undefined) body[field.key] = text.trim();
    }
    return body;
  }
}
