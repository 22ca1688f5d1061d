/*
 * Pins down the three text forms of a number at the points where JavaScript changes to an
 * exponent. Each table pairs a value with its exact expected text, and the first also reads the
 * text back.
 */
import { describe, expect, it } from 'vitest';
import { fixedText, plainNumberText, realText } from './real_text.ts';

describe('plainNumberText', () => {
  // The double nearest 1234567890123456.7 ends in .75, and its shortest text ends in .8, so that
  // row expects another last digit than was typed.
  it.each([
    [12.5, '12.5'],
    [-0, '0'],
    [123456789012345, '123456789012345'],
    [Number('1234567890123456.7'), '1234567890123456.8'],
    [1e21, '1000000000000000000000'],
    [-1.5e21, '-1500000000000000000000'],
    [1.2345e25, '12345000000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [Number.MIN_VALUE, `0.${'0'.repeat(323)}5`],
  ])('%j is %j', (value, text) => {
    expect(plainNumberText(value)).toBe(text);
    // Written out in full, it still reads back as the same number.
    expect(Number(text) === value).toBe(true);
  });
});

describe('fixedText', () => {
  // From 1e21 on `toFixed` itself writes an exponent, so those two rows take the branch that
  // appends the zeros.
  it.each([
    [12.345, 0, '12'],
    [12.5, 2, '12.50'],
    [1e21, 0, '1000000000000000000000'],
    [-2e21, 2, '-2000000000000000000000.00'],
    [Infinity, 2, '—'],
    [NaN, 0, '—'],
  ])('%j with %j decimals is %j', (value, decimals, text) => {
    expect(fixedText(value, decimals)).toBe(text);
  });
});

describe('realText', () => {
  // What the server reads as a real: unchanged for ordinary values, never an exponent.
  it.each([
    [10, '10.0'],
    [-0, '0.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [123456789012345.6, '123456789012345.6'],
    [1e21, '1000000000000000000000.0'],
    [-1e23, '-100000000000000000000000.0'],
    [1e-7, '0.0000001'],
  ])('%j is sent as %j', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
