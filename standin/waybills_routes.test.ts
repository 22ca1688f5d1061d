// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from './server.ts';
import { apiCall, tenantToken, type Rec } from './test_client.ts';

const standin = createStandin({ testMode: true, demoPassword: 'x' });
const token = tenantToken(standin, 101, 'cx-anadolu');
/**
 * A function, so each use looks the world up anew and no test holds on to one from before a reset.
 */
const world = () => standin.world(standin.state.findTenant(101)!);
const call = (method: string, path: string, body?: unknown) =>
  apiCall(standin.app, method, path, { body, auth: token });

interface Items {
  content: Rec[];
  totalPages: number;
  totalElements: number;
}

/**
 * Reads the default list shape only; a reply in another shape needs its own path, as the shape
 * test below supplies.
 */
const items = (reply: { json: Rec }) => (reply.json.data as { items: Items }).items;
/**
 * The size must exceed the number of waybills, or comparisons with the hub would see just one
 * page; without it a page holds ten.
 */
const all = async () => items(await call('GET', '/v2/waybills?size=1000')).content;
const hubWaybills = async () =>
  items(await call('GET', '/document-workbench/hub?size=1000&documentKind=WAYBILL')).content;

// The tests depend on this: a leftover "IRS-T1" would make a later creation fail as a taken
// number, and a leftover list shape would break the item reader above.
beforeEach(async () => {
  await call('POST', '/__control/reset');
});

/**
 * A body that passes every creation check, so a refusal test can spoil one thing at a time. The
 * carrier id is text here, which works because the lookup turns ids into text anyway.
 */
const incoming = {
  direction: 'INCOMING',
  documentNo: 'IRS-T1',
  documentDate: '2026-12-26',
  supplierId: 101501,
  description: 'Gelen İrsaliye',
  shipmentManagementId: '2',
  actualShipmentDate: '2026-12-24',
  orderInfo: 'SIP-9',
  lines: [
    { productId: '1010001', warehouseId: '10101', quantity: 2, unitPrice: 12.5, taxRateValue: 0 },
  ],
};

describe('the waybill list', () => {
  it('holds the same waybills as the hub, newest first, each with its party object', async () => {
    const listed = await all();
    const hub = await hubWaybills();
    expect(listed.length).toBeGreaterThan(10);
    // Both sides are sorted as text because only the set of ids matters here, not the hub's order.
    expect(listed.map((w) => w.id).sort()).toEqual(hub.map((w) => w.id).sort());
    const dates = listed.map((w) => String(w.documentDate));
    expect(dates).toEqual([...dates].sort().reverse());
    for (const w of listed) {
      expect(w.name).toBe(w.description);
      if (w.direction === 'INCOMING') {
        // The short name is checked only for being text: a supplier's party name comes from the
        // company title, so the two may differ, unlike a customer's.
        expect(w.supplier).toEqual({ id: w.supplierId, shortName: expect.any(String) as unknown });
      } else {
        expect(w.direction).toBe('OUTGOING');
        expect(w.customer).toEqual({ id: w.customerId, customerName: w.partyName });
      }
    }
  });

  it('pages by ten and searches untrimmed, without regard to Turkish case', async () => {
    const first = items(await call('GET', '/v2/waybills?page=0'));
    expect(first.content).toHaveLength(10);
    expect(first.totalPages).toBe(Math.ceil(first.totalElements / 10));
    // Upper-casing by Turkish rules turns "i" into "İ" and "ı" into "I", so a search that folds
    // case by plain rules could miss the party.
    const party = String((await all())[0].partyName);
    const found = items(
      await call('GET', `/v2/waybills?search=${encodeURIComponent(party.toLocaleUpperCase('tr'))}`),
    ).content;
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((w) => w.partyName === party)).toBe(true);
    // Two encoded spaces are a real search term here. If the term were trimmed it would be empty,
    // and this would no longer test a search without hits.
    expect(items(await call('GET', '/v2/waybills?search=%20%20')).content).toEqual([]);
  });

  it.each([
    ['content', (r: Rec) => (r.content as Rec[]).length],
    ['data.data.items', (r: Rec) => ((r.data as Rec).data as { items: Items }).items.totalElements],
  ])('answers in the shape %s once asked', async (listShape, size) => {
    await call('POST', '/__control/waybills', { listShape });
    const reply = await call('GET', '/v2/waybills?size=1000');
    expect(size(reply.json)).toBe((await hubWaybills()).length);
  });
});

describe('a waybill by id', () => {
  it('reads a waybill, and answers 404 for another kind of document', async () => {
    const [waybill] = await all();
    const read = await call('GET', `/v2/waybills/${String(waybill.id)}`);
    expect(read.json.data).toEqual(waybill);
    const invoice = (await call('GET', '/document-workbench/hub?documentKind=INVOICE')).json;
    // An invoice has a valid document id, so the 404 comes from the check of the kind and not from
    // a failed lookup.
    const invoiceId = String((invoice.data as { items: Items }).items.content[0].id);
    const other = await call('GET', `/v2/waybills/${invoiceId}`);
    expect(other.status).toBe(404);
    expect(other.json.meta).toMatchObject({ description: 'İrsaliye bulunamadı.' });
  });

  it("takes the editor's change of its own members; the hub shows the new number", async () => {
    const [waybill] = await all();
    const path = `/v2/waybills/${String(waybill.id)}`;
    // The whole record goes back, as the editor sends it. Direction and customer are not among the
    // changeable members, so they are dropped without an error, while the resent lines are checked
    // and priced again.
    const put = await call('PUT', path, {
      ...waybill,
      documentNo: 'IRS-YENİ',
      description: 'Düzeltilmiş açıklama',
      direction: 'INCOMING',
      customerId: 1,
    });
    expect(put.status).toBe(200);
    expect(put.json.data).toMatchObject({
      documentNo: 'IRS-YENİ',
      name: 'Düzeltilmiş açıklama',
      direction: waybill.direction,
      customerId: waybill.customerId,
      lines: waybill.lines,
    });
    const hub = await hubWaybills();
    expect(hub.find((d) => d.id === waybill.id)?.documentNo).toBe('IRS-YENİ');
  });

  // Each body holds only the bad member, since a change leaves absent members unchecked.
  it.each([
    ['an empty number', { documentNo: '' }, 'İrsaliye numarası boş olamaz.'],
    ['a date that is not a day', { documentDate: '26.12.2026' }, 'İrsaliye tarihi geçersiz.'],
    ['an unknown carrier', { shipmentManagementId: 99 }, 'Sevkiyat bulunamadı.'],
    ['no lines', { lines: [] }, 'En az bir ürün satırı gerekli.'],
  ])('refuses a change with %s', async (_, body, description) => {
    const [waybill] = await all();
    const put = await call('PUT', `/v2/waybills/${String(waybill.id)}`, body);
    expect(put.status).toBe(400);
    expect(put.json.meta).toMatchObject({ description });
  });
});

describe('creating a waybill', () => {
  it('files it first in the list and in the hub, with its party and totals', async () => {
    // Dated the day the world's newest documents carry, so only its id puts it first.
    const reply = await call('POST', '/v2/waybills', { ...incoming, documentDate: world().today });
    expect(reply.status).toBe(200);
    const created = reply.json.data as Rec;
    // The total comes from the line, 2 × 12.5 = 25, and the business type from the direction.
    expect(created).toMatchObject({
      documentNo: 'IRS-T1',
      name: 'Gelen İrsaliye',
      documentKind: 'WAYBILL',
      businessType: 'PURCHASE',
      supplier: { id: 101501, shortName: expect.any(String) as unknown },
      totalAmount: 25,
    });
    expect((await all())[0]).toEqual(created);
    expect((await hubWaybills()).some((d) => d.id === created.id)).toBe(true);
  });

  it('numbers a waybill sent without one', async () => {
    const { documentNo: _, ...body } = incoming;
    const created = (await call('POST', '/v2/waybills', body)).json.data as Rec;
    // Numbering starts at the count of waybills plus one, padded to six digits, and skips numbers
    // already in use: with 12 waybills the first try is IRS000013.
    expect(created.documentNo).toMatch(/^IRS\d{6}$/);
  });

  // A member set to undefined vanishes when the body becomes JSON, so it counts as not sent. The
  // outgoing row must also drop the supplier, or that would be refused before the missing
  // customer.
  it.each([
    ['no direction', { direction: undefined }, 'Geçersiz irsaliye yönü.'],
    ['the other party', { customerId: 101001 }, 'Gelen irsaliye müşteri taşımaz.'],
    [
      'an outgoing one without customer',
      { direction: 'OUTGOING', supplierId: undefined },
      'Müşteri bulunamadı.',
    ],
    ['a date-time', { actualShipmentDate: '2026-12-24T10:00:00' }, 'Sevkiyat tarihi geçersiz.'],
    ['a taken number', { documentNo: 'IRS-T1' }, 'Bu irsaliye numarası zaten kullanılıyor.'],
    ['no carrier', { shipmentManagementId: undefined }, 'Sevkiyat bulunamadı.'],
    [
      'a zero quantity',
      { lines: [{ ...incoming.lines[0], quantity: 0 }] },
      '1. satırdaki miktar sıfırdan büyük olmalıdır.',
    ],
    [
      'no warehouse on a line',
      { lines: [{ ...incoming.lines[0], warehouseId: undefined }] },
      '1. satırdaki depo bulunamadı.',
    ],
  ])('refuses one with %s', async (_, change, description) => {
    // This first creation takes "IRS-T1". The second uses "IRS-T2" so the other rows get past the
    // number check, and the change is spread last so the taken-number row can put "IRS-T1" back.
    await call('POST', '/v2/waybills', incoming);
    const reply = await call('POST', '/v2/waybills', {
      ...incoming,
      documentNo: 'IRS-T2',
      ...change,
    });
    expect(reply.status).toBe(400);
    expect(reply.json.meta).toMatchObject({ description });
  });
});
