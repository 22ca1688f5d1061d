import { parseIsoDateTime } from '../utils/iso_date_time.ts';
import { presentKey, readDecimal, readFirstText, type JsonObject } from './record_values.ts';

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
}

/** One row of the sales list, read from a hub row. Every member may be absent. */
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
    Object.freeze(this);
  }

  /** Never fails on missing or unreadable values. */
  static fromJson(this: void, json: DocumentHubRow): Sale {
    const { date, dateIsUtc, partyName, ...rest } = readHubRow(json, 'saleDate', 'customerName');
    return new Sale({ ...rest, saleDate: date, saleDateIsUtc: dateIsUtc, customerName: partyName });
  }
}
