// Money on screen is dollars; the service keeps cents. Multiplying binary fractions by 100
// leaves tails (19.99 * 100 === 1998.9999999999998), so every conversion rounds to whole
// cents, half away from zero, after dropping the float noise past twelve digits.

/** Dollars (a number or its text) in whole cents; NaN when the input is no number. */
export function dollarsToCents(dollars: number | string): number {
  const value = typeof dollars === 'string' ? Number(dollars.trim() === '' ? NaN : dollars) : dollars;
  if (!Number.isFinite(value)) return NaN;
  const scaled = Number((Math.abs(value) * 100).toPrecision(12));
  const cents = Math.round(scaled);
  return value < 0 && cents !== 0 ? -cents : cents;
}

/** Cents in dollars, for display and editing. */
export function centsToDollars(cents: number): number {
  return Number.isFinite(cents) ? cents / 100 : NaN;
}
