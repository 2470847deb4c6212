// The payment's keypad: the digits typed, the amount they make, and whether the check key pays.
import type { Term } from '../../../models/kasir/sale';

/** Keys past this many digits are ignored: the amount stays a safe whole number. */
export const MAX_AMOUNT_DIGITS = 15;

export type PadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'back';

/** The digits after one key; leading zeros stay in the text. */
export function typed(text: string, key: PadKey): string {
  if (key === 'back') return text.slice(0, -1);
  return text.length >= MAX_AMOUNT_DIGITS ? text : text + key;
}

export { amountOf } from '../../../modules/sale_cart';

/**
 * Whether the check key may post: in cash when the amount covers the total; on credit when it
 * stays below the total (a credit sale leaves something owed).
 */
export function canPayOf(term: Term, amountPaid: number, totalPrice: number): boolean {
  return term === 1 ? amountPaid < totalPrice : amountPaid >= totalPrice;
}

/** What a key of the keyboard does on the keypad: a digit, backspace, the check key, or nothing. */
export function padKeyOf(key: string): PadKey | 'pay' | null {
  if (/^[0-9]$/.test(key)) return key as PadKey;
  if (key === 'Backspace') return 'back';
  if (key === 'Enter') return 'pay';
  return null;
}
