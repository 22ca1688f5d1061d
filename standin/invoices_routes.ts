import { resourceRoutes, type Row } from './collections.ts';
import { fail, objectBody, pageQuery, success } from './envelopes.ts';
import { isJsonObject } from './json.ts';
import { listShapeControl, listShapes } from './list_shapes.ts';
import { documentTotals, lineAmounts, money } from './money.ts';
import { sessionWorld } from './session.ts';
import type { StandinModule } from './standin_types.ts';
import type { DemoWorld } from './world.ts';

const flows = ['CUSTOMER', 'SUPPLIER'];
const directionOfFlow = new Map([
  ['CUSTOMER', 'OUTGOING'],
  ['SUPPLIER', 'INCOMING'],
]);
const paymentStatuses = ['DRAFT', 'PENDING', 'PARTIAL', 'PAID'];
const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/** Newest first: by the creation time (the server's local time as text), then the later id. */
function newestFirst(a: Row, b: Row): number {
  const byTime = String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? ''));
  return byTime !== 0 ? byTime : Number(b.id) - Number(a.id);
}

/** The server's local time without a zone, as it records creations. */
function localNow(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  );
}

function optionalText(body: Row, key: string, what: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number') fail(400, `${what} geçersiz.`);
  return String(value);
}

function optionalDate(body: Row, key: string, what: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || !datePattern.test(value)) fail(400, `${what} geçersiz.`);
  return value;
}

/** The lines as the document payload sends them, each naming one of the company's products. */
function invoiceLines(world: DemoWorld, value: unknown): Row[] {
  if (!Array.isArray(value)) fail(400, 'Fatura satırları bir liste olmalı.');
  return value.map((line: unknown, i) => {
    const n = i + 1;
    if (!isJsonObject(line)) fail(400, `${n}. satır geçersiz.`);
    const product = world.products.read(String(line.productId));
    if (!product) fail(400, `${n}. satırdaki ürün bulunamadı.`);
    const warehouseId = line.warehouseId;
    if (warehouseId !== undefined && !world.warehouses.read(String(warehouseId))) {
      fail(400, `${n}. satırdaki depo bulunamadı.`);
    }
    const { quantity, unitPrice, taxAmount = 0 } = line;
    if (typeof quantity !== 'number' || !(quantity > 0)) {
      fail(400, `${n}. satırdaki miktar sıfırdan büyük olmalıdır.`);
    }
    if (typeof unitPrice !== 'number' || !(unitPrice >= 0)) {
      fail(400, `${n}. satırdaki birim fiyat geçersiz.`);
    }
    if (typeof taxAmount !== 'number') fail(400, `${n}. satırdaki vergi tutarı geçersiz.`);
    return {
      ...line,
      productName: line.productNameSnapshot ?? product.name,
      // After its discounts, before VAT, as the seeded lines have it.
      lineTotal: money(lineAmounts(line).net),
    };
  });
}

/** A document number of the company's pattern that no invoice has yet. */
function newDocumentNo(world: DemoWorld): string {
  const taken = new Set(world.invoices.list().map((r) => r.documentNo));
  for (let n = world.invoices.size + 1; ; n++) {
    const documentNo = `FTR2026${String(n).padStart(6, '0')}`;
    if (!taken.has(documentNo)) return documentNo;
  }
}

/**
 * The invoice of a creation body, checked the way a server would: a known flow with its
 * direction, a "yyyy-MM-dd" date, a customer of the company for the customer flow (the
 * supplier flow, which also carries the expense invoices, may have none), lines of its products
 * and warehouses. Its total is that of `documentTotals`, VAT and discounts included, as the
 * purchases list gives it too. The payment status starts as "PENDING": the client sends no
 * payments.
 */
function createdInvoice(world: DemoWorld, body: Row): Row {
  const flow = body.invoiceFlow;
  if (typeof flow !== 'string' || !flows.includes(flow)) fail(400, 'Geçersiz fatura akışı.');
  if (body.direction !== directionOfFlow.get(flow)) fail(400, 'Fatura yönü akışla uyuşmuyor.');
  const documentDate = optionalDate(body, 'documentDate', 'Fatura tarihi');
  if (documentDate === undefined) fail(400, 'Fatura tarihi zorunludur.');
  const dueDate = optionalDate(body, 'dueDate', 'Vade tarihi');
  const given = optionalText(body, 'documentNo', 'Fatura numarası');
  if (given !== undefined && world.invoices.list().some((r) => r.documentNo === given)) {
    fail(400, 'Bu fatura numarası zaten kullanılıyor.');
  }
  const party: Row = {};
  if (flow === 'CUSTOMER') {
    const customer = world.customers.read(String(body.customerId));
    if (!customer) fail(400, 'Müşteri bulunamadı.');
    party.customerId = customer.id;
    party.customer = { shortName: customer.shortName, customerName: customer.customerCompanyTitle };
    party.partyName = customer.customerCompanyTitle;
  } else if (body.supplierId !== undefined) {
    const supplier = world.suppliers.read(String(body.supplierId));
    if (!supplier) fail(400, 'Tedarikçi bulunamadı.');
    party.supplierId = supplier.id;
    party.supplier = { shortName: supplier.shortName, name: supplier.supplierCompanyTitle };
    party.partyName = supplier.supplierCompanyTitle;
  }
  const lines = invoiceLines(world, body.lines);
  const currencyCode = optionalText(body, 'currencyId', 'Para birimi') ?? 'TRY';
  return {
    ...body,
    documentNo: given ?? newDocumentNo(world),
    documentDate,
    ...(dueDate === undefined ? {} : { dueDate }),
    ...party,
    currencyCode,
    totalAmount: documentTotals(lines).grandTotal,
    paymentStatus: 'PENDING',
    createdAt: localNow(),
    lines,
  };
}

/**
 * Invoices, newest first: the list with "page", "size" (default 10), "q" (number or party,
 * untrimmed), "invoiceFlow" ("CUSTOMER" or "SUPPLIER"), "paymentStatus" and "sort" (only
 * "created,desc", the order it always answers in); reading, deleting and creating one. Expense
 * invoices are filed under the supplier flow, as the client sends them. The request log of the
 * control endpoint keeps the bodies it receives.
 * In test mode, POST /__control/invoices {"listShape": …} answers the list in another shape
 * (list_shapes.ts).
 */
export const invoicesRoutes: StandinModule = (standin) => {
  const api = standin.hosts.api;
  const listReply = listShapeControl(standin, '/__control/invoices', listShapes);

  api.get('/v2/invoices', (c) => {
    const invoices = sessionWorld(c, standin).invoices;
    const { page, size } = pageQuery(c);
    const flow = c.req.query('invoiceFlow');
    if (flow !== undefined && !flows.includes(flow)) fail(400, 'Geçersiz fatura akışı.');
    const status = c.req.query('paymentStatus');
    if (status !== undefined && !paymentStatuses.includes(status)) {
      fail(400, 'Geçersiz ödeme durumu.');
    }
    const sort = c.req.query('sort');
    if (sort !== undefined && sort !== 'created,desc') fail(400, 'Geçersiz sıralama.');
    const found = invoices
      .search(c.req.query('q'), ['documentNo', 'partyName'])
      .filter((r) => flow === undefined || r.invoiceFlow === flow)
      .filter((r) => status === undefined || r.paymentStatus === status)
      .sort(newestFirst);
    return c.json(listReply(invoices.page(page, size, found)));
  });

  api.post('/v2/invoices', async (c) => {
    const world = sessionWorld(c, standin);
    const invoice = createdInvoice(world, await objectBody(c));
    return c.json(success(world.invoices.create(invoice)));
  });

  resourceRoutes(api, {
    path: '/v2/invoices',
    collection: (c) => sessionWorld(c, standin).invoices,
    searchKeys: ['documentNo', 'partyName'],
    notFound: 'Fatura bulunamadı.',
    operations: ['read', 'delete'],
  });
};
