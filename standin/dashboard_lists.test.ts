// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from './server.ts';
import { apiCall, tenantToken, type CallOptions, type Rec } from './test_client.ts';

interface Items {
  content: Rec[];
  totalPages: number;
  totalElements: number;
}

const standin = createStandin({ testMode: true, demoPassword: 'x' });
const anadolu = tenantToken(standin, 101, 'cx-anadolu');
const ege = tenantToken(standin, 202, 'cx-ege');

/**
 * The default token applies only when "auth" is left out. An explicit null passes through, which
 * is how the 401 check sends a call without a session.
 */
const call = (method: string, path: string, { auth = anadolu, cx, body }: CallOptions = {}) =>
  apiCall(standin.app, method, path, { auth, cx, body });

/**
 * Checks the status and the envelope before unwrapping, so a refused list fails here and not later
 * as a missing property.
 */
async function items(path: string, auth = anadolu): Promise<Items> {
  const reply = await call('GET', path, { auth });
  expect(reply.status).toBe(200);
  expect(reply.json).toMatchObject({ success: true });
  return (reply.json.data as { items: Items }).items;
}

/**
 * The order counts: the totals are compared by position, and the fault test takes index 2 as the
 * invoices.
 */
const dashboardCalls = [
  '/products?page=0&size=1',
  '/document-workbench/hub?page=0&size=1&businessType=SALE&sort=documentDate%2Cdesc',
  '/v2/invoices?page=0&size=1',
];

// Stands outside the describes, so it also runs before the demo world tests, which read the
// invoices again after the fault test made them fail.
beforeEach(async () => {
  await call('POST', '/__control/reset');
});

describe('the dashboard lists', () => {
  it("answer each company's own totals in the paged envelope", async () => {
    const totals = async (auth: string) =>
      Promise.all(dashboardCalls.map(async (path) => (await items(path, auth)).totalElements));
    // Each call asks for a single record, so these numbers hold only if totals are counted before
    // paging. The 37 are sales alone, without the 14 purchases.
    expect(await totals(anadolu)).toEqual([24, 37, 29]);
    expect(await totals(ege)).toEqual([17, 22, 15]);
    const one = await items(dashboardCalls[0]);
    expect(one.content).toHaveLength(1);
    expect(one.totalPages).toBe(24);
  });

  it.each(dashboardCalls)('%s needs a session of the company named in "CX"', async (path) => {
    expect((await call('GET', path, { auth: null })).status).toBe(401);
    // The token still belongs to cx-anadolu and only the named company differs, so a valid session
    // gets 403 here, not 401.
    expect((await call('GET', path, { cx: 'cx-ege' })).status).toBe(403);
    expect((await call('GET', path, { cx: 'cx-anadolu' })).status).toBe(200);
  });

  it('the hub tells sales from purchases, newest first', async () => {
    const sales = await items('/document-workbench/hub?page=0&size=100&businessType=SALE');
    const purchases = await items('/document-workbench/hub?page=0&size=100&businessType=PURCHASE');
    expect(sales.content.every((d) => d.businessType === 'SALE')).toBe(true);
    expect(purchases.totalElements).toBe(14);
    const dates = sales.content.map((d) => String(d.documentDate));
    // "yyyy-MM-dd" texts sort in date order. The copy is needed because sort works in place and
    // would reorder the very array under comparison.
    expect(dates).toEqual([...dates].sort().reverse());
    expect((await call('GET', '/document-workbench/hub?businessType=X')).status).toBe(400);
  });

  it('products: a search lists its matches on one page, no query lists all', async () => {
    const found = await items('/products?q=salça');
    expect(found.content.map((p) => p.name)).toEqual([
      'Domates Salçası 830 g',
      'Biber Salçası 650 g',
    ]);
    expect((await items('/products')).content).toHaveLength(24);
  });

  it('the control endpoint makes one list fail while the others answer', async () => {
    const fault = await call('POST', '/__control/faults', {
      body: { path: '/v2/invoices', action: { type: 'status', status: 500 } },
    });
    expect(fault.status).toBe(200);
    // The fault names the bare path while this call carries a query, so faults must match without
    // regard to the query.
    expect((await call('GET', dashboardCalls[2])).status).toBe(500);
    expect((await call('GET', dashboardCalls[0])).status).toBe(200);
    expect((await call('GET', dashboardCalls[1])).status).toBe(200);
  });
});

describe.each([
  ['Anadolu Gıda', anadolu, 101],
  ['Ege Tekstil', ege, 202],
])("the demo world of %s refers to the company's own records", (_, auth, tenantId) => {
  // Joins the paging to either form of path: "/customers" gets "?page=0&size=1000", while a path
  // with "?businessType=SALE" gets "&page=0&size=1000". The large size puts the demo records on
  // one page.
  const all = async (path: string) =>
    (await items(`${path}${path.includes('?') ? '&' : '?'}page=0&size=1000`, auth)).content;

  it('documents and invoices name its customers and suppliers by id and title', async () => {
    const customers = await all('/customers');
    const suppliers = await all('/suppliers');
    const titles = (records: Rec[], key: string) => new Map(records.map((r) => [r.id, r[key]]));
    const customerTitles = titles(customers, 'customerCompanyTitle');
    const supplierTitles = titles(suppliers, 'supplierCompanyTitle');
    // Suppliers are other firms than customers.
    expect(
      [...supplierTitles.values()].filter((t) => [...customerTitles.values()].includes(t)),
    ).toEqual([]);

    const sales = await all('/document-workbench/hub?businessType=SALE');
    const purchases = await all('/document-workbench/hub?businessType=PURCHASE');
    const invoices = await all('/v2/invoices');
    // Pairs the name written on a record with the title found through its id. Invoices mix both
    // sides, so "invoiceFlow" decides which map to ask.
    const parties = [
      ...sales.map((d) => [d.partyName, customerTitles.get(d.customerId)]),
      ...purchases.map((d) => [d.partyName, supplierTitles.get(d.supplierId)]),
      ...invoices.map((d) =>
        d.invoiceFlow === 'SUPPLIER'
          ? [d.partyName, supplierTitles.get(d.supplierId)]
          : [d.partyName, customerTitles.get(d.customerId)],
      ),
    ];
    expect(parties.length).toBeGreaterThan(30);
    for (const [name, title] of parties) {
      // An id that is in neither list yields undefined; this check stops it from passing as equal
      // to a missing name.
      expect(title).toEqual(expect.any(String));
      expect(name).toBe(title);
    }
  });

  it('lines and stocks name its products and warehouses', async () => {
    const products = await all('/products');
    const productIds = new Set(products.map((p) => p.id));
    const warehouses = standin.world(standin.state.findTenant(tenantId)!).warehouses.list();
    const warehouseIds = new Set(warehouses.map((w) => w.id));
    expect(warehouseIds.size).toBeGreaterThanOrEqual(2);
    const stockWarehouses = products.flatMap((p) =>
      (p.warehouseStocks as Rec[]).map((s) => s.warehouseId),
    );
    expect(stockWarehouses.every((id) => warehouseIds.has(id))).toBe(true);
    for (const p of products) {
      const stocks = p.warehouseStocks as { quantity: number }[];
      // The comparison is exact, and a product without stocks must have a total of 0.
      expect(stocks.reduce((sum, s) => sum + s.quantity, 0)).toBe(p.totalStock);
    }
    const documents = [...(await all('/document-workbench/hub')), ...(await all('/v2/invoices'))];
    const lines = documents.flatMap((d) => d.lines as Rec[]);
    // The seed gives a document 1 + (i % 3) lines, so 1, 2, 3, 1 and so on. This also keeps the
    // loop below from passing on no lines.
    expect(lines.length).toBeGreaterThan(documents.length);
    for (const line of lines) {
      expect(productIds.has(line.productId)).toBe(true);
      expect(warehouseIds.has(line.warehouseId)).toBe(true);
    }
  });
});
