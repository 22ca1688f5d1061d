// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from './server.ts';
import { apiCall, tenantToken, type Rec } from './test_client.ts';

/**
 * Tests the "/v2/invoices" routes: listing with filters and reply shapes, reading and deleting
 * one, and creating with its derived values and refusals. Requests go through a shared client
 * helper, while expected ids and names are read straight from the world of tenant 101, so both
 * sides must see the same data. A reset before each test brings back the seed of 29 invoices on
 * which the exact counts depend.
 */
interface Items {
  content: Rec[];
  totalPages: number;
  totalElements: number;
}

const standin = createStandin({ testMode: true, demoPassword: 'x' });
const anadolu = tenantToken(standin, 101, 'cx-anadolu');

/**
 * Null stands for no session; passing undefined would pick the default token instead.
 */
const call = (method: string, path: string, body?: unknown, auth: string | null = anadolu) =>
  apiCall(standin.app, method, path, { body, auth });

/**
 * The status is asserted here, so a refused list fails with its status and not on a missing
 * "items".
 */
const items = async (path: string) => {
  const reply = await call('GET', path);
  expect(reply.status).toBe(200);
  return (reply.json.data as { items: Items }).items;
};
/**
 * Looked up on each call and not kept in a constant, because a reset runs between the tests.
 */
const world = () => standin.world(standin.state.findTenant(101)!);

/** A customer invoice as the client's invoice service sends it. */
function customerInvoice(changes: Rec = {}): Rec {
  const w = world();
  const customer = w.customers.list()[2];
  const [first, second] = w.products.list();
  const warehouse = w.warehouses.list()[0];
  // The lines come to 2 × 12.5 = 25 and 1 × 0.1 = 0.1 with no tax, a total of 25.1. `changes` is
  // spread last, so a key set to undefined replaces the default and then drops out of the JSON,
  // which is how a test leaves a field out.
  return {
    documentNo: 'FT-TEST-1',
    documentDate: '2026-12-20',
    customerId: String(customer.id),
    currencyId: 'TRY',
    affectsStock: true,
    invoiceFlow: 'CUSTOMER',
    direction: 'OUTGOING',
    invoiceTypeCode: 'SATIS',
    lines: [
      {
        productId: String(first.id),
        productNameSnapshot: first.name,
        warehouseId: String(warehouse.id),
        unitId: '1',
        quantity: 2,
        unitPrice: 12.5,
        taxRateValue: 0,
        taxAmount: 0,
      },
      {
        productId: String(second.id),
        warehouseId: String(warehouse.id),
        unitId: '1',
        quantity: 1,
        unitPrice: 0.1,
        taxRateValue: 0,
        taxAmount: 0,
      },
    ],
    ...changes,
  };
}

beforeEach(async () => {
  await call('POST', '/__control/reset');
});

describe('GET /v2/invoices', () => {
  it('lists newest first, twenty at a time, with the parties the records read', async () => {
    const page = await items('/v2/invoices?page=0&size=20&sort=created%2Cdesc');
    // 29 records at 20 a page make ceil(1.45) = 2 pages, with 9 records left for the second.
    expect(page).toMatchObject({ totalElements: 29, totalPages: 2 });
    expect(page.content).toHaveLength(20);
    const created = page.content.map((r) => String(r.createdAt));
    // Times written as year to second sort as text in the order of time, so a plain string sort is
    // enough for the comparison.
    expect(created).toEqual([...created].sort().reverse());
    const first = page.content[0];
    expect(first.documentNo).toMatch(/^FTR2026\d{6}$/);
    expect(first.currencyCode).toBe('TRY');
    expect(typeof ((first.customer ?? first.supplier) as Rec).shortName).toBe('string');
    expect((await items('/v2/invoices?page=1&size=20')).content).toHaveLength(9);
  });

  // The two flows add up to the whole seed, 7 + 22 = 29. The number search is in lower case and
  // stops one digit short, so it finds FTR2026000010 to FTR2026000019, ten records.
  it.each([
    ['invoiceFlow=SUPPLIER', (r: Rec) => r.invoiceFlow === 'SUPPLIER', 7],
    ['invoiceFlow=CUSTOMER', (r: Rec) => r.invoiceFlow === 'CUSTOMER', 22],
    ['paymentStatus=PAID', (r: Rec) => r.paymentStatus === 'PAID', 10],
    [
      'invoiceFlow=SUPPLIER&paymentStatus=PENDING',
      (r: Rec) => r.invoiceFlow === 'SUPPLIER' && r.paymentStatus === 'PENDING',
      2,
    ],
    ['q=ftr202600001', (r: Rec) => String(r.documentNo).startsWith('FTR202600001'), 10],
  ])('filters by %s', async (query, wanted, count) => {
    const page = await items(`/v2/invoices?page=0&size=100&${query}`);
    expect(page.totalElements).toBe(count);
    expect(page.content.every(wanted)).toBe(true);
  });

  it('searches the party untrimmed, without regard to case', async () => {
    const party = String(world().invoices.list()[0].partyName);
    // Upper-casing by Turkish rules turns "i" into "İ" and "ı" into "I", so the search has to fold
    // those pairs as well.
    const found = await items(
      `/v2/invoices?size=100&q=${encodeURIComponent(party.toLocaleUpperCase('tr'))}`,
    );
    expect(found.content.length).toBeGreaterThan(0);
    expect(found.content.every((r) => r.partyName === party)).toBe(true);
    // Two spaces are searched for as they are; a trimmed query would be empty and no longer test
    // this.
    expect((await items('/v2/invoices?q=%20%20')).totalElements).toBe(0);
  });

  // Each value is refused, not ignored: "-1" fails the digits-only check, and "created,desc" is
  // the one sort the route takes.
  it.each(['invoiceFlow=EXPENSE', 'paymentStatus=UNPAID', 'sort=documentDate%2Cdesc', 'page=-1'])(
    'refuses %s',
    async (query) => {
      expect((await call('GET', `/v2/invoices?${query}`)).status).toBe(400);
    },
  );

  // Each function digs the page out of its shape; the last two shapes are rewrapped so that the
  // test can read "content" the same way.
  it.each([
    ['data.data.items', (j: Rec) => ((j.data as Rec).data as Rec).items as Rec],
    ['items', (j: Rec) => j.items as Rec],
    ['data.content', (j: Rec) => ({ content: (j.data as Rec).content })],
    ['content', (j: Rec) => ({ content: j.content })],
  ])(
    'answers under %s when the control endpoint says so, until a reset',
    async (listShape, page) => {
      expect((await call('POST', '/__control/invoices', { listShape })).status).toBe(200);
      const { json } = await call('GET', '/v2/invoices?page=0&size=3');
      expect(page(json).content).toHaveLength(3);
      await call('POST', '/__control/reset');
      // The helper reads "data.items", so this passes only when the reset has brought the default
      // shape back.
      expect((await items('/v2/invoices?page=0&size=3')).content).toHaveLength(3);
      expect((await call('POST', '/__control/invoices', { listShape: 'x' })).status).toBe(400);
    },
  );

  it('needs a session', async () => {
    expect((await call('GET', '/v2/invoices', undefined, null)).status).toBe(401);
  });
});

describe('one invoice', () => {
  it('reads it under "data" and deletes it, once', async () => {
    // Taken in the store's own order, where the fifth record has number 5; the list route would
    // put the newest first.
    const id = String(world().invoices.list()[4].id);
    const read = await call('GET', `/v2/invoices/${id}`);
    expect(read.status).toBe(200);
    expect(read.json.data).toMatchObject({ id: Number(id), documentNo: 'FTR2026000005' });
    expect((await call('DELETE', `/v2/invoices/${id}`)).json).toMatchObject({ success: true });
    expect((await call('GET', `/v2/invoices/${id}`)).json).toMatchObject({
      success: false,
      meta: { description: 'Fatura bulunamadı.' },
    });
    expect((await call('DELETE', `/v2/invoices/${id}`)).status).toBe(404);
    expect((await items('/v2/invoices?size=100')).totalElements).toBe(28);
  });
});

describe('POST /v2/invoices', () => {
  it('creates a customer invoice that heads the list, with its total and party', async () => {
    const body = customerInvoice();
    const reply = await call('POST', '/v2/invoices', body);
    expect(reply.status).toBe(200);
    const created = reply.json.data as Rec;
    const customer = world().customers.list()[2];
    // The body names the customer by a text id only; the numeric id, the names and the party come
    // from the customer's record.
    expect(created).toMatchObject({
      documentNo: 'FT-TEST-1',
      invoiceFlow: 'CUSTOMER',
      customerId: customer.id,
      customer: { shortName: customer.shortName, customerName: customer.customerCompanyTitle },
      partyName: customer.customerCompanyTitle,
      totalAmount: 25.1,
      paymentStatus: 'PENDING',
      currencyCode: 'TRY',
    });
    // Local time without a zone, unlike the UTC time of a new employee.
    expect(created.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    const [first] = (await items('/v2/invoices?page=0&size=20&sort=created%2Cdesc')).content;
    expect(first.id).toBe(created.id);
    const log = await standin.app.fetch(
      new Request('https://api.velnari.localhost/__control/requests', {
        headers: { Host: 'api.velnari.localhost' },
      }),
    );
    const logged = (await log.json()) as Rec[];
    // The first POST in the log has to be this creation, so the check also depends on the reset
    // sent before the test not being listed ahead of it.
    expect(logged.find((r) => r.method === 'POST')?.body).toEqual(body);
  });

  it('files an expense invoice without a party under the supplier flow', async () => {
    // With no "supplierId" the party stays empty. With no number the route starts at the invoice
    // count plus one, 29 + 1 = 30, and takes the first that is free, hence FTR2026000030.
    const reply = await call(
      'POST',
      '/v2/invoices',
      customerInvoice({
        invoiceFlow: 'SUPPLIER',
        direction: 'INCOMING',
        customerId: undefined,
        documentNo: undefined,
      }),
    );
    expect(reply.status).toBe(200);
    const created = reply.json.data as Rec;
    expect(created).toMatchObject({ invoiceFlow: 'SUPPLIER', documentNo: 'FTR2026000030' });
    expect(created.supplier).toBeUndefined();
    const suppliers = await items('/v2/invoices?size=100&invoiceFlow=SUPPLIER');
    expect(suppliers.content.map((r) => r.id)).toContain(created.id);
  });

  // Each row spoils one part of a valid invoice, and the message shows which check stopped it. A
  // missing customer is looked up under the text "undefined" and so ends like an unknown one. The
  // product id in the last row is read while the tests are being collected, before any reset, so
  // the seed must give that product the same id each time.
  it.each<[string, Rec, string]>([
    ['an unknown flow', { invoiceFlow: 'EXPENSE' }, 'Geçersiz fatura akışı.'],
    ['a direction against the flow', { direction: 'INCOMING' }, 'Fatura yönü akışla uyuşmuyor.'],
    ['no date', { documentDate: undefined }, 'Fatura tarihi zorunludur.'],
    ['a date with a time', { documentDate: '2026-12-20T10:00' }, 'Fatura tarihi geçersiz.'],
    ['an unknown customer', { customerId: '999999' }, 'Müşteri bulunamadı.'],
    ['no customer', { customerId: undefined }, 'Müşteri bulunamadı.'],
    ['a used number', { documentNo: 'FTR2026000001' }, 'Bu fatura numarası zaten kullanılıyor.'],
    ['lines that are no list', { lines: {} }, 'Fatura satırları bir liste olmalı.'],
    [
      'an unknown product',
      { lines: [{ productId: 'x', quantity: 1, unitPrice: 1 }] },
      '1. satırdaki ürün bulunamadı.',
    ],
    [
      'a quantity of 0',
      { lines: [{ productId: String(world().products.list()[0].id), quantity: 0, unitPrice: 1 }] },
      '1. satırdaki miktar sıfırdan büyük olmalıdır.',
    ],
  ])('refuses %s', async (_, changes, message) => {
    const reply = await call('POST', '/v2/invoices', customerInvoice(changes));
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ success: false, meta: { description: message } });
    // The checks all run before the record is created, so a refusal leaves the count at 29.
    expect(world().invoices.size).toBe(29);
  });

  it('the control endpoint can fail a creation', async () => {
    await call('POST', '/__control/faults', {
      method: 'POST',
      path: '/v2/invoices',
      times: 1,
      action: { type: 'status', status: 500 },
    });
    expect((await call('POST', '/v2/invoices', customerInvoice())).status).toBe(500);
    // The same document number goes through here, which shows that the failed attempt stored
    // nothing: a used number would answer 400.
    expect((await call('POST', '/v2/invoices', customerInvoice())).status).toBe(200);
  });
});
