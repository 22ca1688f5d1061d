/*
 * Pins down how a purchase line derives its amounts, writes its payload and makes changed copies.
 * The line helper builds a full draft and a test overrides single fields of it, so the expected
 * numbers follow from the defaults plus the named change. The amounts are getters that feed one
 * another from gross to total, and toJson falls back on that total when no lineTotal is fixed.
 */
import { describe, expect, it } from 'vitest';
import { PurchaseItem, type PurchaseItemInit } from './purchase_item.ts';

/**
 * The defaults give a gross of 2 × 50 = 100, less 10 % = 90 net, plus 18 VAT = 108. Overrides are
 * spread last, so an explicit undefined removes a default.
 */
const line = (init: Partial<PurchaseItemInit> = {}) =>
  new PurchaseItem({
    productId: 'p-1',
    quantity: 2,
    unitPrice: 50,
    discountRate: 10,
    discountType: 'PERCENTAGE',
    taxRate: 20,
    ...init,
  });

describe('PurchaseItem amounts', () => {
  // An amount of 30 off a gross of 2 × 10 would leave -10, which netTotal lifts to 0, so VAT is 0
  // too. The type is compared case-sensitively, so 'percentage' is read as 10 off the line.
  it.each([
    ['a percentage', {}, 90, 18, 108],
    ['an amount off the whole line', { discountType: 'AMOUNT' }, 90, 18, 108],
    [
      'an amount above the gross',
      { discountType: 'AMOUNT', discountRate: 30, unitPrice: 10 },
      0,
      0,
      0,
    ],
    ['a percentage above 100', { discountRate: 150 }, 0, 0, 0],
    ['no discount, whatever the type', { discountRate: 0, discountType: 'X' }, 100, 20, 120],
    ['a negative discount', { discountRate: -5 }, 100, 20, 120],
    ['an unknown type counts as an amount', { discountType: 'percentage' }, 90, 18, 108],
    ['no tax rate', { taxRate: undefined }, 90, 0, 90],
    ['a zero tax rate', { taxRate: 0 }, 90, 0, 90],
    ['a negative tax rate', { taxRate: -20 }, 90, 0, 90],
    ['no unit price', { unitPrice: undefined }, 0, 0, 0],
    ['quantity 0', { quantity: 0 }, 0, 0, 0],
    [
      'unrounded',
      { quantity: 3, unitPrice: 0.1, discountRate: 0, taxRate: 10 },
      0.30000000000000004,
      0.030000000000000006,
      0.33000000000000007,
    ],
  ])('%s', (_, init, net, vat, total) => {
    const item = line(init);
    // Numbers are compared exactly; rounding in a getter would fail the last row.
    expect([item.netTotal, item.vatAmount, item.calculatedTotal]).toEqual([net, vat, total]);
  });
});

describe('PurchaseItem.toJson', () => {
  it('writes the confirmed line in order, with the fixed unit and no shown-only fields', () => {
    const json = line({
      warehouseId: 'w-1',
      lineTotal: 108,
      name: 'Un',
      description: 'not',
    }).toJson();
    // Comparing entries instead of objects makes the member order count.
    expect(Object.entries(json)).toEqual([
      ['productId', 'p-1'],
      ['warehouseId', 'w-1'],
      ['vat', 20],
      ['unitPrice', 50],
      ['amount', 2],
      ['discount', '10.0'],
      ['discountType', 'PERCENTAGE'],
      ['price', 108],
      ['description', 'not'],
      ['unitId', '0f0a2e82-1005-4668-9123-73a702159fb0'],
    ]);
  });

  it('a draft leaves out what it lacks and prices itself by its calculated total', () => {
    // With no lineTotal, price is the calculated total, and the missing unit price makes that 0.
    const json = line({ taxRate: undefined, unitPrice: undefined, discountRate: 12.5 }).toJson();
    expect(json).toEqual({
      productId: 'p-1',
      unitPrice: 0,
      amount: 2,
      discount: '12.5',
      discountType: 'PERCENTAGE',
      price: 0,
      unitId: '0f0a2e82-1005-4668-9123-73a702159fb0',
    });
  });

  it.each([
    [0, '0.0'],
    [10, '10.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
  ])('discount %d is written as %s', (discountRate, text) => {
    expect(line({ discountRate }).toJson().discount).toBe(text);
  });

  // toJson tests the rate against undefined, since a truthiness test would drop 0, and compares
  // the description with '' untrimmed.
  it.each([
    ['a zero rate is sent', { taxRate: 0 }, 'vat', 0],
    ['a description of blanks is sent unchanged', { description: '  ' }, 'description', '  '],
  ])('%s', (_, init, key, value) => {
    expect(line(init).toJson()[key]).toBe(value);
  });

  it('an empty description is not sent', () => {
    expect('description' in line({ description: '' }).toJson()).toBe(false);
  });
});

describe('PurchaseItem.copyWith', () => {
  const confirmed = line({ lineTotal: 108, name: 'Un', warehouseId: 'w-1', description: 'a' });

  it('price changes the unit price, not the fixed line total', () => {
    const changed = confirmed.copyWith({ price: 12 });
    expect(changed.unitPrice).toBe(12);
    expect(changed.lineTotal).toBe(108);
    // 2 × 12 less 10 % plus 20 % would be 25.92, but toJson prefers the fixed 108.
    expect(changed.toJson().price).toBe(108);
  });

  it('a new quantity carries the derived amounts with it and keeps every other field', () => {
    const changed = confirmed.copyWith({ quantity: 3 });
    // Spreading copies own fields, not the getters, so the derived amounts need the next check:
    // 150 less 15 is 135, plus 27 is 162.
    expect({ ...changed }).toEqual({ ...confirmed, quantity: 3 });
    expect([changed.netTotal, changed.vatAmount, changed.calculatedTotal]).toEqual([135, 27, 162]);
  });

  it('absent values keep the old ones, so nothing can be cleared', () => {
    const changed = confirmed.copyWith({
      warehouseId: null,
      taxRate: undefined,
      description: null,
    });
    expect({ ...changed }).toEqual({ ...confirmed });
  });

  it('each named change replaces its own field', () => {
    // Empty text is not nullish, so it replaces the old description where null would keep it.
    const changed = confirmed.copyWith({
      description: '',
      discountRate: 5,
      discountType: 'AMOUNT',
      taxRate: 10,
      warehouseId: 'w-2',
    });
    expect(changed).toMatchObject({
      description: '',
      discountRate: 5,
      discountType: 'AMOUNT',
      taxRate: 10,
      warehouseId: 'w-2',
      productId: 'p-1',
      name: 'Un',
      unitName: 'Ad',
    });
  });
});
