import { describe, expect, it } from 'vitest';
import { symbolMoneyText } from './money_text.ts';

describe('symbolMoneyText', () => {
  it.each([
    ['TL', 1234.5, 'TL1.234,50'],
    ['USD', -5, '-USD5,00'],
    ['', 12.345, '12,35'],
    ['TL', -0, 'TL0,00'],
    ['TL', -0.001, 'TL0,00'],
    ['TL', 123456789012345, 'TL123.456.789.012.345,00'],
    ['TL', Number('1234567890123456.7'), 'TL1.234.567.890.123.456,80'],
    ['TL', 1e21, 'TL1.000.000.000.000.000.000.000,00'],
    ['TL', -1e21, '-TL1.000.000.000.000.000.000.000,00'],
    // Readers keep no 1e400; an overflowed sum draws as no figure rather than as "∞".
    ['TL', Infinity, '—'],
    ['TL', -Infinity, '—'],
  ])('%j %j is %j', (symbol, amount, text) => {
    expect(symbolMoneyText(symbol, amount)).toBe(text);
  });
});
