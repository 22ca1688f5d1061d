/*
 * Checks how a product row is read from JSON, mostly by reading it and comparing what `toJson`
 * writes back. Two outcomes are kept apart: an unreadable stock costs only that member, while a
 * wrongly typed `active`, `categories` or price record reduces the row to its name.
 */
import { describe, expect, it } from 'vitest';
import { Product, ProductTaxPriceDto } from './product.ts';

describe('Product.fromJson', () => {
  it('reads the row and ignores the keys the list does not keep', () => {
    const product = Product.fromJson({
      id: 9,
      gtipCode: '0902',
      name: 'Çay',
      barcode: 8690001,
      stockCode: 'STK-1',
      totalStock: 4,
      categories: [1],
      active: true,
      productTaxPriceDto: {
        purchaseExceptTaxPrice: '7.5',
        saleExceptTaxPrice: 10,
        purchaseCurrencyId: 1,
        saleCurrencyId: 1,
      },
    });
    expect(product.toJson()).toEqual({
      name: 'Çay',
      barcode: '8690001',
      stockCode: 'STK-1',
      totalStock: 4,
      productTaxPriceDto: { purchaseExceptTaxPrice: 7.5, saleExceptTaxPrice: 10 },
    });
    // `toJson` turns the prices into a plain object, so their class has to be checked on the
    // product itself.
    expect(product.productTaxPriceDto).toBeInstanceOf(ProductTaxPriceDto);
  });

  // Text is parsed with a decimal point only: "12.5" gives 12.5, "12,5" gives nothing.
  it.each([
    ['a text stock', { totalStock: '12.5' }, 12.5],
    ['an unreadable stock', { totalStock: 'abc' }, undefined],
    ['a stock with a decimal comma', { totalStock: '12,5' }, undefined],
    ['a null stock', { totalStock: null }, undefined],
  ])('reads %s without failing', (_, json, stock) => {
    const product = Product.fromJson({ name: 'X', ...json });
    expect(product.totalStock).toBe(stock);
    expect(product.name).toBe('X');
  });

  it.each([
    ['an "active" of "yes"', { name: 'X', active: 'yes' }, 'X'],
    ['"categories" that is not a list', { name: 'X', categories: 'a' }, 'X'],
    ['prices that are not an object', { name: 'X', productTaxPriceDto: [1] }, 'X'],
    ['no name', { active: 'yes' }, 'Parse Error'],
    ['a null name', { name: null, categories: {} }, 'Parse Error'],
  ])('falls back to the name alone on %s', (_, json, name) => {
    // The stock code, barcode and stock are readable here, so their absence from the result shows
    // that the whole row was given up.
    const product = Product.fromJson({ stockCode: 'S', barcode: 'B', totalStock: 3, ...json });
    expect(product.toJson()).toEqual({ name });
  });

  // The surviving stock of 1 proves that the row was read in full, since the fallback would keep
  // only the name.
  it('takes null where a type is checked as absent', () => {
    const product = Product.fromJson({
      name: 'X',
      totalStock: 1,
      active: null,
      categories: null,
      productTaxPriceDto: null,
    });
    expect(product.toJson()).toEqual({ name: 'X', totalStock: 1 });
  });
});
