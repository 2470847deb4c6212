import type { Outcome } from '../../provider/client';
import { isObject } from '../../utils/json';

/** The answer's own `message`, or the page's text for a refusal without one. */
export function refusalText(outcome: Outcome<unknown>, fallback: string): string {
  if (outcome.kind !== 'refused') return fallback;
  const body = outcome.body;
  const m = isObject(body) ? body.message : undefined;
  return typeof m === 'string' && m !== '' ? m : fallback;
}

/** A refusal's text, or for an answer that never came (or could not be read) `noAnswer`. */
export function failureText(outcome: Outcome<unknown>, refused: string, noAnswer: string = refused): string {
  return outcome.kind === 'refused' ? refusalText(outcome, refused) : noAnswer;
}

export { UNKNOWN_OUTCOME_TITLE } from '../../provider/money_attempt';

/** The text of a money request whose outcome is not known. */
export const UNKNOWN_OUTCOME_TEXT = 'Status transaksi belum diketahui. Silakan cek riwayat transaksi.';
