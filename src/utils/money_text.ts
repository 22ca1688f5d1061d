// Money texts: two decimals rounded on the number's decimal digits, and the Turkish form with
// its symbol directly in front ("TL1.234,50", "USD1.234,50").
import { plainNumberText } from './real_text.ts';

const turkish = new Intl.NumberFormat('tr-TR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * Exactly two decimals, a decimal point, no grouping, a minus sign when the rounded amount is
 * below 0; every digit from 1e21 on, never an exponent. Rounded on the number's shortest text
 * (`String(x)`), an exact half away from zero: 253.575 is "253.58" and -2.675 is "-2.68",
 * where `toFixed(2)` rounds the binary value left by the arithmetic (253.57499…) down. A value
 * that is no figure (an overflowed sum) shows "—".
 */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) return '—';
  const [whole, fraction = ''] = plainNumberText(Math.abs(value)).split('.');
  let cents = BigInt(whole + fraction.padEnd(2, '0').slice(0, 2));
  if (fraction.length > 2 && fraction[2] >= '5') cents += 1n;
  const digits = String(cents).padStart(3, '0');
  const sign = value < 0 && cents !== 0n ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** `value` rounded to the kuruş as `twoDecimals` rounds it; a value that is no figure stays. */
export function roundMoney(value: number): number {
  return Number.isFinite(value) ? Number(twoDecimals(value)) : value;
}

/**
 * "." between groups of three digits, "," before exactly two decimals, rounded as
 * `twoDecimals` rounds; `symbol` right before the number (none when empty) and a minus sign
 * before the symbol ("-USD5,00"). Every digit of a large amount, never an exponent; an amount
 * that is no figure (an overflowed sum) shows "—".
 */
export function symbolMoneyText(symbol: string, amount: number): string {
  if (!Number.isFinite(amount)) return '—';
  const rounded = roundMoney(amount);
  const text = turkish.format(Math.abs(rounded));
  return `${rounded < 0 ? '-' : ''}${symbol}${text}`;
}
