import { DEPOSIT_HISTORY, type PayRoad, type RefusalTelling } from '../pay_flow';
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

/**
 * A top-up's road: no PIN, its outcome checked in the deposit history, a refusal in a snack bar
 * (or where the page says) with the page's text when the server gave none.
 */
export function depositRoad<T>(
  road: Pick<PayRoad<T>, 'send' | 'done' | 'refusedText'> & { readonly refused?: RefusalTelling },
): PayRoad<T> {
  return { subject: 'top up', check: DEPOSIT_HISTORY, refused: { snack: true }, ...road };
}
