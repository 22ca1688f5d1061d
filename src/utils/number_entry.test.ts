import { describe, expect, it } from 'vitest';
import { entryTexts, exactSum, moneyEntry, readEntry, type EntryRule } from './number_entry.ts';

const quantity: EntryRule = {};
const signedMoney: EntryRule = { decimals: 2, signed: true };

describe('readEntry', () => {
  it.each<[string, EntryRule, number]>([
    ['12,50', moneyEntry, 12.5],
    ['12.50', moneyEntry, 12.5],
    ['1,5', moneyEntry, 1.5],
    [',5', moneyEntry, 0.5],
    ['7,', moneyEntry, 7],
    [' 12,5 ', moneyEntry, 12.5],
    ['0010,10', moneyEntry, 10.1],
    ['-3,25', signedMoney, -3.25],
    ['-0', signedMoney, 0],
    ['1,12345', quantity, 1.12345],
    // Fifteen significant digits, however they are placed, are carried exactly.
    ['999999999999999', moneyEntry, 999999999999999],
    ['9999999999999,99', moneyEntry, 9999999999999.99],
    ['0,000000000000001', quantity, 0.000000000000001],
    // Zeros that carry nothing do not count.
    ['000000000000000000001', moneyEntry, 1],
    ['1,50000000000000000000', quantity, 1.5],
    // Spaces between groups of three digits of the whole part.
    ['12 500,00', moneyEntry, 12500],
    ['1 234 567', quantity, 1234567],
    ['-12 500', signedMoney, -12500],
    // A point before three digits is a decimal point where three decimals may be typed.
    ['1.250', quantity, 1.25],
    ['1,250', quantity, 1.25],
  ])('%j reads as %d', (text, rule, value) => {
    expect(readEntry(text, rule)).toEqual({ value });
    expect(Object.is(readEntry(text, rule).value, value)).toBe(true);
  });

  it.each<[string, EntryRule, string]>([
    // A second separator, or a grouping point with either mark.
    ['1.234,50', moneyEntry, entryTexts.separators],
    ['1,234.50', moneyEntry, entryTexts.separators],
    ['1.234.567', moneyEntry, entryTexts.separators],
    ['12,5,', moneyEntry, entryTexts.separators],
    // In money, a point before exactly three digits is meant as a thousands point.
    ['1.250', moneyEntry, entryTexts.separators],
    ['1.000', moneyEntry, entryTexts.separators],
    ['12 500.000', moneyEntry, entryTexts.separators],
    ['1.2345', moneyEntry, entryTexts.decimals(2)],
    ['12,505', moneyEntry, entryTexts.decimals(2)],
    ['.250', moneyEntry, entryTexts.decimals(2)],
    // Sixteen significant digits, and what float would write with an exponent.
    ['9999999999999999', moneyEntry, entryTexts.digits],
    ['99999999999999,99', moneyEntry, entryTexts.digits],
    ['99999999999999999999999', quantity, entryTexts.digits],
    ['100000000000000000000', moneyEntry, entryTexts.digits],
    ['0,1234567890123456', quantity, entryTexts.digits],
    // A sign where the field has none, or not in front.
    ['-5', moneyEntry, entryTexts.invalid],
    ['5-', signedMoney, entryTexts.invalid],
    ['-', signedMoney, entryTexts.invalid],
    [',', moneyEntry, entryTexts.invalid],
    // What is no number of the field's kind stays refused, never cut down to its digits.
    ['12,5e3', moneyEntry, entryTexts.invalid],
    ['1e400', quantity, entryTexts.invalid],
    ['١٢', moneyEntry, entryTexts.invalid],
    ['۱۲,۵', quantity, entryTexts.invalid],
    ['12a', moneyEntry, entryTexts.invalid],
    ['12 ₺', moneyEntry, entryTexts.invalid],
    ['Infinity', quantity, entryTexts.invalid],
    ['0x10', quantity, entryTexts.invalid],
    // Any other space.
    ['1 2', moneyEntry, entryTexts.invalid],
    ['12 50', moneyEntry, entryTexts.invalid],
    ['1 2345', moneyEntry, entryTexts.invalid],
    ['12  500', moneyEntry, entryTexts.invalid],
    ['12 500 ,00', moneyEntry, entryTexts.invalid],
    ['12,5 0', moneyEntry, entryTexts.invalid],
    ['- 12', signedMoney, entryTexts.invalid],
  ])('%j is refused', (text, rule, error) => {
    expect(readEntry(text, rule)).toEqual({ error });
  });

  it('reads an empty field as nothing', () => {
    expect(readEntry('  ', moneyEntry)).toEqual({});
  });
});

describe('exactSum', () => {
  it.each([
    [1.1, -1, 0.1],
    [0.1, 0.2, 0.3],
    [1.1, 1, 2.1],
    [2.675, -1, 1.675],
    [0.000001, 1, 1.000001],
    [1e-7, 1, 1.0000001],
    [1.005, 1.005, 2.01],
    [1, -1, 0],
    [-0.5, 0.5, 0],
    [3, 4, 7],
  ])('%d + %d is %d', (a, b, sum) => {
    expect(Object.is(exactSum(a, b), sum)).toBe(true);
  });

  it('adds plainly what cannot be scaled exactly', () => {
    expect(exactSum(1e300, 1)).toBe(1e300);
    expect(exactSum(123456789.123456, 1)).toBe(123456790.123456);
  });
});
