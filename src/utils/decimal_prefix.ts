/**
 * What an amount field keeps of the typed text: digits, at most one point and two decimals,
 * from the start of the text (after a leading minus where `signed`); the rest is dropped.
 */
export function twoDecimalPrefix(text: string, { signed = false }: { signed?: boolean } = {}) {
  return (signed ? /^-?\d+\.?\d{0,2}/ : /^\d+\.?\d{0,2}/).exec(text)?.[0] ?? '';
}
