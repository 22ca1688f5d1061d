import { describe, expect, it } from 'vitest';
import { liraText } from './record_values.ts';

describe('liraText', () => {
  it.each([
    [12.5, '12.50 ₺'],
    [undefined, '0.00 ₺'],
    [-5, '-5.00 ₺'],
    [1000000, '1000000.00 ₺'],
    [999999999999999900000, '999999999999999868928.00 ₺'],
    // From 1e21 on the plain number text has an exponent; the amount is written out in full.
    [1e21, '1000000000000000000000.00 ₺'],
    [-4e21, '-4000000000000000000000.00 ₺'],
  ])('%j reads %j', (amount, text) => {
    expect(liraText(amount)).toBe(text);
  });
});
