// The one shape through which every document page sees a product found by the product search.
// It never fails: missing or unreadable prices and rates are 0, missing texts null.
import { isJsonObject, jsonText, type JsonObject } from '../utils/json_text.ts';
import { parseDecimal } from './record_values.ts';

export interface ProductSearchItemInit {
  id: string;
  name: string;
  stockCode: string | null;
  barcode: string | null;
  unitId: string | null;
  unitName: string | null;
  taxRateId: string | null;
  salePrice: number;
  purchasePrice: number;
  taxRate: number;
}

/** A nested record counts only when it is an object. */
function nested(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  return isJsonObject(value) ? value : {};
}

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : jsonText(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first value that is present, or undefined. */
function firstPresent(...values: unknown[]): unknown {
  return values.find(present);
}

/** A number as it is; any other value parsed from its text (null as ""), 0 when unreadable. */
export function searchNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = value === undefined || value === null ? '' : jsonText(value);
  return parseDecimal(text) ?? 0;
}

export class ProductSearchItem {
  readonly id: string;
  readonly name: string;
  readonly stockCode: string | null;
  readonly barcode: string | null;
  readonly unitId: string | null;
  readonly unitName: string | null;
  readonly taxRateId: string | null;
  readonly salePrice: number;
  readonly purchasePrice: number;
  readonly taxRate: number;

  constructor(init: ProductSearchItemInit) {
    this.id = init.id;
    this.name = init.name;
    this.stockCode = init.stockCode;
    this.barcode = init.barcode;
    this.unitId = init.unitId;
    this.unitName = init.unitName;
    this.taxRateId = init.taxRateId;
    this.salePrice = init.salePrice;
    this.purchasePrice = init.purchasePrice;
    this.taxRate = init.taxRate;
    Object.freeze(this);
  }

  /** Normalises one product of a search reply; the caller has dropped products without an id. */
  static fromJson(this: void, json: JsonObject): ProductSearchItem {
    const unit = nested(json, 'unitDto');
    const taxRate = nested(json, 'taxRateDto');
    const prices = nested(json, 'productTaxPriceDto');
    return new ProductSearchItem({
      id: jsonText(json.id),
      name: textOrNull(json.name) ?? '',
      stockCode: textOrNull(json.stockCode),
      barcode: textOrNull(json.barcode),
      unitId: textOrNull(firstPresent(json.unitId, unit.id)),
      unitName: textOrNull(firstPresent(json.unitName, unit.name)),
      taxRateId: textOrNull(firstPresent(json.taxRateId, taxRate.id)),
      salePrice: searchNumber(firstPresent(json.salePrice, prices.saleExceptTaxPrice)),
      purchasePrice: searchNumber(firstPresent(json.purchasePrice, prices.purchaseExceptTaxPrice)),
      taxRate: searchNumber(firstPresent(json.taxRateValue, json.taxRate, taxRate.rate)),
    });
  }

  /** The ten keys, always, in this order. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      stockCode: this.stockCode,
      barcode: this.barcode,
      unitId: this.unitId,
      unitName: this.unitName,
      taxRateId: this.taxRateId,
      salePrice: this.salePrice,
      purchasePrice: this.purchasePrice,
      taxRate: this.taxRate,
    };
  }
}
