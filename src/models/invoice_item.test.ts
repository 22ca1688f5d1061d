/*
 * Pins how invoice lines and payments compute, copy and serialise what the user entered. Each test
 * builds its own record, usually changes it through `copyWith`, then checks a getter or the output
 * of `toJson`. The records are frozen, so a change shows only in the returned copy. The time zone
 * is set before any test builds a date from local parts.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceItem, InvoicePayment } from './invoice_item.ts';
import { runInTimeZone } from '../test/time_zone.ts';

runInTimeZone('Europe/Istanbul');

const fresh = () => new InvoiceItem({ amount: 1, unitPrice: 0, price: 0 });

describe('InvoiceItem', () => {
  // A negative product is clamped, so 2 × -5 gives 0. Halves go up: 0.25 × 0.1 is 0.025, or 2.5
  // cents, and gives 0.03. 1.005 × 100 falls just under 100.5 as a double, so it gives 1.
  it.each([
    [1, 0, 0],
    [2, -5, 0],
    [3, 2.505, 7.52],
    [1, 1.005, 1],
    [0.5, 0.01, 0.01],
    [0.25, 0.1, 0.03],
    // Held as 0.22499999999999998, so it rounds down.
    [1.5, 0.15, 0.22],
    [2, 12.5, 25],
  ])('%d × %d totals %d', (amount, unitPrice, total) => {
    expect(fresh().copyWith({ amount, unitPrice }).calculatedPrice).toBe(total);
  });

  it('a fresh line writes only its numbers', () => {
    // Comparing entries rather than objects also pins the key order, which `toEqual` ignores on
    // plain objects.
    expect(Object.entries(fresh().toJson())).toEqual([
      ['amount', 1],
      ['unitPrice', 0],
      ['price', 0],
    ]);
  });

  it('writes every member in order; set texts as they are', () => {
    const item = new InvoiceItem({
      description: ' ',
      price: 25,
      warehouseName: '',
      warehouseId: 'W',
      unitPrice: 12.5,
      unitName: 'Adet',
      unitId: 'U',
      amount: 2,
      name: 'Un',
      productId: 'P',
    });
    expect(Object.entries(item.toJson())).toEqual([
      ['productId', 'P'],
      ['name', 'Un'],
      ['amount', 2],
      ['unitId', 'U'],
      ['unitName', 'Adet'],
      ['unitPrice', 12.5],
      ['warehouseId', 'W'],
      ['warehouseName', ''],
      ['price', 25],
      ['description', ' '],
    ]);
    // An empty text is not nullish, so `copyWith` takes it over the blank, and `toJson` then drops
    // the key.
    expect(item.copyWith({ description: '' }).toJson()).not.toHaveProperty('description');
  });

  it('copyWith replaces what is given and keeps the rest, the total included', () => {
    const item = fresh().copyWith({ productId: 'P', name: 'Un', price: 4 });
    expect(item.copyWith()).toEqual(item);
    expect(item.copyWith()).not.toBe(item);
    // The price stays 4 although 3 × 0 would total 0.
    const more = item.copyWith({ amount: 3, name: null, productId: undefined });
    expect(more).toMatchObject({ amount: 3, name: 'Un', productId: 'P', price: 4 });
    expect(item.copyWith({ name: '' }).name).toBe('');
  });
});

describe('InvoicePayment', () => {
  // Months count from 0, so 2 is March.
  const payment = () =>
    new InvoicePayment({ date: new Date(2024, 2, 5, 23, 30), amount: 0, method: 'NAKIT' });

  it("carries the payment's local day, east of UTC too", () => {
    expect(Object.entries(payment().toJson())).toEqual([
      ['paymentDate', '2024-03-05'],
      ['paymentAmount', 0],
      ['paymentMethod', 'NAKIT'],
    ]);
  });

  it.each([
    ['no reference', undefined, undefined],
    ['an empty reference', '', undefined],
    ['a blank, unchanged', ' ', ' '],
    ['a reference', 'DK-1', 'DK-1'],
  ])('%s', (_, reference, written) => {
    expect(payment().copyWith({ reference }).toJson().referance).toBe(written);
  });

  it('copyWith keeps what is not given', () => {
    const changed = payment().copyWith({ amount: 10, reference: 'R' });
    expect(changed.copyWith({ amount: null, method: 'HAVALE' })).toMatchObject({
      amount: 10,
      method: 'HAVALE',
      reference: 'R',
    });
    expect(changed.copyWith()).toEqual(changed);
  });
});
