// The one paging core of the app's lists: one load at a time (a call while a page is on its way
// gives that page's promise), a newer load that supersedes the one under way (its late answer is
// dropped), and an answer applied whole or not at all. `Paging` asks page after page from 0 and
// adds each to the rows, `WindowPaging` asks page 0 with a limit that grows and lists each answer
// in place of the rows.
import type { Outcome } from '../../provider/client';

/** A load that did not bring a page. */
export type PageFailure = Exclude<Outcome<unknown>, { kind: 'ok' }>;

interface LoadOptions<T> {
  /** Asks for one page (a window: its last page); the caller builds the query at the call. */
  fetch(page: number): Promise<Outcome<readonly T[]>>;
  /** Runs inside the change that applies an answer, given its rows. */
  onPage?(rows: readonly T[]): void;
  onFailure(failure: PageFailure): void;
  /** Whether the owner still wants answers; one that comes after it went is dropped. */
  live?(): boolean;
  /** The state changed: redraw. */
  onChange(change?: () => void): void;
}

export interface PagingOptions<T> extends LoadOptions<T> {
  /** An empty page ends the list until the next reset; lists without an end ask at every pull. */
  endsAtEmpty: boolean;
  /** Order of all rows after each page (e.g. newest first). */
  sort?: (a: T, b: T) => number;
  /** Rows whose key is already listed are not listed again. */
  keyOf?: (row: T) => string;
}

abstract class Loads<T, O extends LoadOptions<T>> {
  /** The rows listed. */
  items: T[] = [];
  /** The first load (or a reset that shows it) has not been answered yet. */
  isLoading = true;
  protected running: Promise<void> | null = null;
  protected closed = false;
  private generation = 0;

  constructor(protected readonly opts: O) {}

  /** A load is under way. */
  get busy(): boolean {
    return this.running !== null;
  }

  /** The owner has gone: nothing more is asked for, and answers on the way are dropped. */
  close(): void {
    this.closed = true;
    this.generation += 1;
  }

  /** The answer of the load under way will be dropped. */
  protected supersede(): void {
    this.generation += 1;
    this.running = null;
  }

  /** Asks for `page` as the one load under way. */
  protected start(page: number): Promise<void> {
    const run = this.load(this.generation, page).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  /** Lists an answered page (inside a change). */
  protected abstract apply(rows: readonly T[]): void;

  /** Whether an answered page changes nothing, so that nothing is redrawn. */
  protected unchanged(_rows: readonly T[]): boolean {
    return false;
  }

  private async load(generation: number, page: number): Promise<void> {
    const outcome = await this.opts.fetch(page);
    if (this.closed || generation !== this.generation || this.opts.live?.() === false) return;
    if (outcome.kind !== 'ok') {
      this.opts.onChange(() => (this.isLoading = false));
      this.opts.onFailure(outcome);
      return;
    }
    const rows = outcome.data;
    if (this.unchanged(rows)) return;
    this.opts.onChange(() => {
      this.apply(rows);
      this.isLoading = false;
      this.opts.onPage?.(rows);
    });
  }
}

/** Pages from 0, each added to the rows; only an answered page moves `page`, or ends the list. */
export class Paging<T> extends Loads<T, PagingOptions<T>> {
  /** The next page to ask for. */
  page = 0;
  /** An empty page came: nothing more is asked until a reset. */
  noMore = false;

  /** The next page; after the end nothing is asked, and the loading state ends. */
  more(): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (this.running) return this.running;
    if (this.noMore) {
      if (this.isLoading) this.opts.onChange(() => (this.isLoading = false));
      return Promise.resolve();
    }
    return this.start(this.page);
  }

  /**
   * Starts again at page 0; `showLoading` puts the list back into its loading state rather than
   * keeping the rows on screen until the answer.
   */
  reset(showLoading: boolean): Promise<void> {
    this.supersede();
    this.opts.onChange(() => {
      this.items = [];
      this.page = 0;
      this.noMore = false;
      if (showLoading) this.isLoading = true;
    });
    return this.more();
  }

  protected apply(rows: readonly T[]): void {
    if (rows.length === 0 && this.opts.endsAtEmpty) this.noMore = true;
    this.items = [...this.items, ...this.fresh(rows)];
    if (this.opts.sort) this.items.sort(this.opts.sort);
    this.page += 1;
  }

  private fresh(rows: readonly T[]): readonly T[] {
    const keyOf = this.opts.keyOf;
    if (!keyOf) return rows;
    const known = new Set(this.items.map(keyOf));
    return rows.filter((r) => {
      const k = keyOf(r);
      if (known.has(k)) return false;
      known.add(k);
      return true;
    });
  }
}

export interface WindowPagingOptions<T> extends LoadOptions<T> {
  /** Whether an answer holds just the rows listed; it is then not applied, and nothing redrawn. */
  same?: (listed: readonly T[], answer: readonly T[]) => boolean;
}

/**
 * A list whose server takes a growing limit rather than a page number: every load asks for the
 * whole window, pages 0 to `page - 1`, in one request (`fetch` gets the last one), and its answer
 * replaces the rows. The window never shrinks, and has no end.
 */
export class WindowPaging<T> extends Loads<T, WindowPagingOptions<T>> {
  /** Pages in the window: the first `more()` asks for page 0. */
  page = 0;
  private growing = false;
  private answered = false;

  /**
   * Widens the window by a page, answered or not, and asks for it; a call while a widening is on
   * its way gives that one, and a reload on its way is superseded.
   */
  more(): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (this.running && this.growing) return this.running;
    this.page += 1;
    return this.ask(true);
  }

  /** Asks for the window again, superseding any load on its way; the first call opens it. */
  reload(): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (this.page === 0) return this.more();
    return this.ask(false);
  }

  protected override unchanged(rows: readonly T[]): boolean {
    return this.answered && !this.isLoading && this.opts.same?.(this.items, rows) === true;
  }

  protected apply(rows: readonly T[]): void {
    this.answered = true;
    this.items = [...rows];
  }

  private ask(growing: boolean): Promise<void> {
    this.supersede();
    this.growing = growing;
    return this.start(this.page - 1);
  }
}
