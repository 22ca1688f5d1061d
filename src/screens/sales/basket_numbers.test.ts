/*
 * Pins the text and number forms of the retail basket through tables of cases, with ties, tiny
 * negatives and unreadable input among them.
 */
import { describe, expect, it } from 'vitest';
import { fieldText, money, quantityText, retailNumber } from './basket_numbers.ts';

describe('the basket numbers', () => {
  it.each([
    [1234.5, 'TL1.234,50'],
    [0, 'TL0,00'],
    [-5, '-TL5,00'],
    [-0.001, 'TL0,00'],
    [1234567.891, 'TL1.234.567,89'],
    // Held as 10445.83499…, written 10445.835: a half, rounded up as the tender sheet rounds it.
    [4272.12 + 6173.715, 'TL10.445,84'],
  ])('money of %d is %j', (amount, text) => {
    expect(money(amount)).toBe(text);
  });

  // Each comma becomes a point before parsing, so "1.234,5" turns into "1.234.5", which is no
  // number and gives 0.
  it.each([
    [12.5, 12.5],
    ['1,5', 1.5],
    ['1.234,5', 0],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('reads %j as %d', (value, number) => {
    expect(retailNumber(value)).toBe(number);
  });

  // For 0.30000000000000004 two decimals would give "0.30", which reads back as another number, so
  // the field keeps all the digits.
  it.each([
    [1, '1.00', '1'],
    [1.5, '1.50', '1,5'],
    [1.555, '1.555', '1,555'],
    [0.30000000000000004, '0.30000000000000004', '0,30000000000000004'],
  ])('%d starts a field as %j and shows as %j, never rounded', (value, field, shown) => {
    expect(fieldText(value)).toBe(field);
    expect(quantityText(value)).toBe(shown);
  });
});
