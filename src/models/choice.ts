// One entry of a drop-down: the record's id as text and the name it is shown by. Every create
// page's options (departments, units, warehouses, currencies, parties) are read into this shape.
import { isJsonObject, jsonText, valueAt, type JsonObject } from '../utils/json_text.ts';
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

/** The choices of the records that have an id (a choice needs one to be told apart), in order. */
export function choicesOf(
  records: readonly JsonObject[],
  nameKeys: readonly string[],
  missing: string,
): Choice[] {
  return records
    .filter((record) => record.id !== undefined && record.id !== null)
    .map((record) => choiceOf(record, nameKeys, missing));
}

/**
 * How a currency record's missing members are filled. The party forms cross code and name and
 * say "N/A"; the product and cash account forms take a currency without code for the lira.
 */
export type CurrencyFill = 'crossed' | 'lira';

/** The choice of a currency record, its missing members filled by `fill`. */
export function currencyChoiceOf(record: JsonObject, fill: CurrencyFill): CurrencyChoice {
  const id = jsonText(record.id);
  if (fill === 'crossed') {
    return {
      id,
      code: readFirstText(record, 'code', 'name') ?? 'N/A',
      symbol: readFirstText(record, 'symbol', 'code') ?? '₺',
      name: readFirstText(record, 'name', 'code') ?? 'N/A',
    };
  }
  const code = readFirstText(record, 'code') ?? 'TRY';
  return {
    id,
    code,
    symbol: readFirstText(record, 'symbol') ?? '₺',
    name: readFirstText(record, 'name') ?? code,
  };
}

/**
 * The option records of a lookup reply: those of the first of `paths` that is present, else
 * none. A present value that is no list, or a list element that is no record, fails the read;
 * so does a level on the way that is not an object, under `otherLevels: 'fail'`.
 */
export function optionRecords(
  reply: unknown,
  paths: readonly (readonly string[])[],
  otherLevels: 'absent' | 'fail' = 'absent',
): JsonObject[] {
  for (const path of paths) {
    const list = valueAt(reply, path, otherLevels);
    if (list === undefined) continue;
    const where = path.join('.');
    if (!Array.isArray(list)) throw new TypeError(`"${where}" is not a list`);
    return list.map((record: unknown) => {
      if (!isJsonObject(record)) throw new TypeError(`"${where}" holds a non-record`);
      return record;
    });
  }
  return [];
}
