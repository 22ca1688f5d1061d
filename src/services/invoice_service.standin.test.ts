// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Invoice } from '../models/invoice.ts';
import { InvoiceItem, InvoicePayment } from '../models/invoice_item.ts';
import { MemoryPreferences } from '../platform/preferences/memory_preferences.ts';
import { setPlatform } from '../platform/platform.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import { controlCall, startStandinApi, type StandinApi } from '../test/standin_api.ts';
import type { JsonObject } from '../utils/json_text.ts';
import { authService } from './auth_service.ts';
import { invoiceService } from './invoice_service.ts';

/**
 * One server serves the whole file; the tests are kept apart by the reset before each of them, not
 * by a new start.
 */
let api: StandinApi;

beforeAll(async () => {
  api = await startStandinApi();
});
afterAll(async () => {
  await api.close();
});
// The order matters. The server's data is reset first, empty stores then take the place of those
// holding the last test's session, and only after that comes the sign-in. The request log is
// emptied last, so that it holds nothing but the test's own requests.
beforeEach(async () => {
  await controlCall(api.standin, 'POST', '/__control/reset');
  setPlatform({ secureStore: new MemorySecureStore(), preferences: new MemoryPreferences() });
  // The callback stands for the tenant choice of the sign-in and takes the first tenant offered.
  await authService.signIn('demo@velnari.test', 'demo1234', (tenants) =>
    Promise.resolve(tenants[0]),
  );
  await controlCall(api.standin, 'DELETE', '/__control/requests');
});

const world = () => api.standin.world(api.standin.state.findTenant(101)!);

/** The first page of the list as the list page asks for it, read into records. */
async function listed(): Promise<Invoice[]> {
  // Newest first: the test below takes the first record for the invoice it has just created.
  const reply = await invoiceService.getAllInvoices(0, 20, { sort: 'created,desc' });
  const items = (reply.data as JsonObject).items as { content: JsonObject[] };
  return items.content.map(Invoice.fromJson);
}

describe('invoices through the stand-in', () => {
  it('a customer invoice of the create page: sent, listed first, read, deleted', async () => {
    const w = world();
    const customer = w.customers.list()[1];
    const [flour, oil] = w.products.list();
    const warehouseId = String(w.warehouses.list()[0].id);
    // As the create page keeps them: the total stored with each change.
    const line = (product: JsonObject, amount: number, unitPrice: number) => {
      // The price starts at 0 because `calculatedPrice` is read from a finished item; the copy
      // below then stores that total.
      const item = new InvoiceItem({
        productId: String(product.id),
        name: String(product.name),
        amount,
        unitId: '1',
        unitName: 'Adet',
        unitPrice,
        warehouseId,
        warehouseName: 'Merkez Depo',
        price: 0,
      });
      return item.copyWith({ price: item.calculatedPrice }).toJson();
    };
    // Months count from 0, so 11 is December.
    const payment = new InvoicePayment({
      date: new Date(2026, 11, 20, 23, 30),
      amount: 10,
      method: 'NAKIT',
    });
    await invoiceService.createCustomerInvoice({
      invoiceCode: 'FT-900',
      invoiceType: 'CUSTOMER_INVOICE',
      invoiceDate: '2026-12-20',
      customerId: String(customer.id),
      currency: 'TRY',
      totalAmount: 37.5,
      paymentStatus: 'PAID',
      stock: true,
      productItemRequestList: [line(flour, 2, 12.5), line(oil, 1, 12.5)],
      payments: [payment.toJson()],
    });

    // The log was emptied after the sign-in, so the first POST in it is the creation.
    const logged = (await controlCall(api.standin, 'GET', '/__control/requests')) as JsonObject[];
    const sent = logged.find((r) => r.method === 'POST')?.body as JsonObject;
    // The page's names are translated (`invoiceCode` to `documentNo`, `stock` to `affectsStock`),
    // while the total, the payment status and the payments are not sent at all.
    expect(Object.keys(sent)).toEqual([
      'documentNo',
      'documentDate',
      'customerId',
      'currencyId',
      'affectsStock',
      'invoiceFlow',
      'direction',
      'invoiceTypeCode',
      'lines',
    ]);
    // `objectContaining` leaves the other keys of a line open; the order of the two lines does
    // count.
    expect(sent.lines).toEqual([
      expect.objectContaining({ productId: String(flour.id), quantity: 2, unitPrice: 12.5 }),
      expect.objectContaining({ productId: String(oil.id), quantity: 1, unitPrice: 12.5 }),
    ]);

    const [first] = await listed();
    // The total was not sent, so 37.5 comes from the lines: 2 × 12.5 + 1 × 12.5. The payment
    // status was not sent either, which is why an invoice entered as PAID is listed as PENDING.
    expect(first).toMatchObject({
      invoiceCode: 'FT-900',
      invoiceType: 'CUSTOMER_INVOICE',
      totalAmount: 37.5,
      paymentStatus: 'PENDING',
      currency: 'TRY',
    });
    expect(first.partyName).toBe(customer.shortName);

    const read = await invoiceService.getInvoiceById(first.id!);
    expect(Invoice.fromJson(read.data as JsonObject).invoiceCode).toBe('FT-900');
    await invoiceService.deleteInvoice(first.id!);
    // The deletion is checked twice, by the list and by the id; the read then fails with axios's
    // message for status 404 behind the prefix.
    expect((await listed()).map((i) => i.invoiceCode)).not.toContain('FT-900');
    await expect(invoiceService.getInvoiceById(first.id!)).rejects.toThrow(
      'Fatura detayı yüklenirken hata: Request failed with status code 404',
    );
  });

  it('a refused creation fails with the prefix, and a rejected envelope with its message', async () => {
    await expect(
      invoiceService.createCustomerInvoice({ invoiceCode: 'FT-901', customerId: '999999' }),
    ).rejects.toThrow('Fatura oluşturulurken hata: Request failed with status code 400');
    await controlCall(api.standin, 'POST', '/__control/faults', {
      method: 'POST',
      path: '/v2/invoices',
      action: { type: 'envelope', depth: 2, message: 'Dönem kapalı.' },
    });
    await expect(invoiceService.createCustomerInvoice({ invoiceCode: 'FT-902' })).rejects.toThrow(
      'Fatura oluşturulurken hata: Dönem kapalı.',
    );
    expect(
      world()
        .invoices.list()
        .map((r) => r.documentNo),
    ).not.toContain('FT-901');
  });

  it('an expense invoice goes out as a supplier invoice and is listed under that flow', async () => {
    // EXPENSE has no flow of its own on the server: the record comes back with the flow SUPPLIER
    // and the direction INCOMING, and so the SUPPLIER_INVOICE filter finds it. The employee id is
    // kept as the text '5'.
    await invoiceService.createSupplierInvoice({
      invoiceCode: 'GF-1',
      invoiceType: 'EXPENSE',
      employeeId: '5',
    });
    const reply = await invoiceService.getAllInvoices(0, 100, { invoiceType: 'SUPPLIER_INVOICE' });
    const content = ((reply.data as JsonObject).items as { content: JsonObject[] }).content;
    expect(content.find((r) => r.documentNo === 'GF-1')).toMatchObject({
      invoiceFlow: 'SUPPLIER',
      direction: 'INCOMING',
      employeeId: '5',
    });
  });
});
