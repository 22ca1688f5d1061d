// JavaScript writes a whole number without a decimal point ("10"); where the server expects a
// real's text, the number keeps one digit after the point ("10.0").

/** The shortest text that reads back as `value`, with a point and a digit after it when whole. */
export function realText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
