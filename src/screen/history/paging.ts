// The one paging core of the history lists: pages from 0, one load at a time, a reset that
// supersedes the load under way (its late answer is dropped), and no page appended twice.
import { NO_ANSWER_TEXT, SERVER_TROUBLE_TEXT, statusFailure, type Outcome } from '../../provider/client';

export const LIST_ERROR_TEXT = 'Terjadi kesalahan saat mengambil data';

export interface PagedListOptions<T> {
  /** Asks for one page; the caller builds the query from its state at the moment of the call. */
  fetch(page: number): Promise<Outcome<T[]>>;
  /** An empty page ends the list until the next reset. */
  endsAtEmpty: boolean;
  /** The text of a refusal without a message; null keeps refusals silent. */
  refusalText: string | null;
  /** Order of all rows after each page (e.g. newest first). */
  sort?: (a: T, b: T) => number;
  /** A failure to show: refusals (as above) and loads without a definite answer. */
  onError(message: string): void;
  onChange(): void;
}

export class PagedList<T> {
  items: T[] = [];
  page = 0;
  noMore = false;
  /** The first load (or a filter load) has not been answered yet. */
  isLoading = true;
  /** A load is under way. */
  busy = false;
  private generation = 0;
  private closed = false;

  constructor(private readonly opts: PagedListOptions<T>) {}

  /**
   * Starts again at page 0; `showLoading` puts the list back into its loading state (filter
   * buttons) rather than keeping the rows on screen until the answer (pull-down).
   */
  reset(showLoading: boolean): Promise<void> {
    this.generation += 1;
    this.page = 0;
    this.items = [];
    this.noMore = false;
    this.busy = false;
    if (showLoading) this.isLoading = true;
    return this.run();
  }

  /** The next page (pull-up, timer tick); skipped while a load runs or after the end. */
  more(): Promise<void> {
    if (this.busy || this.closed) return Promise.resolve();
    if (this.noMore) {
      this.isLoading = false;
      return Promise.resolve();
    }
    return this.run();
  }

  /** The owner has gone: nothing more is asked for, and answers on the way are dropped. */
  close(): void {
    this.closed = true;
    this.generation += 1;
  }

  private async run(): Promise<void> {
    if (this.closed) return;
    const gen = this.generation;
    this.busy = true;
    this.opts.onChange();
    const outcome = await this.opts.fetch(this.page);
    if (gen !== this.generation) return;
    this.busy = false;
    this.isLoading = false;
    if (outcome.kind === 'ok') {
      const rows = outcome.data;
      if (rows.length === 0 && this.opts.endsAtEmpty) this.noMore = true;
      this.items = [...this.items, ...rows];
      if (this.opts.sort) this.items.sort(this.opts.sort);
      this.page += 1;
    } else if (statusFailure(outcome)) {
      if (this.opts.refusalText !== null) this.opts.onError(serverMessage(outcome) ?? this.opts.refusalText);
    } else {
      this.opts.onError(NO_ANSWER_TEXT);
    }
    this.opts.onChange();
  }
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
