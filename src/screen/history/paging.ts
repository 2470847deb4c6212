// What the history lists add to the paging core: their failure texts, order and dates.
import type { PageFailure } from '../../component/list/paging';
import { NO_ANSWER_TEXT, SERVER_TROUBLE_TEXT, statusFailure, type Outcome } from '../../provider/client';

export const LIST_ERROR_TEXT = 'Terjadi kesalahan saat mengambil data';

/**
 * The text a history list shows for a failed page: the server's own words or `refusalText` for a
 * refusal (null keeps refusals silent), the fixed text for a load without a definite answer.
 */
export function failureText(failure: PageFailure, refusalText: string | null): string | null {
  if (!statusFailure(failure)) return NO_ANSWER_TEXT;
  return refusalText === null ? null : (serverMessage(failure) ?? refusalText);
}

/** The server's own words of a failing answer, without the client's fixed text. */
function serverMessage(outcome: Outcome<unknown>): string | null {
  const failed = statusFailure(outcome);
  return failed === null || failed.message === SERVER_TROUBLE_TEXT ? null : failed.message;
}

/** Newest first by a server time text; a time that cannot be read compares as equal. */
export function newestFirst<T>(timeOf: (t: T) => string | undefined, parse: (s: string) => Date | null) {
  return (a: T, b: T): number => {
    const ta = parse(timeOf(a) ?? '');
    const tb = parse(timeOf(b) ?? '');
    if (!ta || !tb) return 0;
    return tb.getTime() - ta.getTime();
  };
}

/** A date as the history filters send it: "d-M-yyyy". */
export function filterDate(d: Date): string {
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
}

/** A date as the report sends it: "dd-MM-yyyy". */
export function reportDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`;
}
