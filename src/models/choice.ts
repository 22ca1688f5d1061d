// One entry of a drop-down: the record's id as text and the name it is shown by. Every create
// page's options (departments, units, warehouses, currencies, parties) are read into this shape.
import { jsonText, type JsonObject } from '../utils/json_text.ts';
import { readFirstText } from './record_values.ts';

export interface Choice<T extends string = string> {
  readonly id: T;
  readonly name: string;
}

/** A currency to choose: its code ("TRY") and symbol ("₺") beside its id and name. */
export interface CurrencyChoice extends Choice {
  readonly code: string;
  readonly symbol: string;
}

/**
 * The choice of a server record: its "id" as text, and the first of `nameKeys` it has (not
 * null) as its name; `missing` when it has none.
 */
export function choiceOf(record: JsonObject, nameKeys: readonly string[], missing: string): Choice {
  return { id: jsonText(record.id), name: readFirstText(record, ...nameKeys) ?? missing };
}
