// One line of the retail basket. Amounts are computed on reals with no rounding; they are
// rounded only where they are shown.
import type { JsonObject } from '../utils/json_text.ts';
import type { ProductSearchItem } from './product_search_item.ts';

export interface SaleItemInit {
  productId: string | null;
  productName: string;
  stockCode: string | null;
  warehouseId: string | null;
  unitId: string | null;
  unitName: string;
  /** Greater than 0 for every line in the basket. */
  quantity: number;
  /** The catalogue sale price, tax excluded. */
  unitPrice: number;
  /** Percent, 0 to 100. */
  discountRate: number;
  taxRateId: string | null;
  /** Percent. */
  taxRate: number;
  lineNote: string | null;
}

export interface SaleItemChanges {
  quantity?: number;
  discountRate?: number;
  warehouseId?: string | null;
}

export class SaleItem {
  readonly productId: string | null;
  readonly productName: string;
  readonly stockCode: string | null;
  readonly warehouseId: string | null;
  readonly unitId: string | null;
  readonly unitName: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly discountRate: number;
  readonly taxRateId: string | null;
  readonly taxRate: number;
  readonly lineNote: string | null;

  constructor(init: SaleItemInit) {
    this.productId = init.productId;
    this.productName = init.productName;
    this.stockCode = init.stockCode;
    this.warehouseId = init.warehouseId;
    this.unitId = init.unitId;
    this.unitName = init.unitName;
    this.quantity = init.quantity;
    this.unitPrice = init.unitPrice;
    this.discountRate = init.discountRate;
    this.taxRateId = init.taxRateId;
    this.taxRate = init.taxRate;
    this.lineNote = init.lineNote;
    Object.freeze(this);
  }

  /** A new line of one of the picked product, from the given warehouse, without discount. */
  static fromProduct(this: void, product: ProductSearchItem, warehouseId: string | null): SaleItem {
    return new SaleItem({
      productId: product.id,
      // The search result has already turned a missing name into empty text.
      productName: product.name === '' ? 'Ürün' : product.name,
      stockCode: product.stockCode,
      warehouseId,
      unitId: product.unitId,
      unitName: product.unitName ?? 'Ad',
      quantity: 1,
      unitPrice: product.salePrice,
      discountRate: 0,
      taxRateId: product.taxRateId,
      taxRate: product.taxRate,
      lineNote: null,
    });
  }

  private get _gross(): number {
    return this.quantity * this.unitPrice;
  }

  /** After discount, before tax; never below 0. */
  get netTotal(): number {
    const discount = this.discountRate > 0 ? (this._gross * this.discountRate) / 100 : 0;
    return Math.max(0, this._gross - discount);
  }

  get vatAmount(): number {
    return this.taxRate > 0 ? (this.netTotal * this.taxRate) / 100 : 0;
  }

  get calculatedTotal(): number {
    return this.netTotal + this.vatAmount;
  }

  /** A missing member keeps the line's value. */
  copyWith(changes: SaleItemChanges): SaleItem {
    return new SaleItem({
      ...this,
      quantity: changes.quantity ?? this.quantity,
      discountRate: changes.discountRate ?? this.discountRate,
      warehouseId: changes.warehouseId !== undefined ? changes.warehouseId : this.warehouseId,
    });
  }

  /** The line as the checkout body carries it; neither tax nor line total is sent. */
  toCheckoutJson(): JsonObject {
    return {
      productId: this.productId,
      productNameSnapshot: this.productName,
      productCodeSnapshot: this.stockCode,
      warehouseId: this.warehouseId,
      unitId: this.unitId,
      unitNameSnapshot: this.unitName,
      quantity: this.quantity,
      unitPrice: this.unitPrice,
      priceEntryMode: 'TAX_EXCLUSIVE',
      enteredUnitPrice: this.unitPrice,
      discountTotal: this._gross - this.netTotal,
      taxRateId: this.taxRateId,
      taxRateValue: this.taxRate,
      pricingSource: 'CATALOG',
      lineNote: this.lineNote,
      priceOverride: false,
      originalPrice: this.unitPrice,
    };
  }
}
