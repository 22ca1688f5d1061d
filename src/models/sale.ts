import { parseIsoDateTime } from '../utils/iso_date_time.ts';
import { isJsonObject, jsonText } from '../utils/json_text.ts';
import { plainNumberText } from '../utils/real_text.ts';
import {
  decimalValue,
  firstValue,
  presentKey,
  readDecimal,
  readFirstText,
  readText,
  type JsonObject,
} from './record_values.ts';

/**
 * One record of the document hub's reply: "id", "documentDate", "partyName", "customerId" (or
 * "supplierId" for a purchase), "documentNo", "sourceDocumentNo", "grandTotal", "status" and
 * "documentKind", any of them missing.
 */
export type DocumentHubRow = JsonObject;

/** The fields of a hub row that the sales and the purchases lists show. */
export interface HubRowFields {
  id?: string;
  date?: Date;
  /** Whether the date's text named a zone; its UTC calendar fields are then the ones shown. */
  dateIsUtc: boolean;
  partyName?: string;
  documentNo?: string;
  orderNo?: string;
  total?: number;
  status?: string;
  docType?: string;
}

/**
 * Reads a hub row, or a document of its kind's resource. The date and the party name come from
 * the record's own key first (`dateKey`, `partyKey`), then from the hub's. A first key that is
 * present but unreadable gives no value: the second is read only when the first is missing.
 */
export function readHubRow(json: DocumentHubRow, dateKey: string, partyKey: string): HubRowFields {
  const dateText = readFirstText(json, dateKey, 'documentDate');
  const date = dateText === undefined ? undefined : parseIsoDateTime(dateText);
  const totalKey = presentKey(json, ['total', 'grandTotal']);
  return {
    id: readFirstText(json, 'id'),
    date: date?.date,
    dateIsUtc: date?.isUtc ?? false,
    partyName: readFirstText(json, partyKey, 'partyName'),
    documentNo: readFirstText(json, 'documentNo'),
    orderNo: readFirstText(json, 'orderNo', 'sourceDocumentNo'),
    total: totalKey === undefined ? undefined : readDecimal(json, totalKey),
    status: readFirstText(json, 'status'),
    docType: readFirstText(json, 'docType', 'documentKind'),
  };
}

/**
 * A line's quantity as sent: a text unchanged, a number in its digits without an exponent;
 * nothing for a number no double holds (1e400 decodes as Infinity), which is no figure.
 */
function quantityText(value: unknown): string | undefined {
  if (typeof value !== 'number')
    return value === undefined || value === null ? undefined : jsonText(value);
  return Number.isFinite(value) ? plainNumberText(value) : undefined;
}

/** A date or date-time text as sent, up to its time. */
function dayText(json: JsonObject, key: string): string | undefined {
  return readText(json, key)?.split('T')[0];
}

export interface SaleLineInit {
  productName?: string;
  quantity?: string;
  unitPrice?: number;
  lineTotal?: number;
  discountTotal?: number;
}

/** One line of a sales document. Amounts that are absent or unreadable are absent. */
export class SaleLine {
  /** "productNameSnapshot", else "productName". */
  readonly productName?: string;
  /** The quantity's text as sent (see `quantityText`). */
  readonly quantity?: string;
  readonly unitPrice?: number;
  /** "netAmount", else "lineTotal". */
  readonly lineTotal?: number;
  /** "discountTotal", else "discountAmount". */
  readonly discountTotal?: number;

  constructor(init: SaleLineInit = {}) {
    this.productName = init.productName;
    this.quantity = init.quantity;
    this.unitPrice = init.unitPrice;
    this.lineTotal = init.lineTotal;
    this.discountTotal = init.discountTotal;
    Object.freeze(this);
  }

  /** A later key is read only when the first is missing, never for an unreadable value. */
  static fromJson(this: void, json: JsonObject): SaleLine {
    return new SaleLine({
      productName: readFirstText(json, 'productNameSnapshot', 'productName'),
      quantity: quantityText(json.quantity),
      unitPrice: decimalValue(json.unitPrice),
      lineTotal: decimalValue(firstValue(json, ['netAmount', 'lineTotal'])),
      discountTotal: decimalValue(firstValue(json, ['discountTotal', 'discountAmount'])),
    });
  }
}

/** The lines under "lines", else "items"; only the objects among them count, and no list is none. */
function readLines(json: JsonObject): SaleLine[] {
  const lines = firstValue(json, ['lines', 'items']);
  return Array.isArray(lines) ? lines.filter(isJsonObject).map(SaleLine.fromJson) : [];
}

export interface SaleCrmSourceInit {
  quoteId: string;
  representativeEmail?: string;
}

/** The CRM quote an order or proforma was made from. */
export class SaleCrmSource {
  /** The text form of "quoteId"; the service gives a source only with one. */
  readonly quoteId: string;
  readonly representativeEmail?: string;

  constructor(init: SaleCrmSourceInit) {
    this.quoteId = init.quoteId;
    this.representativeEmail = init.representativeEmail;
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): SaleCrmSource {
    return new SaleCrmSource({
      quoteId: jsonText(json.quoteId),
      representativeEmail: readText(json, 'representativeEmail'),
    });
  }
}

export interface SaleInit {
  id?: string;
  saleDate?: Date;
  saleDateIsUtc?: boolean;
  customerName?: string;
  documentNo?: string;
  orderNo?: string;
  total?: number;
  status?: string;
  docType?: string;
  documentKind?: string;
  documentCustomerName?: string;
  currencyCode?: string;
  documentDay?: string;
  validityDay?: string;
  description?: string;
  subtotal?: number;
  discountTotal?: number;
  taxTotal?: number;
  grandTotal?: number;
  lines?: readonly SaleLine[];
}

/**
 * One row of the sales list, read from a hub row, or one document of its kind's resource as the
 * detail shows it. Every member may be absent. The detail's members read the document's own
 * keys, in their own order, beside the list's (`documentKind` beside `docType`, `grandTotal`
 * beside `total`).
 */
export class Sale {
  readonly id?: string;
  readonly saleDate?: Date;
  readonly saleDateIsUtc: boolean;
  readonly customerName?: string;
  readonly documentNo?: string;
  readonly orderNo?: string;
  readonly total?: number;
  readonly status?: string;
  readonly docType?: string;
  /** "documentKind" alone. */
  readonly documentKind?: string;
  /** "customerName" alone: the detail names no customer from the hub's "partyName". */
  readonly documentCustomerName?: string;
  readonly currencyCode?: string;
  /**
   * "documentDate" and "validityDate" as sent, up to their time: the detail shows the day the
   * server wrote, whatever its form or zone.
   */
  readonly documentDay?: string;
  readonly validityDay?: string;
  readonly description?: string;
  /** "subtotal", else "subtotalAmount". */
  readonly subtotal?: number;
  /** The document's own discount: "discountTotal", else "discountAmount". */
  readonly discountTotal?: number;
  /** "taxTotal", else "taxAmount". */
  readonly taxTotal?: number;
  /** "grandTotal", else "total". */
  readonly grandTotal?: number;
  readonly lines: readonly SaleLine[];

  constructor(init: SaleInit = {}) {
    this.id = init.id;
    this.saleDate = init.saleDate;
    this.saleDateIsUtc = init.saleDateIsUtc ?? false;
    this.customerName = init.customerName;
    this.documentNo = init.documentNo;
    this.orderNo = init.orderNo;
    this.total = init.total;
    this.status = init.status;
    this.docType = init.docType;
    this.documentKind = init.documentKind;
    this.documentCustomerName = init.documentCustomerName;
    this.currencyCode = init.currencyCode;
    this.documentDay = init.documentDay;
    this.validityDay = init.validityDay;
    this.description = init.description;
    this.subtotal = init.subtotal;
    this.discountTotal = init.discountTotal;
    this.taxTotal = init.taxTotal;
    this.grandTotal = init.grandTotal;
    this.lines = Object.freeze([...(init.lines ?? [])]);
    Object.freeze(this);
  }

  /** Never fails on missing or unreadable values. */
  static fromJson(this: void, json: DocumentHubRow): Sale {
    const { date, dateIsUtc, partyName, ...rest } = readHubRow(json, 'saleDate', 'customerName');
    const amount = (...keys: string[]) => decimalValue(firstValue(json, keys));
    return new Sale({
      ...rest,
      saleDate: date,
      saleDateIsUtc: dateIsUtc,
      customerName: partyName,
      documentKind: readText(json, 'documentKind'),
      documentCustomerName: readText(json, 'customerName'),
      currencyCode: readText(json, 'currencyCode'),
      documentDay: dayText(json, 'documentDate'),
      validityDay: dayText(json, 'validityDate'),
      description: readText(json, 'description'),
      subtotal: amount('subtotal', 'subtotalAmount'),
      discountTotal: amount('discountTotal', 'discountAmount'),
      taxTotal: amount('taxTotal', 'taxAmount'),
      grandTotal: amount('grandTotal', 'total'),
      lines: readLines(json),
    });
  }

  /** The document's own discount, else the sum of its lines' discounts. */
  get discount(): number {
    return (
      this.discountTotal ?? this.lines.reduce((sum, line) => sum + (line.discountTotal ?? 0), 0)
    );
  }
}
