// One row of the products list. The list has no detail page, so no id is kept.
import { isJsonObject } from '../utils/json_text.ts';
import { readDecimal, readText, type JsonObject } from './record_values.ts';

export interface ProductTaxPriceDtoInit {
  purchaseExceptTaxPrice?: number;
  saleExceptTaxPrice?: number;
}

/** A product's prices without tax. */
export class ProductTaxPriceDto {
  readonly purchaseExceptTaxPrice?: number;
  readonly saleExceptTaxPrice?: number;

  constructor(init: ProductTaxPriceDtoInit = {}) {
    this.purchaseExceptTaxPrice = init.purchaseExceptTaxPrice;
    this.saleExceptTaxPrice = init.saleExceptTaxPrice;
    Object.freeze(this);
  }

  /** Never fails: an unreadable price is absent. The currency ids are not kept. */
  static fromJson(this: void, json: JsonObject): ProductTaxPriceDto {
    return new ProductTaxPriceDto({
      purchaseExceptTaxPrice: readDecimal(json, 'purchaseExceptTaxPrice'),
      saleExceptTaxPrice: readDecimal(json, 'saleExceptTaxPrice'),
    });
  }

  toJson(): JsonObject {
    return present({
      purchaseExceptTaxPrice: this.purchaseExceptTaxPrice,
      saleExceptTaxPrice: this.saleExceptTaxPrice,
    });
  }
}

export interface ProductInit {
  name?: string;
  barcode?: string;
  stockCode?: string;
  totalStock?: number;
  productTaxPriceDto?: ProductTaxPriceDto;
}

/** A member present and not null, but not of the kind `ok` accepts. */
function wrongType(json: JsonObject, key: string, ok: (value: unknown) => boolean): boolean {
  const value = json[key];
  return value !== undefined && value !== null && !ok(value);
}

function present(json: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== undefined));
}

export class Product {
  readonly name?: string;
  readonly barcode?: string;
  readonly stockCode?: string;
  readonly totalStock?: number;
  readonly productTaxPriceDto?: ProductTaxPriceDto;

  constructor(init: ProductInit = {}) {
    this.name = init.name;
    this.barcode = init.barcode;
    this.stockCode = init.stockCode;
    this.totalStock = init.totalStock;
    this.productTaxPriceDto = init.productTaxPriceDto;
    Object.freeze(this);
  }

  /**
   * Never fails on an object. A wrong type of "productTaxPriceDto", "categories" (not a list)
   * or "active" (not a boolean) gives a row with the name alone ("Parse Error" without one):
   * the whole row is taken as unreadable, not just the member.
   */
  static fromJson(this: void, json: JsonObject): Product {
    if (
      wrongType(json, 'productTaxPriceDto', isJsonObject) ||
      wrongType(json, 'categories', Array.isArray) ||
      wrongType(json, 'active', (value) => typeof value === 'boolean')
    ) {
      return new Product({ name: readText(json, 'name') ?? 'Parse Error' });
    }
    const prices = json.productTaxPriceDto;
    return new Product({
      name: readText(json, 'name'),
      barcode: readText(json, 'barcode'),
      stockCode: readText(json, 'stockCode'),
      totalStock: readDecimal(json, 'totalStock'),
      productTaxPriceDto: isJsonObject(prices) ? ProductTaxPriceDto.fromJson(prices) : undefined,
    });
  }

  toJson(): JsonObject {
    return present({
      name: this.name,
      barcode: this.barcode,
      stockCode: this.stockCode,
      totalStock: this.totalStock,
      productTaxPriceDto: this.productTaxPriceDto?.toJson(),
    });
  }
}
