// The rules of the invoice create page that need no screen: its kinds, the amounts typed, the
// totals, the checks of a save in their order, and the map handed to the invoice service.
import { InvoiceItem, InvoicePayment, type InvoiceItemInit } from '../../models/invoice_item.ts';
import type { ProductSearchItem } from '../../models/product_search_item.ts';
import { firstValue } from '../../models/record_values.ts';
import { jsonText, type JsonObject } from '../../utils/json_text.ts';
import { entryError, moneyEntry } from '../../utils/number_entry.ts';

export type PartyKind = 'customer' | 'supplier' | 'employee';

interface KindInfo {
  title: string;
  party: PartyKind | null;
}

const kinds: ReadonlyMap<string, KindInfo> = new Map([
  ['SUPPLIER_INVOICE', { title: 'Yeni Gelen Fatura', party: 'supplier' }],
  ['CUSTOMER_INVOICE', { title: 'Yeni Giden Fatura', party: 'customer' }],
  ['EXPENSE', { title: 'Yeni Gider Faturası', party: 'employee' }],
]);

/** The title and the party picker of a kind; an unknown kind has neither party nor own title. */
export function kindInfo(invoiceType: string): KindInfo {
  return kinds.get(invoiceType) ?? { title: 'Yeni Fatura', party: null };
}

/** Quantities, prices and payments of the page: two decimals at most, a comma or a point. */
export const invoiceNumberEntry = moneyEntry;

/** The numbers of a line typed as text. */
export type LineNumberKey = 'amount' | 'unitPrice';

/** The texts of a line's numbers that the rule refused; the line keeps its last number. */
export type RefusedEntries = Partial<Record<LineNumberKey, string>>;

const lineNumberNames: readonly (readonly [LineNumberKey, string])[] = [
  ['amount', 'miktar'],
  ['unitPrice', 'birim fiyat'],
];

/** The first refused number of the lines as the save says it, or null when none is refused. */
export function refusedEntryCheck(lines: readonly RefusedEntries[]): string | null {
  for (const [index, refused] of lines.entries()) {
    for (const [key, name] of lineNumberNames) {
      const text = refused[key];
      const error = text === undefined ? undefined : entryError(text, invoiceNumberEntry);
      if (error !== undefined) return `${index + 1}. satırdaki ${name}: ${error}`;
    }
  }
  return null;
}

/**
 * The price a chosen product gives its line: the sale price on a customer invoice, the purchase
 * price on every other kind. The product dialog shows this same price.
 */
export function productUnitPrice(invoiceType: string, product: ProductSearchItem): number {
  return invoiceType === 'CUSTOMER_INVOICE' ? product.salePrice : product.purchasePrice;
}

function cents(value: number): number {
  return Math.round(value * 100);
}

export interface InvoiceTotals {
  total: number;
  paid: number;
  /** Never below 0. */
  remaining: number;
}

/**
 * The totals as the page shows and checks them, in whole kuruş: each sum is rounded to the cent,
 * so 0.70 + 0.10 equals a payment of 0.80 although the doubles differ.
 */
export function invoiceTotals(
  lines: readonly InvoiceItem[],
  payments: readonly InvoicePayment[],
): InvoiceTotals {
  const total = cents(lines.reduce((sum, line) => sum + line.price, 0));
  const paid = cents(payments.reduce((sum, payment) => sum + payment.amount, 0));
  return { total: total / 100, paid: paid / 100, remaining: Math.max(total - paid, 0) / 100 };
}

export interface InvoiceForm {
  invoiceType: string;
  code: string;
  /** Local "yyyy-MM-dd". */
  invoiceDate: string;
  dueDate: string | null;
  customerId: string | null;
  supplierId: string | null;
  employeeId: string | null;
  paymentStatus: string;
  stock: boolean;
  description: string;
  createdBy: string;
  lines: readonly InvoiceItem[];
  payments: readonly InvoicePayment[];
}

function missing(text: string | null | undefined): boolean {
  return text === undefined || text === null || text === '';
}

/** The first failing check of a save after the code field's own, or null when all pass. */
export function invoiceCheck(form: InvoiceForm): string | null {
  if (form.invoiceType === 'SUPPLIER_INVOICE' && missing(form.supplierId)) {
    return 'Tedarikçi seçimi zorunludur';
  }
  if (form.invoiceType === 'CUSTOMER_INVOICE' && missing(form.customerId)) {
    return 'Müşteri seçimi zorunludur';
  }
  if (form.lines.length === 0) return 'Lütfen en az bir ürün/hizmet ekleyin';
  for (const [index, line] of form.lines.entries()) {
    const n = index + 1;
    if (missing(line.productId)) return `${n}. satırdaki ürün seçimi zorunludur`;
    if (missing(line.unitId)) return `${n}. satırdaki birim seçimi zorunludur`;
    if (missing(line.warehouseId)) return `${n}. satırdaki depo seçimi zorunludur`;
    if (!(line.amount > 0)) return `${n}. satırdaki miktar 0'dan büyük olmalıdır`;
    if (line.unitPrice < 0) return `${n}. satırdaki birim fiyat negatif olamaz`;
  }
  const { total, paid } = invoiceTotals(form.lines, form.payments);
  if (paid > total) return 'Ödenen tutar, toplam tutarı aşamaz';
  return null;
}

/** What the page hands the invoice service; only keys that are set, in this order. */
export function invoiceMap(form: InvoiceForm): JsonObject {
  const map: JsonObject = {
    invoiceCode: form.code.trim(),
    invoiceType: form.invoiceType,
    invoiceDate: form.invoiceDate,
  };
  if (form.dueDate !== null) map.dueDate = form.dueDate;
  if (form.supplierId !== null) map.supplierId = form.supplierId;
  if (form.customerId !== null) map.customerId = form.customerId;
  if (form.employeeId !== null) map.employeeId = form.employeeId;
  map.currency = 'TRY';
  map.totalAmount = invoiceTotals(form.lines, []).total;
  map.paymentStatus = form.paymentStatus;
  map.stock = form.stock;
  const description = form.description.trim();
  if (description !== '') map.description = description;
  const createdBy = form.createdBy.trim();
  if (createdBy !== '') map.createdBy = createdBy;
  map.productItemRequestList = form.lines.map((line) => line.toJson());
  if (form.payments.length > 0) map.payments = form.payments.map((p) => p.toJson());
  return map;
}

function firstText(record: JsonObject, keys: readonly string[]): string {
  const value = firstValue(record, keys);
  return value === undefined ? '' : jsonText(value);
}

/** How the party pickers show a record. */
export const partyDisplay: Record<PartyKind, (record: JsonObject) => string> = {
  customer: (r) =>
    firstText(r, ['customerCompanyTitle', 'companyTitle', 'shortName', 'name', 'id']),
  supplier: (r) =>
    firstText(r, ['supplierCompanyTitle', 'companyTitle', 'shortName', 'name', 'id']),
  employee: (r) => {
    const first = r.firstName ?? r.name;
    return [first, r.lastName].filter((part) => typeof part === 'string').join(' ');
  },
};

/** A new line: quantity 1, unit price 0, total 0, nothing else. */
export function newInvoiceLine(): InvoiceItem {
  return new InvoiceItem({ amount: 1, unitPrice: 0, price: 0 });
}

/** A new payment: now, 0 in cash, no reference. */
export function newInvoicePayment(now: Date): InvoicePayment {
  return new InvoicePayment({ date: now, amount: 0, method: 'NAKIT' });
}

/** The values a line's editors change; the total follows from them. */
export type LineChanges = Partial<Omit<InvoiceItemInit, 'price'>>;

/** The line with the given values and its total recomputed from its new quantity and price. */
export function changedLine(line: InvoiceItem, changes: LineChanges): InvoiceItem {
  const price = line.copyWith({
    amount: changes.amount,
    unitPrice: changes.unitPrice,
  }).calculatedPrice;
  return line.copyWith({ ...changes, price });
}

/** The line without its product: quantity, unit, prices, warehouse and note stay. */
export function withoutProduct(line: InvoiceItem): InvoiceItem {
  const { amount, unitId, unitName, unitPrice, warehouseId, warehouseName, description, price } =
    line;
  return new InvoiceItem({
    amount,
    unitId,
    unitName,
    unitPrice,
    warehouseId,
    warehouseName,
    description,
    price,
  });
}
