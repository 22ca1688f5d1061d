/** An amount rounded to the kuruş, as every booked and seeded amount is. */
export function money(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The i-th of a spread of seeded amounts in lira, with kuruş. */
export function seedAmount(i: number): number {
  return money(1250.5 + ((i * 7919) % 48_000));
}
