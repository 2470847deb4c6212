// The amount fields of the top-up, transfer and withdrawal screens.
import * as v from 'valibot';
import { FormatRupiah } from '../../modules/format';
import { filled, firstFormError } from '../form/form_errors';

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
const MIN_DEPOSIT = 10_000;

/** A plain-digits amount the form needs above 0, as a transfer's; `message` when it is not. */
export function positiveAmount(message: string) {
  return v.pipe(
    v.string(),
    v.check((text) => {
      const n = Number.parseInt(text, 10);
      return Number.isSafeInteger(n) && n > 0;
    }, message),
  );
}

/** A grouped deposit amount: needed, a number, and Rp 10.000 at least, each with its message. */
export function depositAmountField(texts: { empty: string; notNumber: string; belowMin: string }) {
  return v.pipe(
    filled(texts.empty),
    v.check((text) => Number.isFinite(groupedAmountValue(text)), texts.notNumber),
    v.check((text) => groupedAmountValue(text) >= MIN_DEPOSIT, texts.belowMin),
  );
}

const DEPOSIT_FORM = v.object({
  amount: depositAmountField({
    empty: EMPTY_AMOUNT_TEXT,
    notNumber: MIN_DEPOSIT_TEXT,
    belowMin: MIN_DEPOSIT_TEXT,
  }),
});

/** The first objection to a deposit amount field, or the amount. */
export function depositAmount(text: string): { amount: number } | { problem: string } {
  const problem = firstFormError(DEPOSIT_FORM, { amount: text });
  return problem === null ? { amount: groupedAmountValue(text) } : { problem };
}
