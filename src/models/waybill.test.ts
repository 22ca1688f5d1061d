/*
 * Checks how a waybill reply is read, named and written back. Reading falls back to second keys
 * and tolerates bad dates, but a party of the wrong shape fails the record. The party name depends
 * on the type that reading settled, and writing uses a fixed order with a date form that follows
 * each date's UTC flag.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../utils/errors.ts';
import { CustomerInfo, SupplierInfo, Waybill } from './waybill.ts';

describe('Waybill.fromJson', () => {
  // Each member falls back on its own: with "W" as waybill number and "B" as document number, the
  // name still becomes "B".
  it.each([
    [
      'only a document number names both',
      { documentNo: 'IRS-1' },
      { name: 'IRS-1', waybillNo: 'IRS-1' },
    ],
    ['a name and a document number', { name: 'A', documentNo: 'B' }, { name: 'A', waybillNo: 'B' }],
    ['a waybill number wins', { waybillNo: 'W', documentNo: 'B' }, { name: 'B', waybillNo: 'W' }],
    ['null falls back', { name: null, documentNo: 'B' }, { name: 'B' }],
    ['a number id', { id: 42 }, { id: '42' }],
    ['the direction stands in for the type', { direction: 'OUTGOING' }, { type: 'OUTGOING' }],
    ['the type wins', { type: 'RETURN', direction: 'OUTGOING' }, { type: 'RETURN' }],
    ['order information as text', { orderInfo: 123 }, { orderInfo: '123' }],
  ])('%s', (_, json, expected) => {
    // `toMatchObject` compares just the listed members, so a row may leave out what it is not
    // about.
    expect(Waybill.fromJson(json)).toMatchObject(expected);
  });

  // Texts without a zone are read as local time, hence the local `Date` constructor, where month 0
  // is January. With an offset the instant is fixed: 08:00+03:00 is 05:00 UTC. The number 20260105
  // becomes text first and then reads as a compact date.
  it.each([
    ['a date alone', '2026-01-05', new Date(2026, 0, 5), false],
    ['a blank before the time', '2026-01-05 08:00', new Date(2026, 0, 5, 8), false],
    ['a zone', '2026-01-05T08:00:00.000Z', new Date(Date.UTC(2026, 0, 5, 8)), true],
    ['an offset', '2026-01-05T08:00+03:00', new Date(Date.UTC(2026, 0, 5, 5)), true],
    ['a word', 'yarın', undefined, false],
    ['a number', 20260105, new Date(2026, 0, 5), false],
    ['null', null, undefined, false],
  ])('dates: %s', (_, value, date, isUtc) => {
    // Both date members get the same value, showing that they follow the same rules.
    const waybill = Waybill.fromJson({ actualShipmentDate: value, orderInfoDate: value });
    expect(waybill.actualShipmentDate).toEqual(date);
    // An unreadable date has no flag of its own; the constructor's default makes it false.
    expect(waybill.actualShipmentDateIsUtc).toBe(isUtc);
    expect(waybill.orderInfoDate).toEqual(date);
    expect(waybill.orderInfoDateIsUtc).toBe(isUtc);
  });

  it.each([
    ['supplier', { supplier: 'Acar' }],
    ['customer', { customer: ['x'] }],
  ])('a %s that is not an object fails the record', (_, json) => {
    expect(() => Waybill.fromJson(json)).toThrow(FormatException);
  });

  // The supplier's "name" and the customer's "shortName" are there to be ignored, not used as
  // fallbacks.
  it('reads its parties by their own keys only', () => {
    const waybill = Waybill.fromJson({
      supplier: { id: 3, shortName: 'Acar', name: 'Acar Ltd' },
      customer: { id: 'c', customerName: 'Bora', shortName: 'B' },
    });
    expect(waybill.supplier).toEqual(new SupplierInfo({ id: '3', shortName: 'Acar' }));
    expect(waybill.customer).toEqual(new CustomerInfo({ id: 'c', customerName: 'Bora' }));
  });
});

describe('Waybill.getPartyName', () => {
  const supplier = { shortName: 'Acar' };
  const customer = { customerName: 'Bora' };
  // A missing name on the matching side gives undefined, even when the other party has one. The
  // OUTGOING row also shows "direction" reaching this method through the type.
  it.each([
    ['INCOMING', { type: 'INCOMING', supplier, customer }, 'Acar'],
    ['OUTGOING', { direction: 'OUTGOING', supplier, customer }, 'Bora'],
    [
      'INCOMING without a short name',
      { type: 'INCOMING', supplier: { shortName: null }, customer },
      undefined,
    ],
    ['OUTGOING without a customer', { type: 'OUTGOING', supplier }, undefined],
    ['lower case', { type: 'incoming', supplier, customer }, undefined],
    ['the short word', { type: 'IN', supplier, customer }, undefined],
    ['no type', { supplier, customer }, undefined],
  ])('%s', (_, json, name) => {
    expect(Waybill.fromJson(json).getPartyName()).toBe(name);
  });
});

describe('Waybill.toJson', () => {
  it('writes the set members in order, dates in full with "Z" after a UTC time', () => {
    // The input order is scrambled, so the order written can only come from `toJson`. "lines" has
    // no member and is dropped.
    const json = Waybill.fromJson({
      orderInfoDate: '2026-03-05',
      orderInfo: 'S-1',
      actualShipmentDate: '2026-03-05T14:30:00+03:00',
      customer: { customerName: 'Bora' },
      supplier: { id: 3 },
      direction: 'INCOMING',
      documentNo: 'IRS-1',
      id: 9,
      lines: [{ productId: 1 }],
    }).toJson();
    // Entries form a list, so their order counts here. 14:30+03:00 is written as 11:30 with "Z";
    // the date without a zone stays at local midnight and gets none.
    expect(Object.entries(json)).toEqual([
      ['id', '9'],
      ['name', 'IRS-1'],
      ['waybillNo', 'IRS-1'],
      ['type', 'INCOMING'],
      ['supplier', { id: '3' }],
      ['customer', { customerName: 'Bora' }],
      ['actualShipmentDate', '2026-03-05T11:30:00.000Z'],
      ['orderInfo', 'S-1'],
      ['orderInfoDate', '2026-03-05T00:00:00.000'],
    ]);
  });

  it('an empty record writes an empty object', () => {
    // The two UTC flags are false even on an empty record, but they only shape date texts and are
    // not written.
    expect(Waybill.fromJson({}).toJson()).toEqual({});
  });
});
