// Number texts without an exponent. JavaScript writes 1e21 and more, and less than 1e-6, with
// one ("1e+21", "1e-7"); neither a page nor the server reads that form as a figure.

/**
 * The digits of `value`'s shortest text written out in full: 1e21 as
 * "1000000000000000000000", 1e-7 as "0.0000001". A non-finite value keeps its JavaScript text.
 */
export function plainNumberText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  // Where the decimal point falls, counted from the first digit.
  const point = whole.length + Number(exponentText);
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * `toFixed(decimals)` without its exponent from 1e21 on. Numbers that large are whole: their
 * shortest digits written out, then zeros after the point (1e300 as a one and 300 zeros, not the
 * 301 digits of the double's binary value). A non-finite value has no figure: "—".
 */
export function fixedText(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return '—';
  if (Math.abs(value) < 1e21) return value.toFixed(decimals);
  const whole = plainNumberText(value);
  return decimals === 0 ? whole : `${whole}.${'0'.repeat(decimals)}`;
}

// JavaScript writes a whole number without a decimal point ("10"); where the server expects a
// real's text, the number keeps one digit after the point ("10.0").

/** The shortest text that reads back as `value`, with a point and a digit after it when whole. */
export function realText(value: number): string {
  const text = plainNumberText(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
