// The one rule for amounts and quantities that people type. Turkish users write the decimal
// comma, so "," and "." are both the decimal separator. What a field cannot take is never cut
// away: the field keeps the text as typed or pasted and says what is wrong, and its save
// refuses with that text.

/** What one field takes. */
export interface EntryRule {
  /** The most decimals the field carries; without it, as many as are typed. */
  readonly decimals?: number;
  /** Whether a leading minus may be typed. */
  readonly signed?: boolean;
}

/** Money: two decimals, no sign. */
export const moneyEntry: EntryRule = { decimals: 2 };

/** Every decimal with at most this many significant digits is held exactly by a double. */
export const maxSignificantDigits = 15;

export const entryTexts = {
  separators: 'Tek bir ondalık ayırıcı (virgül) girin; binlik ayırıcı kullanılamaz',
  invalid: 'Geçerli bir sayı giriniz',
  digits: `En fazla ${maxSignificantDigits} basamaklı bir sayı girilebilir`,
  decimals: (most: number) =>
    most === 0 ? 'Ondalık girilemez' : `En fazla ${most} ondalık basamak girilebilir`,
} as const;

/** A typed text read by its rule: nothing for an empty text, else its number or why not. */
export type EntryReading =
  | { readonly value?: undefined; readonly error?: undefined }
  | { readonly value: number; readonly error?: undefined }
  | { readonly value?: undefined; readonly error: string };

// Only ASCII digits: "\d" without the u flag takes no digits of other scripts. A space may stand
// only between groups of three digits in the whole part ("12 500,00").
const SHAPE = /^(-?)(\d{1,3}(?: \d{3})+|\d*)(?:[.,](\d*))?$/;

/** Reads a typed amount or quantity; blanks around it are allowed. */
export function readEntry(text: string, rule: EntryRule = {}): EntryReading {
  const trimmed = text.trim();
  if (trimmed === '') return {};
  if ((trimmed.match(/[.,]/g)?.length ?? 0) > 1) return { error: entryTexts.separators };
  const parts = SHAPE.exec(trimmed);
  if (parts === null || (parts[1] !== '' && rule.signed !== true)) {
    return { error: entryTexts.invalid };
  }
  const [, sign, grouped, fraction = ''] = parts;
  const whole = grouped.replaceAll(' ', '');
  if (whole === '' && fraction === '') return { error: entryTexts.invalid };
  // Where three decimals cannot be meant, "1.250" is a thousand and more with a grouping point.
  const groupingPoint = whole !== '' && fraction.length === 3 && trimmed.includes('.');
  if (groupingPoint && rule.decimals !== undefined && rule.decimals < 3) {
    return { error: entryTexts.separators };
  }
  if (rule.decimals !== undefined && fraction.length > rule.decimals) {
    return { error: entryTexts.decimals(rule.decimals) };
  }
  // Leading zeros of the number and trailing zeros of its decimals carry nothing.
  const significant = `${whole}${fraction.replace(/0+$/, '')}`.replace(/^0+/, '');
  if (significant.length > maxSignificantDigits) return { error: entryTexts.digits };
  const value = Number(`${sign}${whole === '' ? '0' : whole}.${fraction === '' ? '0' : fraction}`);
  // "-0" is zero.
  return { value: value === 0 ? 0 : value };
}

/** The refusal of a typed text, or undefined when it reads or is empty. */
export function entryError(text: string, rule: EntryRule = {}): string | undefined {
  return readEntry(text, rule).error;
}

/** The number of a typed text; undefined when empty or refused. */
export function entryValue(text: string, rule: EntryRule = {}): number | undefined {
  return readEntry(text, rule).value;
}

/** How many digits stand after the point in the shortest text of `value` (1e-7 has 7). */
function decimalCount(value: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  const fraction = mantissa.split('.')[1] ?? '';
  return Math.max(0, fraction.length - Number(exponent));
}

/**
 * `a + b` kept to the decimals of its operands: 1.1 + -1 is 0.1, not 0.10000000000000009. Both
 * are scaled by the larger decimal count and added as integers; where that cannot be held
 * exactly, the plain sum.
 */
export function exactSum(a: number, b: number): number {
  const scale = 10 ** Math.max(decimalCount(a), decimalCount(b));
  const whole = Math.round(a * scale) + Math.round(b * scale);
  if (!Number.isFinite(scale) || !Number.isSafeInteger(whole)) return a + b;
  const sum = whole / scale;
  return sum === 0 ? 0 : sum;
}
