// The point of sale's colours of money in and out, and of secondary texts.
/** Green (nothing owed, money in) and red (owed, money out): both at least 4.5:1 on white. */
export const GREEN = '#2E7D32';
export const RED = '#C62828';
/** The dark grey of secondary texts, 10:1 on white. */
export const DARK_GREY = '#424242';

/** An outstanding balance's colour: green when nothing is owed (0 or less), red from 1. */
export function balanceColour(amount: number): string {
  return amount < 1 ? GREEN : RED;
}
