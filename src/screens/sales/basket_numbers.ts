// How the retail basket reads and writes numbers: money in the Turkish form with "TL" in front,
// typed amounts with a comma or a point as the decimal mark.
import { parseDecimal } from '../../models/record_values.ts';
import { jsonText } from '../../utils/json_text.ts';
import { symbolMoneyText } from '../../utils/money_text.ts';

/**
 * "TL1.234,50"; a negative amount has its sign before the symbol ("-TL5,00"). Rounded on its
 * decimal digits as the tender sheet rounds (`twoDecimals`), so both show the same total.
 */
export function money(amount: number): string {
  return symbolMoneyText('TL', amount);
}

/**
 * A number as it is; anything else as text with every "," read as ".", 0 when that is no
 * number ("1,5" is 1.5, "1.234,5" is 0).
 */
export function retailNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === undefined || value === null) return 0;
  return parseDecimal(jsonText(value).replaceAll(',', '.')) ?? 0;
}

/**
 * The text a number field starts with: two decimals, or the number as it is when it has more,
 * so that confirming a field unchanged never rounds the value.
 */
export function fieldText(value: number): string {
  const fixed = value.toFixed(2);
  return Number(fixed) === value ? fixed : String(value);
}

/** A quantity as it is, with as many decimals as it has, a comma before them. */
export function quantityText(value: number): string {
  return String(value).replace('.', ',');
}
