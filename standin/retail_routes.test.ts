// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from './server.ts';

type Rec = Record<string, unknown>;

/**
 * Test mode is required, because the /__control/retail routes are registered only with it.
 */
const standin = createStandin({ testMode: true, demoPassword: 'x' });
/**
 * Signed once and used across resets. Its tenant 101 has to agree with the tenant that world()
 * looks up and with the tenantId=101 queries, or the tests would book in one company and look in
 * another.
 */
const token = standin.tokens.sign(
  { sub: 'demo@velnari.test', kind: 'tenant', tenantId: 101, cx: 'cx-anadolu' },
  600,
);

/**
 * An omitted body sends neither content nor a Content-Type, and an omitted key sends no
 * idempotency header. The reply is parsed as JSON whatever its status, so a reply without a JSON
 * body makes the call itself throw.
 */
async function call(method: string, path: string, body?: unknown, key?: string) {
  const headers: Record<string, string> = {
    Host: 'api.velnari.localhost',
    Authorization: `Bearer ${token}`,
  };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (key !== undefined) headers['X-Idempotency-Key'] = key;
  const reply = await standin.app.fetch(
    new Request(`https://api.velnari.localhost${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: reply.status, json: (await reply.json()) as Rec };
}
const description = (reply: { json: Rec }) => (reply.json.meta as Rec).description;

beforeEach(async () => {
  await call('POST', '/__control/reset');
});

/**
 * A function, so that each use asks for the tenant's present world instead of holding on to one
 * from before a reset.
 */
const world = () => standin.world(standin.state.findTenant(101)!);
/**
 * The discount belongs to the whole line and comes off before tax. Changes are spread last, so a
 * test replaces just the field it is about.
 */
const line = (changes: Rec = {}) => ({
  productId: String(world().products.list()[0].id),
  warehouseId: String(world().warehouses.list()[0].id),
  quantity: 2,
  unitPrice: 50,
  discountTotal: 10,
  taxRateValue: 20,
  ...changes,
});
// (2 × 50 − 10) × 1.2
const total = 108;
const account = () => String(world().cashAccounts.list()[0].id);
/**
 * A null customer books on the default customer. The tender must match the basket to within 0.01,
 * so a test that changes price or quantity and expects success has to pass new tenders too.
 * Changes are shallow: passing lines or tenders replaces the whole list.
 */
const sale = (changes: Rec = {}) => ({
  documentDate: '2026-12-26',
  customerId: null,
  description: null,
  lines: [line()],
  tenders: [
    {
      paymentMethod: 'CASH',
      amount: total,
      cashAccountId: account(),
      fiscalReceiptRequested: false,
    },
  ],
  ...changes,
});

describe('the retail checkout of the stand-in', () => {
  it('books a sale on the default customer and lowers the stock of its warehouse', async () => {
    const product = () => world().products.list()[0];
    const before = product().totalStock as number;
    const reply = await call('POST', '/v2/retail-sales/checkout', sale(), 'k1');
    expect(reply.status).toBe(200);
    // The number is the prefix and the sale's id padded to six digits, so id 1 gives PRK000001.
    // The status is POSTED because nothing goes on account and no fiscal receipt is requested.
    expect(reply.json.data).toMatchObject({ documentNo: 'PRK000001', status: 'POSTED' });
    expect(product().totalStock).toBe(before - 2);
    // The products list shows it.
    const listed = await call('GET', '/products?page=0&size=1');
    expect(((listed.json.data as Rec).items as Rec).content).toMatchObject([
      { totalStock: before - 2 },
    ]);
  });

  // These rows are built while the tests are collected, before the first reset runs. The product,
  // warehouse and account ids in them must therefore still exist in the world after a reset.
  it.each([
    ['a date in another form', sale({ documentDate: '26.12.2026' }), 'Tarih yyyy-MM-dd'],
    ['an empty basket', sale({ lines: [] }), 'Sepet boş.'],
    ['an unknown product', sale({ lines: [line({ productId: '9' })] }), 'Ürün bulunamadı.'],
    ['an unknown warehouse', sale({ lines: [line({ warehouseId: '9' })] }), 'Depo bulunamadı.'],
    ['a quantity of 0', sale({ lines: [line({ quantity: 0 })] }), 'Miktar sıfırdan büyük'],
    ['an unknown customer', sale({ customerId: '9' }), 'Müşteri bulunamadı.'],
    ['no tenders', sale({ tenders: [] }), 'En az bir ödeme gerekli.'],
    [
      'a tender without account',
      sale({ tenders: [{ paymentMethod: 'CASH', amount: total, cashAccountId: null }] }),
      'Ödeme için kasa hesabı seçin.',
    ],
    [
      'an unknown account',
      sale({ tenders: [{ paymentMethod: 'CASH', amount: total, cashAccountId: '9' }] }),
      'Kasa hesabı bulunamadı.',
    ],
    [
      'an unknown method',
      sale({ tenders: [{ paymentMethod: 'CHEQUE', amount: total, cashAccountId: account() }] }),
      'Geçersiz ödeme yöntemi.',
    ],
    [
      'tenders short of the total',
      sale({ tenders: [{ paymentMethod: 'CASH', amount: total - 1, cashAccountId: account() }] }),
      'Ödeme toplamı tutarla uyuşmuyor.',
    ],
  ])('refuses %s with a 400 and books nothing', async (_name, body, text) => {
    const reply = await call('POST', '/v2/retail-sales/checkout', body, 'k1');
    expect(reply.status).toBe(400);
    // Some rows give only the beginning of the message, hence a partial match.
    expect(description(reply)).toContain(text);
    // Checkout finishes its checks before it moves stock or creates the sale, so a refused body
    // must leave the sales list empty.
    const booked = await call('GET', '/__control/retail?tenantId=101');
    expect(booked.json.sales).toEqual([]);
    // A refusal is not stored: the same key books once the sale is right.
    expect((await call('POST', '/v2/retail-sales/checkout', sale(), 'k1')).status).toBe(200);
  });

  it('needs a session', async () => {
    // Sent without the call helper, which would add the Authorization header.
    const reply = await standin.app.fetch(
      new Request('https://api.velnari.localhost/v2/retail-sales/default-customer', {
        headers: { Host: 'api.velnari.localhost' },
      }),
    );
    expect(reply.status).toBe(401);
  });

  it('refuses an unknown fault', async () => {
    // Only "drop" or a whole number from 500 up is accepted here, so 404 falls through to the
    // error reply.
    const reply = await call('POST', '/__control/retail', { afterBooking: 404 });
    expect(reply.status).toBe(400);
  });

  it("spoils a fresh booking's reply after the handler, never a refusal or a replay", async () => {
    const checkout = '/v2/retail-sales/checkout';
    // Two uses are set up so that the count shows which requests spend one: the refusal under k0
    // spends none, the first k1 booking spends one, and its replay spends none, leaving 1.
    const after = { method: 'POST', path: checkout, phase: 'after', times: 2 };
    const added = await call('POST', '/__control/faults', {
      ...after,
      action: { type: 'status', status: 503 },
    });
    expect(added.status).toBe(200);
    // Only after a handler: a fault that needs its reply is refused before it.
    const before = { path: checkout, action: { type: 'omit', member: 'data.id' } };
    expect((await call('POST', '/__control/faults', before)).status).toBe(400);

    expect((await call('POST', checkout, sale({ lines: [] }), 'k0')).status).toBe(400);
    // The sale is made and only its reply is replaced, as when a client loses the answer to a
    // booking that went through.
    expect((await call('POST', checkout, sale(), 'k1')).status).toBe(503);
    const booked = await call('GET', '/__control/retail?tenantId=101');
    expect(booked.json.sales).toHaveLength(1);
    // The repeat is answered from the idempotency store, untouched; one use is left.
    const repeat = await call('POST', checkout, sale(), 'k1');
    expect(repeat.status).toBe(200);
    // This route answers with a bare array, while call types every reply as an object, hence the
    // double cast.
    const left = (await call('GET', '/__control/faults')).json as unknown as Rec[];
    expect(left).toMatchObject([{ ...after, times: 1 }]);
  });
});

describe('the eligible return lines of the stand-in', () => {
  it('lists the sold lines of the customer with what is left to return', async () => {
    // A customer without booked sale invoices in the demo world.
    const customer = String(world().customers.list()[1].id);
    await call('POST', '/v2/retail-sales/checkout', sale({ customerId: customer }), 'k1');
    await call('POST', '/v2/retail-sales/checkout', sale(), 'k2');
    const reply = await call(
      'GET',
      `/v2/retail-sales/eligible-return-lines?customerId=${customer}&returnType=INTACT&page=0&size=50`,
    );
    // The exact list also shows that the k2 sale, booked on the default customer, is filtered out.
    // Line id 1-1 is sale 1, first line; the unit price is the taxed line total over the quantity,
    // 108 / 2 = 54.
    expect(((reply.json.data as Rec).items as Rec).content).toEqual([
      expect.objectContaining({
        invoiceLineId: '1-1',
        invoiceNo: 'PRK000001',
        remainingQuantity: 2,
        unitGrandTotal: 54,
      }),
    ]);
    const refused = await call(
      'GET',
      `/v2/retail-sales/eligible-return-lines?customerId=${customer}&returnType=BROKEN`,
    );
    expect(refused.status).toBe(400);
  });

  it('refuses a return of more than is left', async () => {
    const customer = String(world().customers.list()[0].id);
    await call('POST', '/v2/retail-sales/checkout', sale({ customerId: customer }), 'k1');
    // Two pieces were sold and three are asked for. The tender is 3 × 54 = 162, so the quantity is
    // the only thing out of line.
    const reply = await call(
      'POST',
      '/v2/retail-sales/returns',
      {
        returnDate: '2026-12-26',
        customerId: customer,
        sourceInvoiceLineId: '1-1',
        returnType: 'DEFECTIVE',
        quantity: 3,
        description: 'Mobil perakende iadesi',
        tenders: [{ paymentMethod: 'CASH', amount: 162, cashAccountId: account() }],
      },
      'r1',
    );
    expect(reply.status).toBe(400);
    expect(description(reply)).toBe('İade miktarı kalan miktarı aşıyor.');
  });
});

describe('returns, collections and the fiscal device of the stand-in', () => {
  // Goes through the route, so lines with nothing left to return are missing from the result.
  const linesOf = async (customer: string) => {
    const reply = await call(
      'GET',
      `/v2/retail-sales/eligible-return-lines?customerId=${customer}&returnType=INTACT&page=0&size=50`,
    );
    return ((reply.json.data as Rec).items as Rec).content as Rec[];
  };
  // The demo world's booked sale invoices: S00021 is Kardeşler's, with three lines.
  const invoice = () =>
    world()
      .documents.list()
      .find((d) => d.documentNo === 'S00021')!;
  // Text, because the route compares customer ids as text.
  const kardesler = () => String(invoice().customerId);

  it('offers the lines of booked sale invoices, and a return lowers what is left', async () => {
    const lines = await linesOf(kardesler());
    expect(lines.map((l) => l.invoiceLineId)).toEqual(['S00021-1', 'S00021-2', 'S00021-3']);
    const [, second] = lines;
    expect(second).toMatchObject({ invoiceNo: 'S00021', quantity: 2, remainingQuantity: 2 });
    // Index 1 is the line that the id S00021-2 names, since places in line ids count from 1.
    const sold = (invoice().lines as Rec[])[1];
    const stock = () => world().products.read(String(sold.productId))!.totalStock as number;
    const before = stock();

    // An invoice's lines are net, so their unit price is scaled by grand total over subtotal. With
    // a subtotal of 100 and a grand total of 120, a line of 50 for 2 pieces comes to 50 × 1.2 / 2
    // = 30 each.
    const reply = await call(
      'POST',
      '/v2/retail-sales/returns',
      {
        returnDate: '2026-12-26',
        customerId: kardesler(),
        sourceInvoiceLineId: 'S00021-2',
        returnType: 'INTACT',
        quantity: 2,
        description: 'Mobil perakende iadesi',
        tenders: [
          {
            paymentMethod: 'CASH',
            amount: (second.unitGrandTotal as number) * 2,
            cashAccountId: account(),
            fiscalReceiptRequested: false,
          },
        ],
      },
      'r1',
    );
    expect(reply.json.data).toMatchObject({
      documentNo: 'PIA000001',
      fiscalStatus: 'NOT_REQUIRED',
    });
    expect((await linesOf(kardesler())).map((l) => l.invoiceLineId)).toEqual([
      'S00021-1',
      'S00021-3',
    ]);
    // Only an INTACT return puts goods back in stock; a DEFECTIVE one would leave the count as it
    // was.
    expect(stock()).toBe(before + 2);
  });

  it('lowers the open balance of the customer by a collection', async () => {
    const customer = world().customers.list()[0];
    const before = customer.openBalance as number;
    const body = {
      date: '2026-12-26',
      amount: 100.25,
      description: null,
      tenders: [
        {
          paymentMethod: 'CASH',
          amount: 100.25,
          cashAccountId: account(),
          fiscalReceiptRequested: false,
        },
      ],
    };
    // The customer is named by the path, not the body. The tenders must add up to the amount, here
    // 100.25 on both sides.
    const reply = await call(
      'POST',
      `/v2/retail-sales/accounts/${String(customer.id)}/collect`,
      body,
      'c1',
    );
    expect(reply.status).toBe(200);
    const detail = await call('GET', `/customers/${String(customer.id)}`);
    // Rounded to two decimals because the plain difference can carry a floating-point remainder:
    // 100.35 − 100.25 is not exactly 0.1.
    expect(detail.json.data).toMatchObject({
      openBalance: Math.round((before - 100.25) * 100) / 100,
    });
  });

  it('answers a test of a complete, switched-on connection with READY', async () => {
    const settings = (config: Rec, enabled = true) =>
      call('PUT', '/v2/retail-sales/fiscal-device-settings', {
        provider: 'LIMAN_OKC',
        enabled,
        config,
      });
    const test = async () =>
      (await call('POST', '/v2/payment-integrations/fiscal-connections/1/test')).json.data;

    // The pairing code is left out, so the connection is switched on but incomplete, and the test
    // names the missing field by its label.
    await settings({ serialNo: 'SN-1', registerCallback: 'true' });
    expect(await test()).toMatchObject({
      healthStatus: 'DOWN',
      healthMessage: 'Eksik alanlar: Eşleştirme kodu',
    });
    const saved = await settings({
      serialNo: 'SN-1',
      pairingCode: '4242',
      registerCallback: 'true',
    });
    // Searches the whole reply as text, so the pairing code is caught under whatever member it
    // might be echoed.
    expect(JSON.stringify(saved.json)).not.toContain('4242');
    expect(await test()).toMatchObject({ healthStatus: 'READY' });
  });
});
