// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Purchase } from '../models/purchase.ts';
import { PurchaseItem } from '../models/purchase_item.ts';
import { controlCall, signedInStandin } from '../test/standin_api.ts';
import { ApiPayload } from '../utils/api_payload.ts';
import type { JsonObject } from '../utils/json_text.ts';
import { productsService } from './products_service.ts';
import { purchaseService } from './purchase_service.ts';
import { hubStartDate } from './sales_service.ts';
import { suppliersService } from './suppliers_service.ts';

/**
 * Holds a function that the tests call while they run, not the server itself.
 */
const standin = signedInStandin();

const asked = async () =>
  ((await controlCall(standin().standin, 'GET', '/__control/requests')) as JsonObject[]).map(
    (r) => [r.method, r.path, r.body],
  );

/** The first page of purchase documents, cancelled ones included, of every period. */
async function purchases(docType?: string): Promise<Purchase[]> {
  const reply = await purchaseService.searchPurchases(0, null, {
    docType,
    includeCanceled: true,
  });
  return ApiPayload.items(reply).map(Purchase.fromJson);
}

describe('the purchase service against the stand-in', () => {
  it('lists the purchase documents ten to a page, of the three purchase kinds only', async () => {
    const reply = await purchaseService.searchPurchases(0, null, { includeCanceled: true });
    expect(ApiPayload.totalCount(reply)).toBe(14);
    const rows = ApiPayload.items(reply).map(Purchase.fromJson);
    expect(rows).toHaveLength(10);
    // Comparing sets demands that each of the three kinds occurs on this page at least once and
    // that no other kind does.
    expect(new Set(rows.map((r) => r.docType))).toEqual(new Set(['INVOICE', 'WAYBILL', 'ORDER']));
    expect(rows.every((r) => r.documentNo?.startsWith('A'))).toBe(true);
  });

  it('reads a waybill by walking past the invoices', async () => {
    // The waybill is fetched before the log is emptied, so the search does not show up among the
    // paths checked below.
    const [waybill] = await purchases('WAYBILL');
    await controlCall(standin().standin, 'DELETE', '/__control/requests');
    const document = ApiPayload.object(await purchaseService.getPurchaseById(waybill.id));
    expect(Purchase.fromJson(document)).toEqual(waybill);
    const id = String(waybill.id);
    // The id alone does not tell the kind of document, so the invoices are asked first and the
    // waybills next. The search stops at the first hit, which is why no third request follows.
    expect((await asked()).map(([, path]) => path)).toEqual([
      `/v2/invoices/${id}`,
      `/v2/waybills/${id}`,
    ]);
  });

  it('an id no resource holds fails after the three resources', async () => {
    const error: unknown = await purchaseService.getPurchaseById('999999').catch((e: unknown) => e);
    expect(String(error)).toMatch(/^Exception: Alış detayı yüklenirken hata: .+/);
    // The log is not emptied in this test, so the count of three also relies on nothing being
    // logged before the call.
    expect(await asked()).toHaveLength(3);
  });

  it('a purchase invoice raises the stock of its product and heads the purchases', async () => {
    const [product] = await productsService.searchProducts(0, 'Nohut', 10);
    const [supplier] = ApiPayload.items(await suppliersService.getAllSuppliers(0, null, 1));
    // Fetches the product list anew on each call, so the stock before and after the purchase can
    // be compared.
    const stockOf = async () =>
      ApiPayload.items(await productsService.getAllProducts({ search: 'Nohut' }))[0].totalStock;
    const before = await stockOf();
    await controlCall(standin().standin, 'DELETE', '/__control/requests');
    // The discount type decides the total checked below. As an amount, 10 comes off the line once:
    // 150 − 10 = 140, and with 20 % tax 168. As a percentage it would leave 135 and give 162.
    const line = new PurchaseItem({
      productId: String(product.id),
      taxRate: 20,
      unitPrice: 50,
      quantity: 3,
      discountRate: 10,
      discountType: 'AMOUNT',
    });
    // Carries neither a date nor an invoice flow. Both are expected in the request body below, so
    // they are added on the way out.
    const map = {
      documentNo: 'ALIS-TEST-1',
      supplierId: String(supplier.id),
      productItemList: [line.toJson()],
    };
    const reply = await purchaseService.createPurchase(map);
    expect(ApiPayload.object(reply)).toMatchObject({ documentNo: 'ALIS-TEST-1' });

    // Takes the first logged request, which is the purchase itself only because the log was
    // emptied after the stock was read.
    const [[method, path, body]] = await asked();
    expect([method, path]).toEqual(['POST', '/v2/invoices']);
    // Today, the newest day of the hub.
    expect(body).toMatchObject({ invoiceFlow: 'SUPPLIER', documentDate: hubStartDate(0) });
    expect(await stockOf()).toBe(Number(before) + 3);

    // Relies on the list starting with the newest document, which the purchase just dated today is
    // expected to be.
    const [newest] = await purchases();
    // 3 × 50 less 10 off the line, with 20 % VAT.
    expect(newest).toMatchObject({ documentNo: 'ALIS-TEST-1', docType: 'INVOICE', total: 168 });
    // Reads the document back by the id from the list, so the list and the detail have to agree on
    // it.
    const read = ApiPayload.object(await purchaseService.getPurchaseById(newest.id));
    expect(read.documentNo).toBe('ALIS-TEST-1');
  });
});
