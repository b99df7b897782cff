/**
 * Sums of money are made in whole minor units (the Syrian pound's piastre, 1/100): adding
 * decimal amounts as floats gives 84005.59999999999 where the customer expects 84005.6.
 */
export const MINOR_UNITS_PER_UNIT = 100;

/** An amount rounded to whole minor units; anything not finite counts as nothing. */
export function toMinorUnits(amount: number): number {
  return Number.isFinite(amount) ? Math.round(amount * MINOR_UNITS_PER_UNIT) : 0;
}

export function fromMinorUnits(minor: number): number {
  return minor / MINOR_UNITS_PER_UNIT;
}
