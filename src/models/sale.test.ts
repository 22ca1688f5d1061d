/*
 * Runs raw JSON records through `Sale.fromJson` and `Purchase.fromJson` and checks the members
 * that come out. Both hand the record to `readHubRow` with their own date and party keys, so the
 * cases pin down one shared rule: a later key is read only when the earlier one is missing or
 * null, not when its value is unreadable. The sale cases also cover the detail members, which
 * `Sale.fromJson` reads directly from the same record.
 */
import { describe, expect, it } from 'vitest';
import { Purchase } from './purchase.ts';
import { Sale } from './sale.ts';

describe('Sale.fromJson', () => {
  it('reads a hub row by its hub keys', () => {
    const sale = Sale.fromJson({
      id: 42,
      documentDate: '2025-01-15',
      partyName: 'Acar Ltd',
      customerId: 7,
      documentNo: 'S00001',
      sourceDocumentNo: 'SIP-9',
      grandTotal: 1250,
      status: 'COMPLETED',
      documentKind: 'INVOICE',
    });
    expect(sale).toMatchObject({
      id: '42',
      customerName: 'Acar Ltd',
      documentNo: 'S00001',
      orderNo: 'SIP-9',
      total: 1250,
      status: 'COMPLETED',
      docType: 'INVOICE',
      saleDateIsUtc: false,
    });
    // The text names no zone, so the expected date is built from local parts and holds in whatever
    // time zone the tests run; month 0 is January.
    expect(sale.saleDate).toEqual(new Date(2025, 0, 15));
  });

  it('an empty row has no values', () => {
    // The spread copies the instance's own fields into a plain object, leaving out the `discount`
    // getter. `toEqual` treats an undefined member like an absent one, so detail members not
    // listed here must be undefined too.
    expect({ ...Sale.fromJson({}) }).toEqual({
      id: undefined,
      saleDate: undefined,
      saleDateIsUtc: false,
      customerName: undefined,
      documentNo: undefined,
      orderNo: undefined,
      total: undefined,
      status: undefined,
      docType: undefined,
      lines: [],
    });
  });

  // The two amounts differ on purpose: `total` tries "total" first and gives 10, while
  // `grandTotal` tries "grandTotal" first and gives 12.
  it("reads a document's own keys beside the list's, in their own order", () => {
    const sale = Sale.fromJson({
      docType: 'ORDER',
      documentKind: 'PROFORMA',
      partyName: 'Hub adı',
      total: 10,
      grandTotal: 12,
      documentDate: '2025-01-15T01:00:00+03:00',
      validityDate: 20250214,
    });
    expect(sale).toMatchObject({
      docType: 'ORDER',
      documentKind: 'PROFORMA',
      customerName: 'Hub adı',
      documentCustomerName: undefined,
      total: 10,
      grandTotal: 12,
      // As sent, up to the time: not the UTC day the date reads as.
      documentDay: '2025-01-15',
      validityDay: '20250214',
    });
    // 01:00 at +03:00 is 22:00 UTC on the day before, so the instant falls on 14 January while
    // `documentDay` stays on the 15th.
    expect(sale.saleDate).toEqual(new Date(Date.UTC(2025, 0, 14, 22)));
  });

  // The key is chosen before its value is parsed: 'abc' under "total" settles the choice and reads
  // as undefined, although "grandTotal" holds 5.
  it.each([
    ['a number', { total: 1250 }, 1250],
    ['a text with a point', { total: '12.50' }, 12.5],
    ['a text with blanks, a sign and an exponent', { total: ' -1.5e2 ' }, -150],
    ['a text with a decimal comma', { total: '1.250,50' }, undefined],
    ['a currency sign', { total: '12 ₺' }, undefined],
    ['an empty text', { total: '' }, undefined],
    ['null, falling back', { total: null, grandTotal: 99.9 }, 99.9],
    ['an unusable total, not falling back', { total: 'abc', grandTotal: 5 }, undefined],
    ['the hub key as text', { grandTotal: '12.50' }, 12.5],
  ])('total: %s', (_, json, total) => {
    expect(Sale.fromJson(json).total).toBe(total);
  });

  // Only undefined and null count as missing, so an empty text is a value and hides the hub's
  // name.
  it.each([
    ['the sale keys win', { customerName: 'A', partyName: 'B' }, 'A'],
    ['an empty name wins too', { customerName: '', partyName: 'B' }, ''],
    ['null falls back', { customerName: null, partyName: 'B' }, 'B'],
  ])('party: %s', (_, json, name) => {
    expect(Sale.fromJson(json).customerName).toBe(name);
  });

  it.each([
    ['docType', { docType: 'ORDER', documentKind: 'WAYBILL' }, 'ORDER'],
    ['docType', { documentKind: 'WAYBILL' }, 'WAYBILL'],
    ['orderNo', { orderNo: 7, sourceDocumentNo: 'X' }, '7'],
    ['orderNo', { sourceDocumentNo: 'SIP-1' }, 'SIP-1'],
    ['status', { status: true }, 'true'],
    ['id', { id: 12.5 }, '12.5'],
  ])('%s reads the text form of the first present key: %j', (field, json, value) => {
    expect(Sale.fromJson(json)[field as keyof Sale]).toBe(value);
  });

  // Zoneless texts are expected as local times and zoned ones as UTC instants; mixing the two
  // would make the cases depend on the machine's time zone.
  it.each([
    [
      'a date alone is local midnight',
      { documentDate: '2025-01-15' },
      new Date(2025, 0, 15),
      false,
    ],
    [
      'a zone makes a UTC time',
      { documentDate: '2025-01-15T22:30:00Z' },
      new Date(Date.UTC(2025, 0, 15, 22, 30)),
      true,
    ],
    [
      'the sale date wins',
      { saleDate: '2025-02-01T08:00:00', documentDate: '2025-01-15' },
      new Date(2025, 1, 1, 8),
      false,
    ],
    ['a dotted date is no date', { documentDate: '15.01.2025' }, undefined, false],
    [
      'an unreadable sale date does not fall back',
      { saleDate: '', documentDate: '2025-01-15' },
      undefined,
      false,
    ],
  ])('date: %s', (_, json, date, isUtc) => {
    const sale = Sale.fromJson(json);
    expect(sale.saleDate).toEqual(date);
    expect(sale.saleDateIsUtc).toBe(isUtc);
  });
});

describe('Purchase.fromJson', () => {
  // "saleDate" and "customerName" are filled in to show they are ignored, and the null
  // "supplierName" lets "partyName" through.
  it('reads the purchase keys first, the hub keys after them, and never the sale keys', () => {
    const purchase = Purchase.fromJson({
      id: 42,
      saleDate: '2030-01-01',
      customerName: 'Müşteri',
      documentDate: '2024-05-06T14:30:00+03:00',
      partyName: 'Hub adı',
      supplierName: null,
      grandTotal: '12.50',
      documentKind: 'WAYBILL',
      sourceDocumentNo: 'SIP-1',
    });
    expect(purchase).toMatchObject({
      id: '42',
      supplierName: 'Hub adı',
      total: 12.5,
      docType: 'WAYBILL',
      orderNo: 'SIP-1',
      purchaseDateIsUtc: true,
    });
    // 14:30 at +03:00 is 11:30 UTC; month 4 is May.
    expect(purchase.purchaseDate).toEqual(new Date(Date.UTC(2024, 4, 6, 11, 30)));
  });

  it.each([
    ['the supplier name wins', { supplierName: 'A', partyName: 'B' }, 'supplierName', 'A'],
    ['an integer total', { total: 100 }, 'total', 100],
    ['a decimal comma', { total: '12,5' }, 'total', undefined],
    [
      'an empty purchase date',
      { purchaseDate: '', documentDate: '2024-05-06' },
      'purchaseDate',
      undefined,
    ],
    ['the basic date form', { purchaseDate: '20240506' }, 'purchaseDate', new Date(2024, 4, 6)],
  ])('%s', (_, json, field, value) => {
    // `toEqual` compares dates by their time; `toBe` would fail here, as the parsed date is a
    // different object from the expected one.
    expect(Purchase.fromJson(json)[field as keyof Purchase]).toEqual(value);
  });
});
