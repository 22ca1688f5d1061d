// Money in the Turkish form with its symbol directly in front: "TL1.234,50", "USD1.234,50".

const turkish = new Intl.NumberFormat('tr-TR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * "." between groups of three digits, "," before exactly two decimals, rounded; `symbol` right
 * before the number (none when empty) and a minus sign before the symbol ("-USD5,00"). Every
 * digit of a large amount, never an exponent; an amount that is no figure (an overflowed sum)
 * shows "—".
 */
export function symbolMoneyText(symbol: string, amount: number): string {
  if (!Number.isFinite(amount)) return '—';
  const text = turkish.format(Math.abs(amount));
  return `${amount < 0 && text !== '0,00' ? '-' : ''}${symbol}${text}`;
}
