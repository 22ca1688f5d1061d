import { describe, expect, it } from 'vitest';
import { amountDigits, decimalValue, liraText, readDecimal } from './record_values.ts';

describe('liraText', () => {
  it.each([
    [12.5, '12.50 ₺'],
    [undefined, '0.00 ₺'],
    [-5, '-5.00 ₺'],
    [1000000, '1000000.00 ₺'],
    [999999999999999900000, '999999999999999900000.00 ₺'],
    // Rounded on its decimal digits: the binary value of 20 % of 1267.875 is 253.57499….
    [(1267.875 * 20) / 100, '253.58 ₺'],
    // From 1e21 on the plain number text has an exponent; the amount is written out in full.
    [1e21, '1000000000000000000000.00 ₺'],
    [-4e21, '-4000000000000000000000.00 ₺'],
  ])('%j reads %j', (amount, text) => {
    expect(liraText(amount)).toBe(text);
  });
});

describe('amountDigits', () => {
  it.each([
    ['15 significant digits', 1234567890123.45, '1234567890123.45'],
    // Past 15 digits a double no longer holds every decimal: its shortest text is what is shown.
    ['16 significant digits', Number('1234567890123456.7'), '1234567890123456.80'],
    ['-1e21', -1e21, '-1000000000000000000000.00'],
    ['1e300, every digit', 1e300, `1${'0'.repeat(300)}.00`],
    ['-0', -0, '0.00'],
    ['a negative', -0.5, '-0.50'],
    ['1e23, as sent', 1e23, `1${'0'.repeat(23)}.00`],
    // No reader keeps 1e400 (Infinity); a sum that overflows still draws, as no figure.
    ['Infinity', Infinity, '—'],
    ['-Infinity', -Infinity, '—'],
    ['NaN', NaN, '—'],
  ])('%s: %j', (_, value, text) => {
    expect(amountDigits(value)).toBe(text);
    expect(amountDigits(value)).not.toMatch(/e/i);
  });
});

describe('decimalValue and readDecimal', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a number', 12.5, 12.5],
    ['a text with a point', ' 12.5 ', 12.5],
    ['a text with a comma', '12,5', undefined],
    ['1e21', 1e21, 1e21],
    ['the text 1e21', '1e21', 1e21],
    ['-0', -0, -0],
    ['1e400, decoded as Infinity', Infinity, undefined],
    ['-1e400', -Infinity, undefined],
    ['the text 1e400', '1e400', undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['a boolean', true, undefined],
  ])('%s reads as %j', (_, value, expected) => {
    expect(decimalValue(value)).toBe(expected);
    expect(readDecimal({ amount: value }, 'amount')).toBe(expected);
  });
});
