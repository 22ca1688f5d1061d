import type { JsonObject } from './record_values.ts';
import { readHubRow } from './sale.ts';

export interface PurchaseInit {
  id?: string;
  purchaseDate?: Date;
  purchaseDateIsUtc?: boolean;
  supplierName?: string;
  documentNo?: string;
  orderNo?: string;
  total?: number;
  status?: string;
  docType?: string;
}

/**
 * One purchase document: a row of the purchases list (a hub row) or the document its kind's
 * resource returns. Read as a sale row is, with "purchaseDate" and "supplierName" first.
 */
export class Purchase {
  readonly id?: string;
  readonly purchaseDate?: Date;
  readonly purchaseDateIsUtc: boolean;
  readonly supplierName?: string;
  readonly documentNo?: string;
  readonly orderNo?: string;
  readonly total?: number;
  readonly status?: string;
  readonly docType?: string;

  constructor(init: PurchaseInit = {}) {
    this.id = init.id;
    this.purchaseDate = init.purchaseDate;
    this.purchaseDateIsUtc = init.purchaseDateIsUtc ?? false;
    this.supplierName = init.supplierName;
    this.documentNo = init.documentNo;
    this.orderNo = init.orderNo;
    this.total = init.total;
    this.status = init.status;
    this.docType = init.docType;
    Object.freeze(this);
  }

  /** Never fails on missing or unreadable values. */
  static fromJson(this: void, json: JsonObject): Purchase {
    const { date, dateIsUtc, partyName, ...rest } = readHubRow(
      json,
      'purchaseDate',
      'supplierName',
    );
    return new Purchase({
      ...rest,
      purchaseDate: date,
      purchaseDateIsUtc: dateIsUtc,
      supplierName: partyName,
    });
  }
}
