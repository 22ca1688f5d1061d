import { realText } from '../utils/real_text.ts';
import type { JsonObject } from './record_values.ts';

/** Every purchase line is counted in the unit "Ad"; this is its record's id on the server. */
export const purchaseUnitId = '0f0a2e82-1005-4668-9123-73a702159fb0';
export const purchaseUnitName = 'Ad';

export interface PurchaseItemInit {
  productId: string;
  warehouseId?: string;
  /** In percent: 20 is 20 %. */
  taxRate?: number;
  /** Without VAT; absent counts as 0. */
  unitPrice?: number;
  quantity: number;
  discountRate: number;
  /** "PERCENTAGE" of the gross amount; any other text is an amount off the whole line. */
  discountType: string;
  /** The total with VAT, fixed when the line is confirmed; a draft has none. */
  lineTotal?: number;
  name?: string;
  description?: string;
}

/** What `copyWith` can change; a missing or absent member keeps the old value. */
export interface PurchaseItemChanges {
  description?: string | null;
  discountRate?: number | null;
  discountType?: string | null;
  /** The unit price (not the line total). */
  price?: number | null;
  quantity?: number | null;
  taxRate?: number | null;
  warehouseId?: string | null;
}

/** One line of a purchase invoice being entered. Its amounts are never rounded here. */
export class PurchaseItem {
  readonly productId: string;
  readonly warehouseId?: string;
  readonly taxRate?: number;
  readonly unitPrice?: number;
  readonly quantity: number;
  readonly discountRate: number;
  readonly discountType: string;
  readonly lineTotal?: number;
  /** Shown only, never sent. */
  readonly name?: string;
  /** "" when there is none. */
  readonly description: string;
  readonly unitName = purchaseUnitName;
  readonly unitId = purchaseUnitId;

  constructor(init: PurchaseItemInit) {
    this.productId = init.productId;
    this.warehouseId = init.warehouseId;
    this.taxRate = init.taxRate;
    this.unitPrice = init.unitPrice;
    this.quantity = init.quantity;
    this.discountRate = init.discountRate;
    this.discountType = init.discountType;
    this.lineTotal = init.lineTotal;
    this.name = init.name;
    this.description = init.description ?? '';
    Object.freeze(this);
  }

  copyWith(changes: PurchaseItemChanges): PurchaseItem {
    return new PurchaseItem({
      productId: this.productId,
      warehouseId: changes.warehouseId ?? this.warehouseId,
      taxRate: changes.taxRate ?? this.taxRate,
      unitPrice: changes.price ?? this.unitPrice,
      quantity: changes.quantity ?? this.quantity,
      discountRate: changes.discountRate ?? this.discountRate,
      discountType: changes.discountType ?? this.discountType,
      lineTotal: this.lineTotal,
      name: this.name,
      description: changes.description ?? this.description,
    });
  }

  /** Quantity × unit price. */
  get grossAmount(): number {
    return this.quantity * (this.unitPrice ?? 0);
  }

  /** A percentage of the gross amount, or an amount off the whole line; 0 for no discount. */
  get discountAmount(): number {
    if (!(this.discountRate > 0)) return 0;
    return this.discountType === 'PERCENTAGE'
      ? (this.grossAmount * this.discountRate) / 100
      : this.discountRate;
  }

  /** Gross less the discount, never below 0. */
  get netTotal(): number {
    return Math.max(0, this.grossAmount - this.discountAmount);
  }

  get vatAmount(): number {
    const rate = this.taxRate;
    return rate !== undefined && rate > 0 ? (this.netTotal * rate) / 100 : 0;
  }

  get calculatedTotal(): number {
    return this.netTotal + this.vatAmount;
  }

  /** The line as the document payload builder reads it. */
  toJson(): JsonObject {
    const json: JsonObject = { productId: this.productId };
    if (this.warehouseId !== undefined) json.warehouseId = this.warehouseId;
    if (this.taxRate !== undefined) json.vat = this.taxRate;
    json.unitPrice = this.unitPrice ?? 0;
    json.amount = this.quantity;
    json.discount = realText(this.discountRate);
    json.discountType = this.discountType;
    json.price = this.lineTotal ?? this.calculatedTotal;
    if (this.description !== '') json.description = this.description;
    json.unitId = this.unitId;
    return json;
  }
}
