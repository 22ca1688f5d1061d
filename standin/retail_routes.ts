import type { Context } from 'hono';
import type { Row } from './collections.ts';
import { controlBody } from './control.ts';
import { fail, objectBody, pageQuery, success } from './envelopes.ts';
import type { Fault, FaultAction } from './faults.ts';
import { toDevice } from './fiscal_device_routes.ts';
import { idempotencyHeader } from './idempotency.ts';
import { isJsonObject } from './json.ts';
import { money } from './money.ts';
import { idempotent, sessionWorld } from './session.ts';
import type { StandinModule } from './standin_types.ts';
import { moveStock } from './stock_moves.ts';
import type { DemoWorld } from './world.ts';

// The retail point of sale: the basket's default customer, checkout, returns of sold lines and
// collections on a customer's account (the fiscal device is fiscal_device_routes.ts; the
// bookings are the world's, `DemoWorld.retail`). The three bookings run
// on the idempotency store, so a repeated key books once. Choices the client leaves open:
// - a sale with no customer is booked on the default customer, one of the company's customers
//   (master_data_seed.ts), so its lines can be returned;
// - stock may go below zero, as tills commonly allow; an intact return puts it back;
// - "status" is "POSTED" for a sale paid in full, "OPEN" when part of it is on the customer's
//   account, "PENDING" while the fiscal device completes it.

const base = '/v2/retail-sales';

/**
 * Typed as unknown so that `includes` accepts a raw body value before its type is known.
 * OPEN_ACCOUNT, which needs no cash account, is offered for sales alone.
 */
const saleMethods: readonly unknown[] = [
  'CASH',
  'CREDIT_CARD',
  'TRANSFER',
  'MAIL_ORDER',
  'OPEN_ACCOUNT',
];
/**
 * Shorter than the sale's list: a return tendered as MAIL_ORDER or OPEN_ACCOUNT is refused.
 */
const returnMethods: readonly unknown[] = ['CASH', 'CREDIT_CARD', 'TRANSFER'];
/**
 * A collection settles an account, so OPEN_ACCOUNT is not accepted as a way to pay it.
 */
const collectionMethods: readonly unknown[] = ['CASH', 'CREDIT_CARD', 'TRANSFER', 'MAIL_ORDER'];
/**
 * INTACT puts the quantity back into stock; DEFECTIVE only records the return.
 */
const returnTypes: readonly unknown[] = ['INTACT', 'DEFECTIVE'];

/** Amounts compare to the kuruş. */
const tolerance = 0.01;

/**
 * Accepts real numbers only, so the text "5" is refused. The finite check matters even for JSON,
 * where a literal such as 1e999 parses to Infinity. `fail` does not return, which is what narrows
 * the type for the last line.
 */
function number(value: unknown, message: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(400, message);
  return value;
}

/** An id of a request body as text (ids travel as text or number), or undefined. */
function idText(value: unknown): string | undefined {
  // Turning numbers into text lets 202 and "202" name the same record in the lookups and
  // comparisons below.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

/**
 * Tests the shape of the text and hands it on unchanged, so dates are stored exactly as the client
 * wrote them.
 */
function date(value: unknown): string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    fail(400, 'Tarih yyyy-MM-dd biçiminde olmalı.');
  }
  return value;
}

/**
 * A checked payment. `cashAccountId` is null only for OPEN_ACCOUNT; for the other methods it names
 * an account that existed at booking time.
 */
interface Tender {
  paymentMethod: string;
  amount: number;
  cashAccountId: string | null;
  fiscalReceiptRequested: boolean;
}

/** The tenders of a booking: each with a method offered there, an amount and an account. */
function tendersOf(value: unknown, methods: readonly unknown[], world: DemoWorld): Tender[] {
  if (!Array.isArray(value) || value.length === 0) fail(400, 'En az bir ödeme gerekli.');
  return value.map((t: unknown) => {
    if (!isJsonObject(t) || !methods.includes(t.paymentMethod)) {
      fail(400, 'Geçersiz ödeme yöntemi.');
    }
    const amount = number(t.amount, 'Geçersiz ödeme tutarı.');
    if (amount <= 0) fail(400, 'Ödeme tutarı sıfırdan büyük olmalı.');
    // The `includes` test above does not narrow the type, so the cast states what it has
    // established: one of the offered method texts.
    const method = t.paymentMethod as string;
    const account = idText(t.cashAccountId) ?? null;
    // Money put on the customer's account enters no till, so only the other methods need an
    // existing cash account.
    if (method !== 'OPEN_ACCOUNT') {
      if (account === null) fail(400, 'Ödeme için kasa hesabı seçin.');
      if (!world.cashAccounts.read(account)) fail(400, 'Kasa hesabı bulunamadı.');
    }
    // An account sent along with OPEN_ACCOUNT is dropped, and a receipt request counts only for
    // CASH. `toDevice` can therefore test the flag without looking at the method again.
    return {
      paymentMethod: method,
      amount,
      cashAccountId: method === 'OPEN_ACCOUNT' ? null : account,
      fiscalReceiptRequested: method === 'CASH' && t.fiscalReceiptRequested === true,
    };
  });
}

/**
 * Compares the sum with a tolerance because fractions such as 0.1 + 0.2 do not add up exactly in
 * floating point. Tenders of 60 and 40 settle 100; 60 and 39.5 do not.
 */
function paidInFull(tenders: readonly Tender[], total: number): void {
  const paid = tenders.reduce((sum, t) => sum + t.amount, 0);
  if (Math.abs(paid - total) > tolerance) fail(400, 'Ödeme toplamı tutarla uyuşmuyor.');
}

/**
 * Pads to six digits: prefix PRK and id 7 give PRK000007. Longer ids are kept whole.
 */
function documentNo(prefix: string, id: unknown): string {
  return `${prefix}${String(id).padStart(6, '0')}`;
}

/** A sold line's id for returns: the sale's id and the line's place in it. */
function lineId(saleId: unknown, index: number): string {
  // The place counts from 1, so the first line of sale 12 is "12-1". The returns handler splits
  // this text at the hyphen, so both must change together.
  return `${String(saleId)}-${index + 1}`;
}

/** One sold line that returns may name: of a retail sale, or of a booked sale invoice. */
interface SoldLine {
  invoiceLineId: string;
  invoiceNo: unknown;
  documentDate: unknown;
  customerId: string;
  productId: unknown;
  productName: unknown;
  warehouseId: unknown;
  quantity: number;
  remainingQuantity: number;
  unitGrandTotal: number;
  /** Books a return of `quantity` on the line. */
  addReturned: (quantity: number) => void;
}

// The demo world's sale invoices that are booked (not drafts, not cancelled) can be returned
// too, so a new company has lines to return before its first retail sale. Their line ids are
// the invoice number and the line's place ("S00013-2"); a retail sale's are its id and place.
const bookedStatuses: readonly unknown[] = ['COMPLETED', 'PENDING'];

function soldLines(world: DemoWorld): SoldLine[] {
  const retail = world.retail;
  const ofSales = retail.sales.list().flatMap((sale) =>
    (sale.lines as Row[]).map((line, index): SoldLine => ({
      invoiceLineId: lineId(sale.id, index),
      invoiceNo: sale.documentNo,
      documentDate: sale.documentDate,
      customerId: String(sale.customerId),
      productId: line.productId,
      productName: line.productName,
      warehouseId: line.warehouseId,
      quantity: Number(line.quantity),
      remainingQuantity: Number(line.quantity) - Number(line.returnedQuantity),
      unitGrandTotal: money(Number(line.lineTotal) / Number(line.quantity)),
      addReturned: (quantity) => {
        const lines = (retail.sales.read(String(sale.id))?.lines ?? []) as Row[];
        retail.sales.update(String(sale.id), {
          lines: lines.map((l, i) =>
            i === index ? { ...l, returnedQuantity: Number(l.returnedQuantity) + quantity } : l,
          ),
        });
      },
    })),
  );
  const invoices = world.documents
    .list()
    .filter(
      (d) =>
        d.businessType === 'SALE' &&
        d.documentKind === 'INVOICE' &&
        bookedStatuses.includes(d.status) &&
        d.customerId !== null &&
        d.customerId !== undefined,
    );
  const ofInvoices = invoices.flatMap((doc) => {
    // The lines are net; the invoice's tax is spread over them.
    const gross = Number(doc.subtotal) > 0 ? Number(doc.grandTotal) / Number(doc.subtotal) : 1;
    return (doc.lines as Row[]).map((line, index): SoldLine => {
      const id = `${String(doc.documentNo)}-${index + 1}`;
      const quantity = Number(line.quantity);
      return {
        invoiceLineId: id,
        invoiceNo: doc.documentNo,
        documentDate: doc.documentDate,
        customerId: String(doc.customerId),
        productId: line.productId,
        productName: line.productName,
        warehouseId: line.warehouseId,
        quantity,
        remainingQuantity: quantity - (retail.returnedOfInvoices.get(id) ?? 0),
        unitGrandTotal: money((Number(line.lineTotal) * gross) / quantity),
        addReturned: (returned) => {
          retail.returnedOfInvoices.set(id, (retail.returnedOfInvoices.get(id) ?? 0) + returned);
        },
      };
    });
  });
  return [...ofSales, ...ofInvoices];
}

/** A number of a stored record (numbers, texts of numbers, null), 0 when it reads as none. */
function storedNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The three bookings (checkout, returns, collections) and nothing else post under `base`. */
const bookings = { host: 'api', method: 'POST', path: `${base}/*`, phase: 'after' } as const;

export const retailRoutes: StandinModule = (standin) => {
  const api = standin.hosts.api;
  const of = (c: Context) => {
    const world = sessionWorld(c, standin);
    return { retail: world.retail, world };
  };

  if (standin.options.testMode) {
    const isBookingFault = (f: Fault) =>
      f.phase === bookings.phase && f.method === bookings.method && f.path === bookings.path;
    const pending = () =>
      standin.faults
        .list()
        .filter(isBookingFault)
        .reduce((sum, f) => sum + (f.times ?? 0), 0);
    /**
     * POST /__control/retail {"afterBooking": "drop" | 500..599, "times"?: n}: the next n
     * bookings are made and then answer that way (faults of the "after" phase); DELETE drops
     * what is left.
     * GET /__control/retail?tenantId=101: the company's sales, returns and collections, each
     * with the key it was booked under.
     */
    api.post('/__control/retail', async (c) => {
      const input = await controlBody(c);
      if (input === null) return c.json({ error: 'body must be a JSON object' }, 400);
      const { afterBooking: action, times = 1 } = input;
      if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
        return c.json({ error: 'times must be at least 1' }, 400);
      }
      let fault: FaultAction;
      if (action === 'drop') fault = { type: 'drop' };
      else if (typeof action === 'number' && Number.isInteger(action) && action >= 500) {
        fault = { type: 'status', status: Math.min(action, 599) };
      } else return c.json({ error: 'afterBooking must be "drop" or a status 500..599' }, 400);
      const added = standin.faults.add({ ...bookings, times, action: fault });
      if (typeof added === 'string') return c.json({ error: added }, 400);
      return c.json({ pending: pending() });
    });
    api.delete('/__control/retail', (c) => {
      standin.faults.clear(isBookingFault);
      return c.json({ pending: 0 });
    });
    api.get('/__control/retail', (c) => {
      const tenant = standin.state.findTenant(Number(c.req.query('tenantId') ?? 101));
      if (!tenant) return c.json({ error: 'unknown tenant' }, 400);
      const retail = standin.world(tenant).retail;
      return c.json({
        sales: retail.sales.list(),
        returns: retail.returns.list(),
        collections: retail.collections.list(),
      });
    });
  }

  api.get(`${base}/default-customer`, (c) => {
    const { retail, world } = of(c);
    const customer = world.customers.read(retail.defaultCustomerId);
    if (!customer) fail(404, 'Varsayılan müşteri bulunamadı.');
    return c.json(success(customer));
  });

  api.post(`${base}/checkout`, idempotent(standin), async (c) => {
    const { retail, world } = of(c);
    const body = await objectBody(c);
    const documentDate = date(body.documentDate);
    const defaultId = retail.defaultCustomerId;
    const customerId = idText(body.customerId) ?? defaultId;
    if (customerId !== defaultId && !world.customers.read(customerId)) {
      fail(400, 'Müşteri bulunamadı.');
    }
    if (!Array.isArray(body.lines) || body.lines.length === 0) fail(400, 'Sepet boş.');
    const lines = body.lines.map((l: unknown) => {
      if (!isJsonObject(l)) fail(400, 'Geçersiz satış satırı.');
      const productId = idText(l.productId);
      const product = productId === undefined ? undefined : world.products.read(productId);
      if (!product || productId === undefined) fail(400, 'Ürün bulunamadı.');
      const warehouseId = idText(l.warehouseId);
      if (warehouseId === undefined || !world.warehouses.read(warehouseId)) {
        fail(400, 'Depo bulunamadı.');
      }
      const quantity = number(l.quantity, 'Geçersiz miktar.');
      if (quantity <= 0) fail(400, 'Miktar sıfırdan büyük olmalı.');
      const unitPrice = number(l.unitPrice, 'Geçersiz birim fiyat.');
      const discount =
        l.discountTotal === undefined ? 0 : number(l.discountTotal, 'Geçersiz indirim.');
      const rate = l.taxRateValue === undefined ? 0 : number(l.taxRateValue, 'Geçersiz KDV oranı.');
      const net = Math.max(0, quantity * unitPrice - discount);
      const tax = rate > 0 ? (net * rate) / 100 : 0;
      return {
        productId,
        productName:
          typeof l.productNameSnapshot === 'string' ? l.productNameSnapshot : product.name,
        warehouseId,
        quantity,
        unitPrice,
        discountTotal: discount,
        taxRateValue: rate,
        lineTotal: net + tax,
        returnedQuantity: 0,
      };
    });
    const grandTotal = lines.reduce((sum, l) => sum + l.lineTotal, 0);
    const tenders = tendersOf(body.tenders, saleMethods, world);
    if (customerId === defaultId && tenders.some((t) => t.paymentMethod === 'OPEN_ACCOUNT')) {
      fail(400, 'Cari hesap ödemesi için müşteri seçin.');
    }
    paidInFull(tenders, grandTotal);

    for (const l of lines) moveStock(world, l.productId, l.warehouseId, -l.quantity);
    const pending = toDevice(world.fiscalDevice, tenders);
    const onAccount = tenders.some((t) => t.paymentMethod === 'OPEN_ACCOUNT');
    const sale = retail.sales.create({
      documentDate,
      customerId,
      description: typeof body.description === 'string' ? body.description : null,
      lines,
      tenders,
      grandTotal: money(grandTotal),
      status: pending ? 'PENDING' : onAccount ? 'OPEN' : 'POSTED',
      fiscalStatus: pending ? 'PENDING' : 'NOT_REQUIRED',
      idempotencyKey: c.req.header(idempotencyHeader) ?? null,
    });
    const no = documentNo('PRK', sale.id);
    retail.sales.update(String(sale.id), { documentNo: no });
    return c.json(
      success({
        documentId: sale.id,
        documentNo: no,
        status: sale.status,
        fiscalStatus: sale.fiscalStatus,
        grandTotal: sale.grandTotal,
      }),
    );
  });

  api.get(`${base}/eligible-return-lines`, (c) => {
    const { retail, world } = of(c);
    const customerId = c.req.query('customerId');
    if (customerId === undefined || customerId === '') fail(400, 'Müşteri seçin.');
    if (!returnTypes.includes(c.req.query('returnType'))) fail(400, 'Geçersiz iade türü.');
    const { page, size } = pageQuery(c, 50);
    const lines = soldLines(world)
      .filter((line) => line.customerId === customerId && line.remainingQuantity > 0)
      .map((line) => ({
        invoiceLineId: line.invoiceLineId,
        invoiceNo: line.invoiceNo,
        documentDate: line.documentDate,
        productId: line.productId,
        productName: line.productName,
        quantity: line.quantity,
        remainingQuantity: line.remainingQuantity,
        unitGrandTotal: line.unitGrandTotal,
      }));
    return c.json(success({ items: retail.sales.page(page, size, lines) }));
  });

  api.post(`${base}/returns`, idempotent(standin), async (c) => {
    const { retail, world } = of(c);
    const body = await objectBody(c);
    const returnDate = date(body.returnDate);
    const wanted = idText(body.sourceInvoiceLineId);
    const line = soldLines(world).find((l) => l.invoiceLineId === wanted);
    if (!line) fail(400, 'İade edilecek satış satırı bulunamadı.');
    if (idText(body.customerId) !== line.customerId) {
      fail(400, 'Satış satırı bu müşteriye ait değil.');
    }
    if (!returnTypes.includes(body.returnType)) fail(400, 'Geçersiz iade türü.');
    const quantity = number(body.quantity, 'Geçersiz iade miktarı.');
    if (quantity <= 0 || quantity > line.remainingQuantity + 1e-9) {
      fail(400, 'İade miktarı kalan miktarı aşıyor.');
    }
    const tenders = tendersOf(body.tenders, returnMethods, world);

    line.addReturned(quantity);
    // Defective goods do not go back on the shelf.
    if (body.returnType === 'INTACT') {
      moveStock(world, String(line.productId), String(line.warehouseId), quantity);
    }
    const pending = toDevice(world.fiscalDevice, tenders);
    const record = retail.returns.create({
      returnDate,
      customerId: line.customerId,
      sourceInvoiceLineId: line.invoiceLineId,
      returnType: body.returnType,
      quantity,
      description: typeof body.description === 'string' ? body.description : null,
      tenders,
      fiscalStatus: pending ? 'PENDING' : 'NOT_REQUIRED',
      idempotencyKey: c.req.header(idempotencyHeader) ?? null,
    });
    const no = documentNo('PIA', record.id);
    retail.returns.update(String(record.id), { documentNo: no });
    return c.json(
      success({
        documentId: record.id,
        documentNo: no,
        status: 'POSTED',
        fiscalStatus: record.fiscalStatus,
      }),
    );
  });

  api.post(`${base}/accounts/:customerId/collect`, idempotent(standin), async (c) => {
    const { retail, world } = of(c);
    const customerId = c.req.param('customerId');
    if (!world.customers.read(customerId)) fail(404, 'Müşteri bulunamadı.');
    const body = await objectBody(c);
    const collectedOn = date(body.date);
    const amount = number(body.amount, 'Geçersiz tahsilat tutarı.');
    if (amount <= 0) fail(400, 'Tahsilat tutarı sıfırdan büyük olmalı.');
    const tenders = tendersOf(body.tenders, collectionMethods, world);
    paidInFull(tenders, amount);
    // What the customer owes goes down by the payment; the customer detail shows it.
    const owed = storedNumber(world.customers.read(customerId)?.openBalance);
    world.customers.update(customerId, { openBalance: money(owed - amount) });
    const record = retail.collections.create({
      date: collectedOn,
      customerId,
      amount,
      description: typeof body.description === 'string' ? body.description : null,
      tenders,
      idempotencyKey: c.req.header(idempotencyHeader) ?? null,
    });
    const no = documentNo('THS', record.id);
    retail.collections.update(String(record.id), { documentNo: no });
    return c.json(success({ id: record.id, documentNo: no, customerId, amount }));
  });
};
