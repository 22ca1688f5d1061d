import { describe, expect, it } from 'vitest';
import { roundMoney, symbolMoneyText, twoDecimals } from './money_text.ts';

describe('twoDecimals and roundMoney', () => {
  it.each([
    // Halves whose binary value lies below the half: toFixed(2) rounds each of them down.
    ['a VAT of 20 % on 1267.875', (1267.875 * 20) / 100, '253.58'],
    ['1.005', 1.005, '1.01'],
    ['0.125', 0.125, '0.13'],
    // The digits rounded are those of the shortest text, 0.22499999999999998 here.
    ['1.5 × 0.15', 1.5 * 0.15, '0.22'],
    ['a negative half', -2.675, '-2.68'],
    ['a negative half that rounds to a whole', -0.995, '-1.00'],
    ['a half that carries into the whole', 9.995, '10.00'],
    ['a half of 15 significant digits', 123456789013.015, '123456789013.02'],
    ['15 significant digits, no half', 1234567890123.45, '1234567890123.45'],
    // The sum's float noise sits past the fifteenth digit; its shortest text is what is rounded.
    ['a sum with float noise', 0.1 + 0.2, '0.30'],
    ['just below a half', 2.6749, '2.67'],
    ['just above a half', 2.6751, '2.68'],
    ['a third decimal under 5', 1550.214, '1550.21'],
    ['a whole amount', 133, '133.00'],
    ['one decimal', -0.5, '-0.50'],
    ['a negative whole', -5, '-5.00'],
    ['a negative that rounds to 0', -0.004, '0.00'],
    ['a negative that rounds to 0 from the third decimal', -0.001, '0.00'],
    ['-0', -0, '0.00'],
    ['below 1e-6, written with an exponent', 5e-7, '0.00'],
    [
      '16 significant digits, as the double holds them',
      Number('1234567890123456.7'),
      '1234567890123456.80',
    ],
    ['1e21, every digit', 1e21, '1000000000000000000000.00'],
    ['-4e21', -4e21, '-4000000000000000000000.00'],
    ['1e300, every digit', 1e300, `1${'0'.repeat(300)}.00`],
  ])('%s: %j is %j', (_, value, text) => {
    expect(twoDecimals(value)).toBe(text);
    expect(roundMoney(value)).toBe(Number(text));
  });

  it.each([Infinity, -Infinity, NaN])('%j has no figure, and rounds to itself', (value) => {
    expect(twoDecimals(value)).toBe('—');
    expect(roundMoney(value)).toBe(value);
  });
});

describe('symbolMoneyText', () => {
  it.each([
    ['TL', 1234.5, 'TL1.234,50'],
    ['USD', -5, '-USD5,00'],
    ['', 12.345, '12,35'],
    ['TL', 1.005, 'TL1,01'],
    ['TL', -2.675, '-TL2,68'],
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
