/** An amount rounded to the kuruş, as every booked and seeded amount is. */
export function money(value: number): number {
  return Math.round(value * 100) / 100;
}
