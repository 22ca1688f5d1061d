/*
 * Checks how an invoice is read from the service's JSON, what it shows, and how it is written
 * back. Most cases go through `Invoice.fromJson`, so the expected party names and output also
 * depend on how it picks between alternative keys such as invoiceType and invoiceFlow. The label
 * tests at the end call the two label functions directly, with known, unknown and absent codes.
 */
import { describe, expect, it } from 'vitest';
import { formatWallClock } from '../utils/iso_date_time.ts';
import type { JsonObject } from '../utils/json_text.ts';
import { runInTimeZone } from '../test/time_zone.ts';
import {
  Invoice,
  invoiceKindLabel,
  PartyLite,
  paymentStatusLabel,
  type InvoiceLabel,
} from './invoice.ts';

// Dates without an offset are read as local time, so the zone matters to the expectations below.
// Istanbul was three hours ahead of UTC in March 2024, which keeps local and UTC readings apart.
runInTimeZone('Europe/Istanbul');

describe('Invoice.fromJson', () => {
  it('reads the document keys of the resource', () => {
    const invoice = Invoice.fromJson({
      documentNo: 'A-7',
      documentDate: '2024-03-05',
      grandTotal: '118.5',
      invoiceFlow: 'SUPPLIER',
      currencyCode: 'USD',
    });
    expect(invoice).toMatchObject({
      invoiceCode: 'A-7',
      totalAmount: 118.5,
      invoiceType: 'SUPPLIER_INVOICE',
      currency: 'USD',
      invoiceDateIsUtc: false,
    });
    // Months count from 0, so this is 5 March at local midnight. Parsing the bare date with `new
    // Date('2024-03-05')` would give UTC midnight instead, which is 03:00 in Istanbul.
    expect(invoice.invoiceDate).toEqual(new Date(2024, 2, 5));
  });

  // Presence, not readability, decides which key is used: a null totalAmount gives way to
  // grandTotal and yields 99, while 'abc' is present and leaves the total undefined. The empty
  // text is treated differently by member: an empty invoiceType falls through to the flow, but an
  // empty invoiceCode is kept and documentNo is ignored.
  it.each<[string, JsonObject, JsonObject]>([
    [
      'an empty type takes the flow',
      { invoiceType: '', invoiceFlow: 'CUSTOMER' },
      { invoiceType: 'CUSTOMER_INVOICE' },
    ],
    ['another flow as it is', { invoiceFlow: 'EXPENSE' }, { invoiceType: 'EXPENSE' }],
    [
      'a type before the flow',
      { invoiceType: 'EXPENSE', invoiceFlow: 'SUPPLIER' },
      { invoiceType: 'EXPENSE' },
    ],
    ['neither: no kind', {}, { invoiceType: undefined }],
    ['a total of 0', { totalAmount: 0 }, { totalAmount: 0 }],
    [
      'a null total falls back to "grandTotal"',
      { totalAmount: null, grandTotal: 99 },
      { totalAmount: 99 },
    ],
    [
      'an unreadable total is no total',
      { totalAmount: 'abc', grandTotal: 99 },
      { totalAmount: undefined },
    ],
    ['a decimal comma is not read', { totalAmount: '12,5' }, { totalAmount: undefined }],
    ['blanks around a total', { totalAmount: ' 12.5 ' }, { totalAmount: 12.5 }],
    // The JSON literal 1e400 decodes as Infinity; its text form does not read either.
    [
      'a total no double holds is no total',
      { totalAmount: Infinity, grandTotal: 99 },
      { totalAmount: undefined },
    ],
    ['a total of -1e400', { grandTotal: -Infinity }, { totalAmount: undefined }],
    ['a total of 1e400 as text', { totalAmount: '1e400' }, { totalAmount: undefined }],
    ['a total of 1e21 is kept', { totalAmount: 1e21 }, { totalAmount: 1e21 }],
    ['no currency is "TRY"', {}, { currency: 'TRY' }],
    ['a number currency as text', { currency: 949 }, { currency: '949' }],
    ['"currencyId" last', { currencyId: 'EUR' }, { currency: 'EUR' }],
    ['a number id and code as text', { id: 42, invoiceCode: 7 }, { id: '42', invoiceCode: '7' }],
    ['an empty code stays empty', { invoiceCode: '', documentNo: 'D' }, { invoiceCode: '' }],
    ['an unreadable date is no date', { invoiceDate: '05.03.2024' }, { invoiceDate: undefined }],
  ])('%s', (_, json, expected) => {
    expect(Invoice.fromJson(json)).toMatchObject(expected);
  });

  it('keeps the fields of a UTC time, shown as read', () => {
    const invoice = Invoice.fromJson({
      createdAt: '2024-03-05T10:15:00Z',
      updatedAt: '2024-03-06T08:00:00',
    });
    // The hour stays 10 as in the text; converting the UTC time to Istanbul would show 13:15.
    expect(formatWallClock(invoice.createdAt!, invoice.createdAtIsUtc, 'dd.MM.yyyy HH:mm')).toBe(
      '05.03.2024 10:15',
    );
    expect(invoice.createdAtIsUtc).toBe(true);
    // Without a "Z" the time is taken as local, so the flag stays false.
    expect(invoice.updatedAtIsUtc).toBe(false);
  });

  it('fails when a party is not an object', () => {
    // A party of the wrong type fails the whole read, unlike an unreadable amount or date, which
    // is merely left out. A null party counts as absent.
    expect(() => Invoice.fromJson({ supplier: '12' })).toThrow('"supplier" bir nesne değil');
    expect(Invoice.fromJson({ supplier: null }).supplier).toBeUndefined();
  });

  it('writes itself back in order, dates as ISO texts', () => {
    // The keys stand in the reverse of the expected order, so output that merely followed the
    // input would fail.
    const json = {
      updatedAt: '2024-03-06T08:00:00.5',
      createdAt: '2024-03-05T10:15:00Z',
      employee: { lastName: 'L' },
      customer: { shortName: 'S' },
      paymentStatus: 'PAID',
      grandTotal: 100,
      invoiceDate: '2024-03-05T23:30:00',
      invoiceFlow: 'CUSTOMER',
      documentNo: 'F-1',
      id: 1,
    };
    // Comparing entries makes the key order count, which `toEqual` on plain objects would ignore.
    // Alternative keys come back under the main name, as documentNo 'F-1' does under invoiceCode.
    // The invoice date loses its time of day, while the other two keep theirs with milliseconds,
    // '.5' becoming '.500', and a "Z" only where the input had one.
    expect(Object.entries(Invoice.fromJson(json).toJson())).toEqual([
      ['id', '1'],
      ['invoiceCode', 'F-1'],
      ['invoiceType', 'CUSTOMER_INVOICE'],
      ['invoiceDate', '2024-03-05'],
      ['totalAmount', 100],
      ['currency', 'TRY'],
      ['paymentStatus', 'PAID'],
      ['customer', { shortName: 'S' }],
      ['employee', { lastName: 'L' }],
      ['createdAt', '2024-03-05T10:15:00.000Z'],
      ['updatedAt', '2024-03-06T08:00:00.500'],
    ]);
    // A new invoice has a currency by default, so that is the one member written.
    expect(Object.entries(new Invoice().toJson())).toEqual([['currency', 'TRY']]);
  });
});

describe('party names', () => {
  // A single full name wins over the first and last name joined, and an empty shortName still
  // counts, giving '' rather than 'N'. The dash appears only when no name is there at all.
  it.each<[JsonObject, string]>([
    [{ lastName: 'L' }, 'L'],
    [{ firstName: 'F' }, 'F'],
    [{ firstName: 'F', lastName: 'L' }, 'F L'],
    [{ shortName: '', name: 'N' }, ''],
    [{ customerName: 'C', name: 'N', firstName: 'F' }, 'C'],
    [{ name: 'N', firstName: 'F', lastName: 'L' }, 'N'],
    [{}, '—'],
  ])('%j displays as %j', (json, name) => {
    expect(PartyLite.fromJson(json).displayName).toBe(name);
  });

  // The kind alone selects which party is named. An expense invoice looks at the employee and does
  // not fall back to a customer, and a kind outside the three known ones names nobody even when a
  // customer is present.
  it.each<[string, JsonObject, string]>([
    [
      'a supplier invoice',
      { invoiceFlow: 'SUPPLIER', supplier: { name: 'Tedarik' }, customer: { name: 'X' } },
      'Tedarik',
    ],
    ['a customer invoice', { invoiceType: 'CUSTOMER_INVOICE', customer: { shortName: 'S' } }, 'S'],
    [
      'an expense invoice',
      { invoiceType: 'EXPENSE', employee: { firstName: 'Ali', lastName: 'Kaya' } },
      'Ali Kaya',
    ],
    [
      'an expense invoice with a customer only',
      { invoiceType: 'EXPENSE', customer: { name: 'C' } },
      '—',
    ],
    ['a supplier invoice without its party', { invoiceFlow: 'SUPPLIER' }, '—'],
    ['another kind', { invoiceType: 'IADE', customer: { name: 'C' } }, '—'],
  ])('%s names %j', (_, json, name) => {
    expect(Invoice.fromJson(json).partyName).toBe(name);
  });
});

describe('labels', () => {
  // An unknown kind is shown by its own code in grey, so a new server value stays visible; only an
  // absent one becomes a dash.
  it.each<[string | undefined, InvoiceLabel]>([
    ['SUPPLIER_INVOICE', { label: 'Gelen Fatura', tone: 'green' }],
    ['CUSTOMER_INVOICE', { label: 'Giden Fatura', tone: 'blue' }],
    ['EXPENSE', { label: 'Gider Faturası', tone: 'grey' }],
    ['IADE', { label: 'IADE', tone: 'grey' }],
    [undefined, { label: '—', tone: 'grey' }],
  ])('kind %j', (kind, label) => {
    expect(invoiceKindLabel(kind)).toEqual(label);
  });

  // PARTIAL and PARTIALLY_PAID share one label. UNPAID has none of its own and shows as the raw
  // code.
  it.each<[string | undefined, InvoiceLabel]>([
    ['DRAFT', { label: 'Taslak', tone: 'grey' }],
    ['PENDING', { label: 'Beklemede', tone: 'grey' }],
    ['PARTIAL', { label: 'Kısmen Ödendi', tone: 'orange' }],
    ['PARTIALLY_PAID', { label: 'Kısmen Ödendi', tone: 'orange' }],
    ['PAID', { label: 'Ödendi', tone: 'green' }],
    ['UNPAID', { label: 'UNPAID', tone: 'grey' }],
    [undefined, { label: '—', tone: 'grey' }],
  ])('payment status %j', (status, label) => {
    expect(paymentStatusLabel(status)).toEqual(label);
  });
});
