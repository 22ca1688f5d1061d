/*
 * Covers a basket line's arithmetic, its changed copies, its checkout form and its making from a
 * picked product. Most amounts are read from getters, which recompute them from the line's fields,
 * while the discount is seen through toCheckoutJson, which derives it as gross less net.
 */
import { describe, expect, it } from 'vitest';
import { ProductSearchItem } from './product_search_item.ts';
import { SaleItem, type SaleItemInit } from './sale_item.ts';

const base: SaleItemInit = {
  productId: '7',
  productName: 'Çay 1 kg',
  stockCode: 'STK-0008',
  warehouseId: '101',
  unitId: '1',
  unitName: 'Adet',
  quantity: 1,
  unitPrice: 100,
  discountRate: 0,
  taxRateId: '3',
  taxRate: 20,
  lineNote: null,
};
/**
 * Changes are spread over the base, which by itself is 1 × 100 with no discount and 20 % tax.
 */
const line = (changes: Partial<SaleItemInit>) => new SaleItem({ ...base, ...changes });

describe('SaleItem amounts', () => {
  // The discount column is gross less net, after net is held at 0: for 2 × -10 the gross is -20
  // and net 0, giving -20. For 1.5 × 12.4 the gross is 18.6, less 2.325 is 16.275 net, plus 1.302
  // tax is 17.577. A tax rate of -5 counts as no tax.
  it.each([
    // quantity, unit price, discount %, tax %, net, tax, total, discountTotal
    [2, 100, 10, 20, 180, 36, 216, 20],
    [2, 100, 0, 20, 200, 40, 240, 0],
    [1, 100, 0, 0, 100, 0, 100, 0],
    [1, 100, 0, -5, 100, 0, 100, 0],
    [3, 50, 100, 20, 0, 0, 0, 150],
    [2, -10, 0, 20, 0, 0, 0, -20],
    [1.5, 12.4, 12.5, 8, 16.275, 1.302, 17.577, 2.325],
  ])(
    '%d × %d, %d%% off, %d%% tax: net %d, tax %d, total %d, discount %d',
    (quantity, unitPrice, discountRate, taxRate, net, vat, total, discountTotal) => {
      const item = line({ quantity, unitPrice, discountRate, taxRate });
      // Binary fractions are inexact, so the amounts are compared to ten decimals.
      expect(item.netTotal).toBeCloseTo(net, 10);
      expect(item.vatAmount).toBeCloseTo(vat, 10);
      expect(item.calculatedTotal).toBeCloseTo(total, 10);
      expect(item.toCheckoutJson().discountTotal).toBeCloseTo(discountTotal, 10);
    },
  );

  it('computes without rounding: amounts are rounded only when shown', () => {
    const item = line({ quantity: 3, unitPrice: 0.1, taxRate: 0 });
    // In doubles 3 * 0.1 is slightly above 0.3, so this exact match would fail if netTotal
    // rounded.
    expect(item.netTotal).toBe(3 * 0.1);
    expect(item.netTotal.toFixed(2)).toBe('0.30');
  });

  it('writes exactly 0 as the discount of a line without discount', () => {
    // Without a discount net equals the gross, and a number less itself is exactly 0, even for 3 ×
    // 0.1.
    expect(Object.is(line({ quantity: 3, unitPrice: 0.1 }).toCheckoutJson().discountTotal, 0)).toBe(
      true,
    );
  });
});

describe('SaleItem.copyWith', () => {
  it('with a quantity only keeps the discount and the warehouse', () => {
    // 400 less 10 % is 360. copyWith keeps the warehouse for undefined, while null would replace
    // it.
    const item = line({ discountRate: 10, warehouseId: '102' }).copyWith({ quantity: 4 });
    expect(item).toMatchObject({ quantity: 4, discountRate: 10, warehouseId: '102' });
    expect(item.netTotal).toBe(360);
  });

  it('takes a new discount and warehouse, and the other fields over', () => {
    const item = line({}).copyWith({ quantity: 2, discountRate: 5, warehouseId: '103' });
    expect(item).toEqual(
      new SaleItem({ ...base, quantity: 2, discountRate: 5, warehouseId: '103' }),
    );
  });
});

describe('SaleItem lines', () => {
  it('writes the checkout form: 17 members in order, missing texts as null', () => {
    const item = line({ quantity: 2, discountRate: 10, stockCode: null, taxRateId: null });
    // Comparing entries makes order count and tells a null member from one left out. The 10 % goes
    // out as an amount, 200 - 180 = 20.
    expect(Object.entries(item.toCheckoutJson())).toEqual([
      ['productId', '7'],
      ['productNameSnapshot', 'Çay 1 kg'],
      ['productCodeSnapshot', null],
      ['warehouseId', '101'],
      ['unitId', '1'],
      ['unitNameSnapshot', 'Adet'],
      ['quantity', 2],
      ['unitPrice', 100],
      ['priceEntryMode', 'TAX_EXCLUSIVE'],
      ['enteredUnitPrice', 100],
      ['discountTotal', 20],
      ['taxRateId', null],
      ['taxRateValue', 20],
      ['pricingSource', 'CATALOG'],
      ['lineNote', null],
      ['priceOverride', false],
      ['originalPrice', 100],
    ]);
  });

  it('is made from a picked product: one of it, no discount, from the given warehouse', () => {
    // The numeric ids are expected as text and the rate '1.5' as a number on the finished line.
    const product = ProductSearchItem.fromJson({
      id: 9,
      name: 'Nohut 1 kg',
      stockCode: 'STK-0006',
      unitDto: { id: 2, name: 'Kilogram' },
      taxRateDto: { id: 4, rate: '1.5' },
      productTaxPriceDto: { saleExceptTaxPrice: 42.5 },
    });
    expect(SaleItem.fromProduct(product, '101')).toEqual(
      new SaleItem({
        productId: '9',
        productName: 'Nohut 1 kg',
        stockCode: 'STK-0006',
        warehouseId: '101',
        unitId: '2',
        unitName: 'Kilogram',
        quantity: 1,
        unitPrice: 42.5,
        discountRate: 0,
        taxRateId: '4',
        taxRate: 1.5,
        lineNote: null,
      }),
    );
  });

  it('names a product without name "Ürün" and its unit "Ad" when it has none', () => {
    // fromProduct replaces an empty name and a nullish unit name, but passes the null warehouse
    // through as given.
    const item = SaleItem.fromProduct(ProductSearchItem.fromJson({ id: 1 }), null);
    expect(item).toMatchObject({ productName: 'Ürün', unitName: 'Ad', warehouseId: null });
    expect(item).toMatchObject({ stockCode: null, unitId: null, taxRateId: null, unitPrice: 0 });
  });
});
