// Turns the loosely keyed maps of the document pages into the bodies of the document resources
// (invoices, purchase invoices, waybills). Static and pure, but for today's date in `dateOnly`;
// the given maps are never changed.
import { format } from 'date-fns';
import { firstValue, parseDecimal } from '../models/record_values.ts';
import { platform } from '../platform/platform.ts';
import { jsonText, parseIntText, type JsonObject } from '../utils/json_text.ts';

/**
 * A number as `_readNumber` found it, with its kind. JavaScript has one number type, so the kind
 * comes from the source: a text with a point or an exponent is a real ("10.0"), a text of
 * digits an integer ("10"), and a number given as such is an integer when it has no fraction
 * (JSON's 10.0 arrives as 10).
 */
interface ReadNumber {
  value: number;
  isReal: boolean;
}

/** A map of text keys as pages and decoded JSON give them; a Date or a record is not one. */
function isPlainMap(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export class DocumentPayload {
  private constructor() {}

  /** The entries without null values and without texts that are blank after trimming. */
  static compact(map: JsonObject): JsonObject {
    // fromEntries defines each key as an own member, also a "__proto__" of the input.
    return Object.fromEntries(
      Object.entries(map).filter(
        ([, value]) =>
          value !== undefined &&
          value !== null &&
          !(typeof value === 'string' && value.trim() === ''),
      ),
    );
  }

  /** The document lines of a list of line maps; only lines with a product are kept. */
  static lines(value: unknown): JsonObject[] {
    if (!Array.isArray(value)) return [];
    return value
      .filter(isPlainMap)
      .map((map) => DocumentPayload.line({ ...map }))
      .filter((line) => line.productId !== undefined);
  }

  /** One document line, its keys in the resource's order; keys that come out null are left out. */
  static line(map: JsonObject): JsonObject {
    const first = (...keys: string[]) => DocumentPayload._firstString(map, keys);
    const number = (...keys: string[]) => DocumentPayload._number(firstValue(map, keys));
    const steps = map.discountSteps;
    return DocumentPayload.compact({
      productId: first('productId'),
      productNameSnapshot: first('productNameSnapshot', 'name'),
      productCodeSnapshot: first('productCodeSnapshot', 'code'),
      warehouseId: first('warehouseId'),
      unitId: first('unitId'),
      unitNameSnapshot: first('unitNameSnapshot', 'unitName', 'unit'),
      quantity: number('quantity', 'amount') ?? 1,
      unitPrice: number('unitPrice', 'price') ?? 0,
      unitPriceCurrencyId: first('unitPriceCurrencyId'),
      discountExpression:
        DocumentPayload._string(map.discountExpression) ?? DocumentPayload._discountExpression(map),
      discountSteps: Array.isArray(steps) ? steps : DocumentPayload._discountSteps(map),
      discountTotal: number('discountTotal'),
      taxRateId: first('taxRateId'),
      taxRateValue: number('taxRateValue', 'taxRate', 'vat') ?? 0,
      taxAmount: number('taxAmount', 'vatAmount') ?? 0,
      lineNote: first('lineNote', 'description'),
    });
  }

  /** The date part of the value, or today's local date on the device's clock. */
  static dateOnly(value: unknown): string {
    return DocumentPayload._dateText(value) ?? format(new Date(platform.now()), 'yyyy-MM-dd');
  }

  /** The date part of the value, or null. */
  static optionalDateOnly(value: unknown): string | null {
    return DocumentPayload._dateText(value);
  }

  private static _discountSteps(map: JsonObject): JsonObject[] | null {
    const n = DocumentPayload._readNumber(firstValue(map, ['discount', 'discountRate']));
    if (n === null || !(n.value > 0)) return null;
    const type = DocumentPayload._discountType(map) === 'PERCENTAGE' ? 'PERCENT' : 'FIXED_AMOUNT';
    return [{ source: 'MANUAL', discountType: type, value: n.value, sortOrder: 0 }];
  }

  private static _number(value: unknown): number | null {
    return DocumentPayload._readNumber(value)?.value ?? null;
  }

  /** `_number` with the kind of what it read. A comma is always a decimal point here. */
  private static _readNumber(value: unknown): ReadNumber | null {
    if (value === undefined || value === null) return null;
    if (typeof value === 'number') return { value, isReal: !Number.isInteger(value) };
    const text = jsonText(value).replaceAll(',', '.').trim();
    // An integer past the safe range reads as the real it then is.
    const integer = parseIntText(text);
    if (integer !== null) return { value: integer, isReal: false };
    const real = parseDecimal(text);
    return real === undefined ? null : { value: real, isReal: true };
  }

  private static _firstString(map: JsonObject, keys: readonly string[]): string | null {
    for (const key of keys) {
      const text = DocumentPayload._string(map[key]);
      if (text !== null) return text;
    }
    return null;
  }

  private static _discountExpression(map: JsonObject): string | null {
    const n = DocumentPayload._readNumber(firstValue(map, ['discount', 'discountRate']));
    if (n === null || n.value === 0) return null;
    const text = DocumentPayload._numberText(n);
    return DocumentPayload._discountType(map) === 'PERCENTAGE' ? `${text}%` : text;
  }

  /**
   * The discount type, trimmed and upper-cased, for the expression and the steps alike: a type
   * read two ways would give "10%" beside a fixed-amount step.
   */
  private static _discountType(map: JsonObject): string | undefined {
    return DocumentPayload._string(map.discountType)?.toUpperCase();
  }

  /** An integer in its digits; a real in its shortest form with a digit after the point. */
  private static _numberText({ value, isReal }: ReadNumber): string {
    const text = String(value);
    return isReal && /^-?\d+$/.test(text) ? `${text}.0` : text;
  }

  private static _string(value: unknown): string | null {
    if (value === undefined || value === null) return null;
    const text = jsonText(value).trim();
    return text === '' ? null : text;
  }

  private static _dateText(value: unknown): string | null {
    if (value === undefined || value === null) return null;
    // A Date from a page is a local date and time: its local calendar day.
    if (value instanceof Date) return format(value, 'yyyy-MM-dd');
    const text = jsonText(value).trim();
    if (text === '') return null;
    // Neither checked nor reformatted: "05.03.2024" passes as it is.
    const t = text.indexOf('T');
    if (t >= 0) return text.slice(0, t);
    const blank = text.indexOf(' ');
    return blank >= 0 ? text.slice(0, blank) : text;
  }
}
