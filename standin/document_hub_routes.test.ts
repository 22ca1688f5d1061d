// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from './server.ts';
import { apiCall, tenantToken, type Rec } from './test_client.ts';

/**
 * Shared by all tests here, so a list shape set by one test lasts until the reset before the next.
 */
const standin = createStandin({ testMode: true, demoPassword: 'x' });
const token = tenantToken(standin, 101, 'cx-anadolu');
const call = (method: string, path: string, body?: unknown) =>
  apiCall(standin.app, method, path, { body, auth: token });

interface Items {
  content: Rec[];
  totalPages: number;
  totalElements: number;
}

/**
 * Reads only the usual "data.items" shape, so a test that has picked another shape must unwrap the
 * reply itself.
 */
async function hub(query: string): Promise<Items> {
  const reply = await call('GET', `/document-workbench/hub?${query}`);
  expect(reply.status).toBe(200);
  return (reply.json.data as { items: Items }).items;
}

/**
 * The day `days` days before the demo world's seed day, "yyyy-MM-dd", as the hub's lists ask for
 * it: the world, not the clock, which may have passed midnight since it was seeded.
 */
function daysAgo(days: number): string {
  // Date.UTC carries a day below 1 back into earlier months: for 2026-12-05 and 20 days the day is
  // -15, which gives 2026-11-15. Building and printing in UTC keeps the local zone from shifting
  // the date.
  const [year, month, day] = standin.world(standin.state.findTenant(101)!).today.split('-');
  return new Date(Date.UTC(Number(year), Number(month) - 1, Number(day) - days))
    .toISOString()
    .slice(0, 10);
}

/** Every sales document of the company, unfiltered. */
const allSales = async () => (await hub('businessType=SALE&size=1000')).content;

beforeEach(async () => {
  await call('POST', '/__control/reset');
});

describe('the hub filters', () => {
  // A filter is a text, or made when the test runs from the world's day.
  it.each<[string, string | (() => string), (d: Rec) => boolean]>([
    ['documentKind=PROFORMA', 'documentKind=PROFORMA', (d) => d.documentKind === 'PROFORMA'],
    ['activeOnly=true', 'activeOnly=true', (d) => d.status !== 'CANCELLED'],
    ['activeOnly=false', 'activeOnly=false', () => true],
    [
      'startDate 20 days back',
      () => `startDate=${daysAgo(20)}`,
      (d) => String(d.documentDate) >= daysAgo(20),
    ],
    ['q=S0001', 'q=S0001', (d) => String(d.documentNo).includes('S0001')],
  ])('%s lists exactly the matching sales documents', async (_, filter, wanted) => {
    // The expected list is the unfiltered one put through the row's own predicate, so order is
    // compared too. Numbers have five digits, so "S0001" finds S00010 to S00019 but not S00001.
    const expected = (await allSales()).filter(wanted);
    // Without this, a filter that matches nothing would pass by comparing two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    // A function is called only now, after the reset, because the table itself is built before any
    // test runs.
    const query = typeof filter === 'string' ? filter : filter();
    const found = await hub(`businessType=SALE&size=1000&${query}`);
    expect(found.content).toEqual(expected);
    expect(found.totalElements).toBe(expected.length);
  });

  it('filters combine, and a cancelled document of the kind is left out', async () => {
    const all = await allSales();
    const cancelledOrders = all.filter(
      (d) => d.documentKind === 'ORDER' && d.status === 'CANCELLED',
    );
    // The seed makes every fourth sale an order and every fifth cancelled, so among 37 sales only
    // i = 19 (S00020) is both. If the seed lost it, the test would no longer show that
    // "activeOnly" does anything.
    expect(cancelledOrders.length).toBeGreaterThan(0);
    const found = await hub('businessType=SALE&size=1000&documentKind=ORDER&activeOnly=true');
    expect(found.content.map((d) => d.id)).toEqual(
      all.filter((d) => d.documentKind === 'ORDER' && d.status !== 'CANCELLED').map((d) => d.id),
    );
  });

  it('a search finds the party name without regard to Turkish case, untrimmed', async () => {
    const [first] = await allSales();
    const name = String(first.partyName);
    // Turkish upper case turns "i" into "İ" and "ı" into "I", which plain case rules do not pair
    // up. The name must be encoded, as it may hold spaces and such letters.
    const found = await hub(
      `businessType=SALE&size=1000&q=${encodeURIComponent(name.toLocaleUpperCase('tr'))}`,
    );
    expect(found.content.map((d) => d.id)).toContain(first.id);
    // The leading space is part of the search text, and no stored name has it in front, so nothing
    // matches.
    expect((await hub(`businessType=SALE&q=${encodeURIComponent(' ' + name)}`)).content).toEqual(
      [],
    );
  });

  it('dates the newest documents on its seed day, so the last 30 days list some of either side', async () => {
    const all = (await hub('size=1000')).content;
    expect(all[0].documentDate).toBe(daysAgo(0));
    for (const side of ['SALE', 'PURCHASE']) {
      // Sales lie 0, 2, 4 days back and purchases 1, 3, 5. The last 30 days hold 16 sales and 14
      // purchases, of which 13 and 12 are not cancelled.
      const recent = await hub(`businessType=${side}&startDate=${daysAgo(30)}&activeOnly=true`);
      expect(recent.totalElements).toBeGreaterThanOrEqual(5);
    }
  });

  it('pages newest first by default, oldest first on request', async () => {
    const all = await allSales();
    const second = await hub('businessType=SALE&page=1&size=10&sort=documentDate%2Cdesc');
    // Pages count from 0, so page 1 of size 10 is records 10 to 19; 37 sales make 4 pages.
    expect(second.content).toEqual(all.slice(10, 20));
    expect(second.totalPages).toBe(Math.ceil(all.length / 10));
    const oldest = await hub('businessType=SALE&size=1&sort=documentDate%2Casc');
    // Sales are two days apart, so no tie can blur which one is the oldest.
    expect(oldest.content[0].id).toBe(all.at(-1)!.id);
  });

  it('purchases name their supplier and have no proformas', async () => {
    const purchases = (await hub('businessType=PURCHASE&size=1000')).content;
    expect(purchases.length).toBe(14);
    // A key left out of the JSON reads as undefined, so this shows that purchases carry no
    // "customerId" at all, not even null.
    expect(purchases.every((d) => d.supplierId !== undefined && d.customerId === undefined)).toBe(
      true,
    );
    expect(new Set(purchases.map((d) => d.documentKind))).toEqual(
      new Set(['INVOICE', 'WAYBILL', 'ORDER']),
    );
  });

  // One bad value per query, so each refusal has a single cause. "sale" shows that the type is
  // matched by exact case.
  it.each(['sort=name', 'startDate=26.11.2026', 'activeOnly=yes', 'businessType=sale', 'page=-1'])(
    '%s is refused with a failure envelope',
    async (query) => {
      const reply = await call('GET', `/document-workbench/hub?${query}`);
      expect(reply.status).toBe(400);
      expect(reply.json).toMatchObject({ success: false });
    },
  );
});

describe('the hub reply shapes', () => {
  const shape = (listShape: string) => call('POST', '/__control/document-hub', { listShape });
  // In alphabetical order, because the test sorts the keys it finds before comparing.
  const paged = ['content', 'totalElements', 'totalPages'];

  // Each row gives the shape, the way to the object holding "content", and that object's exact
  // keys. Only two of these shapes carry the totals.
  it.each([
    ['data.data.items', (b: Rec) => (b.data as { data: { items: Rec } }).data.items, paged],
    ['data.items.content', (b: Rec) => (b.data as { items: Rec }).items, ['content']],
    ['data.content', (b: Rec) => b.data as Rec, ['content']],
    ['content', (b: Rec) => b, ['content']],
    ['items', (b: Rec) => b.items as Rec, paged],
  ])('%s', async (name, holderOf, keys) => {
    expect((await shape(name)).status).toBe(200);
    const reply = await call('GET', '/document-workbench/hub?businessType=SALE&size=3');
    const holder = holderOf(reply.json);
    expect(Object.keys(holder).sort()).toEqual(keys);
    expect(holder.content).toHaveLength(3);
  });

  it('an unknown shape is refused, and a reset brings back the usual one', async () => {
    expect((await shape('xml')).status).toBe(400);
    await shape('content');
    await call('POST', '/__control/reset');
    // The helper looks under "data.items", so it would throw here if the "content" shape were
    // still in force.
    expect((await hub('size=1')).content).toHaveLength(1);
  });
});

describe('reading hub documents by id', () => {
  // Takes the newest sale of the kind, and relies on the seed having one.
  const byKind = async (kind: string) => (await allSales()).find((d) => d.documentKind === kind)!;

  it.each([
    ['INVOICE', '/v2/invoices'],
    ['WAYBILL', '/v2/waybills'],
    ['ORDER', '/orders'],
    ['PROFORMA', '/orders'],
  ])('a %s is read under %s, with its lines and totals', async (kind, path) => {
    const document = await byKind(kind);
    const reply = await call('GET', `${path}/${String(document.id)}`);
    expect(reply.status).toBe(200);
    // The list and the read must give the same record, field by field. The newest proforma is the
    // one with a CRM source, so both must leave that out.
    expect(reply.json.data).toEqual(document);
    const data = reply.json.data as Rec;
    expect((data.lines as Rec[]).length).toBeGreaterThan(0);
    expect(typeof data.grandTotal).toBe('number');
  });

  // An id the hub does not hold under that resource passes on to the resource's own routes.
  it.each([
    ['a waybill under the invoices', 'WAYBILL', '/v2/invoices', 'Fatura bulunamadı.'],
    ['an invoice under the orders', 'INVOICE', '/orders', 'Belge bulunamadı.'],
  ])('%s is a 404 with a failure envelope', async (_, kind, path, description) => {
    // The id exists, but under another kind, so the hub passes it on. The invoices answer with
    // their own text; "Belge bulunamadı." is what the hub puts in when a 404 comes back without
    // JSON.
    const reply = await call('GET', `${path}/${String((await byKind(kind)).id)}`);
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ success: false, meta: { description } });
  });

  it('the CRM source of a proforma made from a quote, none for other orders', async () => {
    const all = await allSales();
    // The list is newest first, so index 0 is the seed's i = 2, the one sale given a quote.
    const fromQuote = all.filter((d) => d.documentKind === 'PROFORMA')[0];
    const source = await call('GET', `/orders/${String(fromQuote.id)}/crm-source`);
    expect(source.json.data).toEqual({
      quoteId: 'TKL-2026-0042',
      representativeEmail: 'ayse.kaya@velnari.test',
    });
    expect(fromQuote.crmSource).toBeUndefined();
    const order = all.find((d) => d.documentKind === 'ORDER')!;
    const none = await call('GET', `/orders/${String(order.id)}/crm-source`);
    expect(none.status).toBe(200);
    // An order without a quote is a success with null, whereas an invoice id below is a 404, so a
    // caller can tell the two apart.
    expect(none.json.data).toBeNull();
    const invoice = all.find((d) => d.documentKind === 'INVOICE')!;
    expect((await call('GET', `/orders/${String(invoice.id)}/crm-source`)).status).toBe(404);
  });

  it('a currency is read by its record id', async () => {
    // Id 2 is the one the seed's second sale holds as "currencyId" in place of a currency code.
    expect((await call('GET', '/currencies/2')).json.data).toMatchObject({ code: 'USD' });
    expect((await call('GET', '/currencies/99')).status).toBe(404);
  });
});
