// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Invoice } from '../src/models/invoice.ts';
import { Purchase } from '../src/models/purchase.ts';
import { PurchaseItem } from '../src/models/purchase_item.ts';
import { amountDigits } from '../src/models/record_values.ts';
import { purchaseTotals } from '../src/screens/purchases/purchase_create_form.ts';
import { purchaseService } from '../src/services/purchase_service.ts';
import { createStandin } from './server.ts';
import { apiCall, tenantToken, type Rec } from './test_client.ts';

const standin = createStandin({ testMode: true, demoPassword: 'x' });
/**
 * Obtained once at load and used after each reset, so these tests rely on the token outliving a
 * reset.
 */
const token = tenantToken(standin, 101, 'cx-anadolu');
/**
 * Checks the status here, so a refused request fails at its own call and not later on a missing
 * field. It unwraps "data", which suits replies in the plain envelope.
 */
const call = async (method: string, path: string, body?: unknown) => {
  const reply = await apiCall(standin.app, method, path, { body, auth: token });
  expect(reply.status).toBe(200);
  return reply.json.data as Rec;
};
/**
 * Looked up at each use instead of being kept in a constant, so a test reads the state as it is
 * after the reset.
 */
const world = () => standin.world(standin.state.findTenant(101)!);
const content = async (path: string) => ((await call('GET', path)).items as Rec).content as Rec[];

// The tests take the first row of a list as the document they just posted, so documents left by an
// earlier test must be gone.
beforeEach(async () => {
  await apiCall(standin.app, 'POST', '/__control/reset');
});

/** The purchase lines as the create page confirms them, on the company's first products. */
function purchaseLines(): PurchaseItem[] {
  const products = world().products.list();
  // The rest argument is spread last, so it replaces the default of no discount.
  const line = (i: number, quantity: number, unitPrice: number, taxRate: number, rest = {}) =>
    new PurchaseItem({
      productId: String(products[i].id),
      quantity,
      unitPrice,
      taxRate,
      discountRate: 0,
      discountType: 'PERCENTAGE',
      ...rest,
    });
  // Gross amounts are 1267.875, 23.97, 100 and 60. The discounts are 10 % of 100 and a flat 5. VAT
  // comes to 253.575, 4.794, 18 and 5.5.
  return [
    line(0, 10.5, 120.75, 20),
    line(1, 3, 7.99, 20),
    line(2, 5, 20, 20, { discountRate: 10 }),
    line(3, 2, 30, 10, { discountRate: 5, discountType: 'AMOUNT' }),
  ];
}

describe('a purchase invoice with VAT and discounts', () => {
  it('has one total in the purchases list, the invoices list, the hub and both details', async () => {
    const lines = purchaseLines();
    const supplier = world().suppliers.list()[0];
    // The wire body, as the purchase service builds it: the rates, "taxAmount" 0, the steps.
    const body = purchaseService._purchaseInvoicePayload({
      documentNo: 'ALIS-KDV-1',
      supplierId: String(supplier.id),
      productItemList: lines.map((l) => l.toJson()),
    });
    // A taxAmount of 0 beside a rate makes lineAmounts work the VAT out from the rate, which is
    // the path this test is about.
    expect((body.lines as Rec[])[0]).toMatchObject({ taxRateValue: 20, taxAmount: 0 });
    // This one request yields both the invoice and the purchase document that the lists below are
    // searched for.
    const invoice = await call('POST', '/v2/invoices', body);

    // The create page: unrounded sums, each rounded by itself (1436.85 + 281.87 is 1718.72).
    const page = purchaseTotals(lines);
    const shown = [page.gross, page.discount, page.net, page.vat, page.total].map(amountDigits);
    // The unrounded sums are 1451.845, 15, 1436.845, 281.869 and 1718.714.
    expect(shown).toEqual(['1451.85', '15.00', '1436.85', '281.87', '1718.71']);

    const [purchaseRow] = await content('/document-workbench/hub?businessType=PURCHASE');
    // Both sides of the hub at once.
    const [hubRow] = await content('/document-workbench/hub?q=ALIS-KDV-1');
    const [invoiceRow] = await content('/v2/invoices?invoiceFlow=SUPPLIER');
    expect(purchaseRow).toMatchObject({
      documentNo: 'ALIS-KDV-1',
      subtotal: 1451.85,
      discountTotal: 15,
      taxTotal: 281.87,
    });
    // Both hub queries must find the same document; otherwise the equal totals below could come
    // from two different ones.
    expect(hubRow.id).toBe(purchaseRow.id);
    expect(invoiceRow.id).toBe(invoice.id);
    // The purchase and the invoice have their details read through the same path, each by its own
    // id.
    const purchaseDetail = await call('GET', `/v2/invoices/${String(purchaseRow.id)}`);
    const invoiceDetail = await call('GET', `/v2/invoices/${String(invoice.id)}`);

    // The totals go through the client's own models, so the test covers how they read each reply
    // as well as what was sent.
    const totals = [
      Purchase.fromJson(purchaseRow).total,
      Purchase.fromJson(hubRow).total,
      Purchase.fromJson(purchaseDetail).total,
      Invoice.fromJson(invoiceRow).totalAmount,
      Invoice.fromJson(invoiceDetail).totalAmount,
    ];
    expect(totals.map((t) => amountDigits(t!))).toEqual(Array(5).fill('1718.71'));
  });

  // The base line is 2 × 12.5 = 25 at 20 %. A given VAT of 3.5 wins over the rate: 28.5. The two
  // steps leave 22.5, then 20, plus 4 VAT: 24. A discount of 40 stops at a net of 0, so the VAT is
  // 0 too.
  it.each<[string, Rec, number]>([
    ['a VAT given as an amount', { taxRateValue: 20, taxAmount: 3.5 }, 28.5],
    ['a rate of 0', { taxRateValue: 0, taxAmount: 0 }, 25],
    // Steps apply in order: 10 % of 25, then 2.5 off what is left.
    [
      'two discount steps',
      {
        discountSteps: [
          { source: 'MANUAL', discountType: 'PERCENT', value: 10, sortOrder: 0 },
          { source: 'MANUAL', discountType: 'FIXED_AMOUNT', value: 2.5, sortOrder: 1 },
        ],
      },
      24,
    ],
    [
      'a discount above the line',
      { discountSteps: [{ discountType: 'FIXED_AMOUNT', value: 40 }], taxAmount: 0 },
      0,
    ],
  ])('counts %s in the invoice and its hub row alike', async (_, changes, total) => {
    const product = world().products.list()[0];
    // The case's changes are spread last in the line, so they override the rate and the VAT amount
    // given before them.
    const invoice = await call('POST', '/v2/invoices', {
      documentNo: 'ALIS-KDV-2',
      documentDate: world().today,
      invoiceFlow: 'SUPPLIER',
      direction: 'INCOMING',
      lines: [
        {
          productId: String(product.id),
          quantity: 2,
          unitPrice: 12.5,
          taxRateValue: 20,
          taxAmount: 0,
          ...changes,
        },
      ],
    });
    const [row] = await content('/document-workbench/hub?businessType=PURCHASE');
    // Comparing the pair in one step shows both amounts when either is off.
    expect([invoice.totalAmount, row.grandTotal]).toEqual([total, total]);
  });
});
