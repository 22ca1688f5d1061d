import { describe, expect, it } from 'vitest';
import { liraText } from './record_values.ts';

describe('liraText', () => {
  it.each([
    [12.5, '12.50 ₺'],
    [undefined, '0.00 ₺'],
    [-5, '-5.00 ₺'],
    [1000000, '1000000.00 ₺'],
  ])('%j reads %j', (amount, text) => {
    expect(liraText(amount)).toBe(text);
  });
});
