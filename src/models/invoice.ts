// One invoice as the invoice list and detail show it. The resource answers in more than one
// shape, so each member is read from the first of several keys that holds a value.
import { formatWallClock, isoDateTimeText } from '../utils/iso_date_time.ts';
import { jsonText } from '../utils/json_text.ts';
import {
  decimalValue,
  firstValue,
  presentMembers,
  readDate,
  readNested,
  readText,
  type JsonObject,
} from './record_values.ts';

function firstText(json: JsonObject, keys: readonly string[]): string | undefined {
  const value = firstValue(json, keys);
  return value === undefined ? undefined : jsonText(value);
}

/** The date of the first key that holds a value; an unreadable one is no date, no error. */
function readFirstDate(json: JsonObject, keys: readonly string[]) {
  const key = keys.find((k) => json[k] !== undefined && json[k] !== null);
  return key === undefined ? {} : readDate(json, key);
}

/** A finite number as it is; a text in decimal digits with a point (no comma); else nothing. */
function readAmount(json: JsonObject, keys: readonly string[]): number | undefined {
  return decimalValue(firstValue(json, keys));
}

/** A party must be a JSON object: anything else fails the whole read. */
function readParty(json: JsonObject, key: string): PartyLite | undefined {
  return readNested(json, key, PartyLite.fromJson);
}

export interface PartyLiteInit {
  shortName?: string;
  customerName?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
}

/** The names of an invoice's supplier, customer or employee. */
export class PartyLite {
  readonly shortName?: string;
  readonly customerName?: string;
  readonly name?: string;
  readonly firstName?: string;
  readonly lastName?: string;

  constructor(init: PartyLiteInit = {}) {
    this.shortName = init.shortName;
    this.customerName = init.customerName;
    this.name = init.name;
    this.firstName = init.firstName;
    this.lastName = init.lastName;
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): PartyLite {
    return new PartyLite({
      shortName: readText(json, 'shortName'),
      customerName: readText(json, 'customerName'),
      name: readText(json, 'name'),
      firstName: readText(json, 'firstName'),
      lastName: readText(json, 'lastName'),
    });
  }

  /** The short, customer or plain name (an empty one counts), else first and last name, else "—". */
  get displayName(): string {
    const named = this.shortName ?? this.customerName ?? this.name;
    if (named !== undefined) return named;
    if (this.firstName !== undefined && this.lastName !== undefined) {
      return `${this.firstName} ${this.lastName}`;
    }
    return this.firstName ?? this.lastName ?? '—';
  }

  toJson(): JsonObject {
    return presentMembers([
      ['shortName', this.shortName],
      ['customerName', this.customerName],
      ['name', this.name],
      ['firstName', this.firstName],
      ['lastName', this.lastName],
    ]);
  }
}

/** A given kind unless it is empty; else the kind of the supplier or customer flow. */
function invoiceTypeOf(type: string | undefined, flow: string | undefined): string | undefined {
  if (type !== undefined && type !== '') return type;
  if (flow === 'SUPPLIER') return 'SUPPLIER_INVOICE';
  if (flow === 'CUSTOMER') return 'CUSTOMER_INVOICE';
  return flow;
}

export interface InvoiceInit {
  id?: string;
  invoiceCode?: string;
  invoiceType?: string;
  invoiceDate?: Date;
  invoiceDateIsUtc?: boolean;
  totalAmount?: number;
  /** "TRY" when not given. */
  currency?: string;
  paymentStatus?: string;
  supplier?: PartyLite;
  customer?: PartyLite;
  employee?: PartyLite;
  createdAt?: Date;
  createdAtIsUtc?: boolean;
  updatedAt?: Date;
  updatedAtIsUtc?: boolean;
}

/**
 * One invoice, read-only. The `…IsUtc` flag beside each date says whether its text had a zone;
 * pages show a date with the fields it was read with (`formatWallClock`).
 */
export class Invoice {
  readonly id?: string;
  readonly invoiceCode?: string;
  /** "SUPPLIER_INVOICE", "CUSTOMER_INVOICE", "EXPENSE" or whatever else the server sent. */
  readonly invoiceType?: string;
  readonly invoiceDate?: Date;
  readonly invoiceDateIsUtc: boolean;
  readonly totalAmount?: number;
  readonly currency: string;
  readonly paymentStatus?: string;
  readonly supplier?: PartyLite;
  readonly customer?: PartyLite;
  readonly employee?: PartyLite;
  readonly createdAt?: Date;
  readonly createdAtIsUtc: boolean;
  readonly updatedAt?: Date;
  readonly updatedAtIsUtc: boolean;

  constructor(init: InvoiceInit = {}) {
    this.id = init.id;
    this.invoiceCode = init.invoiceCode;
    this.invoiceType = init.invoiceType;
    this.invoiceDate = init.invoiceDate;
    this.invoiceDateIsUtc = init.invoiceDateIsUtc ?? false;
    this.totalAmount = init.totalAmount;
    this.currency = init.currency ?? 'TRY';
    this.paymentStatus = init.paymentStatus;
    this.supplier = init.supplier;
    this.customer = init.customer;
    this.employee = init.employee;
    this.createdAt = init.createdAt;
    this.createdAtIsUtc = init.createdAtIsUtc ?? false;
    this.updatedAt = init.updatedAt;
    this.updatedAtIsUtc = init.updatedAtIsUtc ?? false;
    Object.freeze(this);
  }

  /**
   * Unreadable dates and amounts are left out without an error; a party that is not a JSON
   * object fails the whole read.
   */
  static fromJson(this: void, json: JsonObject): Invoice {
    const invoiceDate = readFirstDate(json, ['invoiceDate', 'documentDate']);
    const createdAt = readDate(json, 'createdAt');
    const updatedAt = readDate(json, 'updatedAt');
    return new Invoice({
      id: readText(json, 'id'),
      invoiceCode: firstText(json, ['invoiceCode', 'documentNo']),
      invoiceType: invoiceTypeOf(readText(json, 'invoiceType'), readText(json, 'invoiceFlow')),
      invoiceDate: invoiceDate.date,
      invoiceDateIsUtc: invoiceDate.isUtc,
      totalAmount: readAmount(json, ['totalAmount', 'grandTotal']),
      currency: firstText(json, ['currency', 'currencyCode', 'currencyId']),
      paymentStatus: readText(json, 'paymentStatus'),
      supplier: readParty(json, 'supplier'),
      customer: readParty(json, 'customer'),
      employee: readParty(json, 'employee'),
      createdAt: createdAt.date,
      createdAtIsUtc: createdAt.isUtc,
      updatedAt: updatedAt.date,
      updatedAtIsUtc: updatedAt.isUtc,
    });
  }

  /** The party the kind names: the supplier, the customer or the employee; else "—". */
  get partyName(): string {
    const party = partyOfKind.get(this.invoiceType ?? '')?.(this);
    return party?.displayName ?? '—';
  }

  toJson(): JsonObject {
    const full = (date: Date | undefined, isUtc: boolean) =>
      date === undefined ? undefined : isoDateTimeText(date, isUtc);
    return presentMembers([
      ['id', this.id],
      ['invoiceCode', this.invoiceCode],
      ['invoiceType', this.invoiceType],
      [
        'invoiceDate',
        this.invoiceDate && formatWallClock(this.invoiceDate, this.invoiceDateIsUtc, 'yyyy-MM-dd'),
      ],
      ['totalAmount', this.totalAmount],
      ['currency', this.currency],
      ['paymentStatus', this.paymentStatus],
      ['supplier', this.supplier?.toJson()],
      ['customer', this.customer?.toJson()],
      ['employee', this.employee?.toJson()],
      ['createdAt', full(this.createdAt, this.createdAtIsUtc)],
      ['updatedAt', full(this.updatedAt, this.updatedAtIsUtc)],
    ]);
  }
}

const partyOfKind: ReadonlyMap<string, (invoice: Invoice) => PartyLite | undefined> = new Map([
  ['SUPPLIER_INVOICE', (invoice: Invoice) => invoice.supplier],
  ['CUSTOMER_INVOICE', (invoice: Invoice) => invoice.customer],
  ['EXPENSE', (invoice: Invoice) => invoice.employee],
]);

/** The palette colour a page shows a kind or a status in. */
export type InvoiceTone = 'green' | 'blue' | 'orange' | 'grey';

export interface InvoiceLabel {
  label: string;
  tone: InvoiceTone;
}

const kinds: ReadonlyMap<string, InvoiceLabel> = new Map([
  ['SUPPLIER_INVOICE', { label: 'Gelen Fatura', tone: 'green' }],
  ['CUSTOMER_INVOICE', { label: 'Giden Fatura', tone: 'blue' }],
  ['EXPENSE', { label: 'Gider Faturası', tone: 'grey' }],
]);

const paymentStatuses: ReadonlyMap<string, InvoiceLabel> = new Map([
  ['DRAFT', { label: 'Taslak', tone: 'grey' }],
  ['PENDING', { label: 'Beklemede', tone: 'grey' }],
  ['PARTIAL', { label: 'Kısmen Ödendi', tone: 'orange' }],
  ['PARTIALLY_PAID', { label: 'Kısmen Ödendi', tone: 'orange' }],
  ['PAID', { label: 'Ödendi', tone: 'green' }],
]);

function labelOf(labels: ReadonlyMap<string, InvoiceLabel>, code: string | undefined) {
  if (code === undefined) return { label: '—', tone: 'grey' as const };
  return labels.get(code) ?? { label: code, tone: 'grey' as const };
}

/** The label and colour of an invoice kind: an unknown kind as itself, none as "—", in grey. */
export function invoiceKindLabel(invoiceType: string | undefined): InvoiceLabel {
  return labelOf(kinds, invoiceType);
}

/** The label and colour of a payment status, by the same rule. */
export function paymentStatusLabel(paymentStatus: string | undefined): InvoiceLabel {
  return labelOf(paymentStatuses, paymentStatus);
}
