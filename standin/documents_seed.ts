import type { Row } from './collections.ts';
import { money } from './money.ts';
import type { CompanySeed } from './products_seed.ts';
import type { Tenant } from './tenants_seed.ts';

// The sales and purchase documents of the document hub, and the invoices. Each names its party
// by the id (and the title) of one of the company's own customers or suppliers, and its lines
// name the company's products and warehouses.

// Purchases have no proformas.
const documentKinds = {
  SALE: ['INVOICE', 'WAYBILL', 'PROFORMA', 'ORDER'],
  PURCHASE: ['INVOICE', 'WAYBILL', 'ORDER'],
} as const;
// Every fifth document is cancelled; the hub's "activeOnly" leaves those out.
const documentStatuses = ['COMPLETED', 'PENDING', 'COMPLETED', 'DRAFT', 'CANCELLED'] as const;
const paymentStatuses = ['PAID', 'PENDING', 'PARTIAL'] as const;

/** A fixed date, so every start shows the same records: the i-th day before 2026-12-01. */
export function dayBefore(i: number, from = Date.UTC(2026, 11, 1)): string {
  const date = new Date(from - i * 86_400_000);
  return date.toISOString().slice(0, 10);
}

/** Today's local date at midnight UTC, for `dayBefore` (read once per world). */
export function seedDay(): number {
  const now = new Date();
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
}

type Side = 'SALE' | 'PURCHASE';

/** One to three lines of the company's products, from its warehouses, at list prices. */
function linesOf(i: number, side: Side, products: readonly Row[], warehouses: readonly Row[]) {
  if (products.length === 0 || warehouses.length === 0) return { lines: [], total: 0 };
  const lines = Array.from({ length: 1 + (i % 3) }, (_, k) => {
    const product = products[(i * 5 + k * 7) % products.length];
    const prices = product.productTaxPriceDto as Record<string, number>;
    const unitPrice = side === 'SALE' ? prices.saleExceptTaxPrice : prices.purchaseExceptTaxPrice;
    const quantity = 1 + ((i * 3 + k) % 12);
    return {
      productId: product.id,
      productName: product.name,
      warehouseId: warehouses[(i + k) % warehouses.length].id,
      quantity,
      unitPrice,
      lineTotal: money(quantity * unitPrice),
    };
  });
  return { lines, total: money(lines.reduce((sum, l) => sum + l.lineTotal, 0)) };
}

const waybillDescriptions = {
  SALE: ['Bayi sevkiyatı', 'Mağaza teslimatı', 'Acil sipariş sevkiyatı'],
  PURCHASE: ['Hammadde girişi', 'Tedarikçi teslimatı', 'Depo ikmal girişi'],
} as const;

/**
 * What a waybill holds beside the hub's fields: its direction, its description (also its
 * display name), its party as an object, its carrier, when the goods left (the server's local
 * time, without a zone) and, after an order, the order.
 */
function waybillFields(
  i: number,
  side: Side,
  day: number,
  party: { id: unknown; title: string | null; shortName: string | null },
  order: string | undefined,
  carriers: readonly Row[],
  from: number,
) {
  const pad = (n: number) => String(n).padStart(2, '0');
  const description = waybillDescriptions[side][i % 3];
  return {
    direction: side === 'SALE' ? 'OUTGOING' : 'INCOMING',
    description,
    name: description,
    ...(party.id === null
      ? {}
      : side === 'SALE'
        ? { customer: { id: party.id, customerName: party.title } }
        : { supplier: { id: party.id, shortName: party.shortName } }),
    shipmentManagementId: carriers.length === 0 ? null : carriers[i % carriers.length].id,
    actualShipmentDate: `${dayBefore(day, from)}T${pad(8 + (i % 9))}:${pad((i * 7) % 60)}:00`,
    ...(order === undefined ? {} : { orderInfo: order, orderInfoDate: dayBefore(day + 3, from) }),
  };
}

/** The id and the title of the i-th party, in a spread over the list. */
function partyOf(i: number, parties: readonly Row[], titleKey: string) {
  if (parties.length === 0) return { id: null, title: null, shortName: null };
  const party = parties[(i * 7) % parties.length];
  return { id: party.id, title: party[titleKey] as string, shortName: party.shortName as string };
}

/** What the documents refer to. */
export interface DocumentParties {
  customers: readonly Row[];
  suppliers: readonly Row[];
  products: readonly Row[];
  warehouses: readonly Row[];
  carriers: readonly Row[];
}

/** The hub's documents, newest first, dated back from the day `from`. */
export function seedDocuments(
  tenant: Tenant,
  s: CompanySeed,
  { customers, suppliers, products, warehouses, carriers }: DocumentParties,
  from: number,
): Row[] {
  const base = tenant.id * 100_000;
  const document = (i: number, side: Side) => {
    const party =
      side === 'SALE'
        ? partyOf(i, customers, 'customerCompanyTitle')
        : partyOf(i, suppliers, 'supplierCompanyTitle');
    const { lines, total } = linesOf(i, side, products, warehouses);
    const prefix = side === 'SALE' ? 'S' : 'A';
    const kind = documentKinds[side][i % documentKinds[side].length];
    const ordered = kind === 'ORDER' || kind === 'PROFORMA';
    const taxTotal = money(total * 0.2);
    const day = i * 2 + (side === 'SALE' ? 0 : 1);
    const order = !ordered && i % 2 === 0 ? `${prefix}SIP-${1000 + i}` : undefined;
    return {
      id: base + (side === 'SALE' ? 0 : 20_000) + i + 1,
      documentNo: `${prefix}${String(i + 1).padStart(5, '0')}`,
      documentDate: dayBefore(day, from),
      documentKind: kind,
      businessType: side,
      ...(side === 'SALE' ? { customerId: party.id } : { supplierId: party.id }),
      partyName: party.title,
      // Every other invoice and waybill follows an order of its own.
      ...(order === undefined ? {} : { sourceDocumentNo: order }),
      ...(ordered ? { validityDate: dayBefore(day - 30, from) } : {}),
      subtotal: total,
      discountTotal: 0,
      taxTotal,
      totalAmount: money(total + taxTotal),
      grandTotal: money(total + taxTotal),
      // One sale names its currency by the record's id only, as older documents do.
      ...(side === 'SALE' && i === 1 ? { currencyId: 2 } : { currencyCode: 'TRY' }),
      status: documentStatuses[i % documentStatuses.length],
      // The first sales proforma came from a quote of the CRM.
      ...(side === 'SALE' && i === 2
        ? { crmSource: { quoteId: 'TKL-2026-0042', representativeEmail: 'ayse.kaya@velnari.test' } }
        : {}),
      ...(kind === 'WAYBILL' ? waybillFields(i, side, day, party, order, carriers, from) : {}),
      lines,
    };
  };
  return [
    ...Array.from({ length: s.sales }, (_, i) => document(i, 'SALE')),
    ...Array.from({ length: s.purchases }, (_, i) => document(i, 'PURCHASE')),
  ].sort((a, b) => b.documentDate.localeCompare(a.documentDate));
}

/** The invoices, on fixed days. */
export function seedInvoices(
  tenant: Tenant,
  s: CompanySeed,
  { customers, suppliers, products, warehouses }: DocumentParties,
): Row[] {
  const base = tenant.id * 100_000;
  return Array.from({ length: s.invoices }, (_, i) => {
    const supplier = i % 4 === 3;
    const party = supplier
      ? partyOf(i, suppliers, 'supplierCompanyTitle')
      : partyOf(i, customers, 'customerCompanyTitle');
    const { lines, total } = linesOf(i + 3, supplier ? 'PURCHASE' : 'SALE', products, warehouses);
    return {
      id: base + 50_000 + i + 1,
      documentNo: `FTR2026${String(i + 1).padStart(6, '0')}`,
      documentDate: dayBefore(i * 3),
      invoiceFlow: supplier ? 'SUPPLIER' : 'CUSTOMER',
      direction: supplier ? 'INCOMING' : 'OUTGOING',
      ...(supplier
        ? { supplierId: party.id, supplier: { shortName: party.shortName, name: party.title } }
        : {
            customerId: party.id,
            customer: { shortName: party.shortName, customerName: party.title },
          }),
      partyName: party.title,
      totalAmount: total,
      paymentStatus: paymentStatuses[i % paymentStatuses.length],
      currencyCode: 'TRY',
      // The server's local time, without a zone; recorded on the invoice's own day.
      createdAt: `${dayBefore(i * 3)}T${String(9 + (i % 9)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}:00`,
      lines,
    };
  });
}
