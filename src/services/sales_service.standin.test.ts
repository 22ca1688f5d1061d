// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Sale } from '../models/sale.ts';
import { controlCall, signedInStandin } from '../test/standin_api.ts';
import { ApiPayload } from '../utils/api_payload.ts';
import { salesService } from './sales_service.ts';

const standin = signedInStandin();

const asked = async () =>
  ((await controlCall(standin().standin, 'GET', '/__control/requests')) as { path: string }[]).map(
    (r) => r.path,
  );

/** Every sales document of the company, as rows. */
async function sales(filters = {}): Promise<Sale[]> {
  // map also hands fromJson the index and the array, so an optional second parameter added there
  // would receive the index.
  const reply = await salesService.searchSales(0, null, 1000, filters);
  return ApiPayload.items(reply).map(Sale.fromJson);
}

describe('the sales service against the stand-in', () => {
  it('counts the sales documents for the dashboard', async () => {
    expect(ApiPayload.totalCount(await salesService.getAllSales())).toBe(37);
  });

  it('a kind and the cancelled switch narrow the rows', async () => {
    const proformas = await sales({ docType: 'PROFORMA', includeCanceled: false });
    // Needed first, because "every" is true for an empty list.
    expect(proformas.length).toBeGreaterThan(0);
    expect(proformas.every((s) => s.docType === 'PROFORMA' && s.status !== 'CANCELLED')).toBe(true);
    expect(proformas[0].saleDate).toBeInstanceOf(Date);
  });

  it('reads a waybill without its kind by walking past the 404s', async () => {
    const [waybill] = await sales({ docType: 'WAYBILL' });
    // Clears the log, so the search above does not appear among the paths compared below.
    await controlCall(standin().standin, 'DELETE', '/__control/requests');
    // No kind is passed, so the resources are tried in turn. The waybill path answers third, and
    // the fourth is not asked.
    const document = ApiPayload.object(await salesService.getSaleById(waybill.id));
    expect(document.documentNo).toBe(waybill.documentNo);
    const id = String(waybill.id);
    expect(await asked()).toEqual([
      `/v2/invoices/${id}`,
      `/v2/retail-sales/${id}`,
      `/v2/waybills/${id}`,
    ]);
  });

  it('an id no resource holds fails after every path', async () => {
    const error: unknown = await salesService.getSaleById('999999').catch((e: unknown) => e);
    expect(String(error)).toMatch(/^Exception: Satış detayı yüklenirken hata: /);
    // Nothing is cleared here, so the count relies on a log without entries from earlier tests.
    expect(await asked()).toHaveLength(4);
  });

  it('fills in the currency and the customer of a document that has their ids only', async () => {
    const [withCurrencyId] = (await sales()).filter((s) => s.documentNo === 'S00002');
    const document = ApiPayload.object(
      await salesService.getSaleById(withCurrencyId.id, withCurrencyId.docType),
    );
    // Shows that "USD" below was looked up and not simply read from the document.
    expect(document.currencyCode).toBeUndefined();
    const fields = await salesService.getDisplayFields(document);
    expect(fields).toEqual({ currencyCode: 'USD', customerName: withCurrencyId.customerName });
  });

  it('the proforma made from a quote has its CRM source', async () => {
    const [first] = await sales({ docType: 'PROFORMA' });
    // Other members of the source may vary; only the quote's id is compared.
    expect(await salesService.getCrmSource(first.id)).toMatchObject({ quoteId: 'TKL-2026-0042' });
  });
});
