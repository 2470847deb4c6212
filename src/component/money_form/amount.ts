// The amount fields of the top-up, transfer and withdrawal screens.
import { FormatRupiah } from '../../modules/format';

const INT64_MAX = 2n ** 63n - 1n;

/**
 * The text an amount field shows after an edit: the digits read as a 64-bit integer (an empty
 * rest, or one beyond the 64-bit range, counts as 0), grouped by dots. Clearing the field leaves "0".
 */
export function regroupAmount(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  let n = digits === '' ? 0n : BigInt(digits);
  if (n > INT64_MAX) n = 0n;
  return FormatRupiah(n);
}

/** The value of a grouped amount field: its text without dots, read as a decimal number. */
export function groupedAmountValue(text: string): number {
  const t = text.replace(/\./g, '').trim();
  return t === '' ? Number.NaN : Number(t);
}

/** Digits only, at most `max` of them (fields that show plain digits). */
export function plainDigits(text: string, max = 12): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

export const EMPTY_AMOUNT_TEXT = 'Nominal belum diisi';
export const MIN_DEPOSIT_TEXT = 'Minimal deposit adalah Rp 10.000';
export const MIN_DEPOSIT = 10_000;

/** The first objection to a deposit amount field, or the amount. */
export function depositAmount(text: string): { amount: number } | { problem: string } {
  if (text === '') return { problem: EMPTY_AMOUNT_TEXT };
  const amount = groupedAmountValue(text);
  if (!Number.isFinite(amount) || amount < MIN_DEPOSIT) return { problem: MIN_DEPOSIT_TEXT };
  return { amount };
}
