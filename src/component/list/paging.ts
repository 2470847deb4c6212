// The one paging core of the app's lists: pages from 0, one load at a time (a call while a page is
// on its way gives that page's promise), a reset that supersedes the load under way (its late
// answer is dropped), and a page applied whole or not at all. Only an answered page moves `page`,
// or ends the list when it is empty.
import type { Outcome } from '../../provider/client';

/** A load that did not bring a page. */
export type PageFailure = Exclude<Outcome<unknown>, { kind: 'ok' }>;

export interface PagingOptions<T> {
  /** Asks for one page; the caller builds the query from its state at the moment of the call. */
  fetch(page: number): Promise<Outcome<readonly T[]>>;
  /** An empty page ends the list until the next reset; lists without an end ask at every pull. */
  endsAtEmpty: boolean;
  /** Order of all rows after each page (e.g. newest first). */
  sort?: (a: T, b: T) => number;
  /** Rows whose key is already listed are not listed again. */
  keyOf?: (row: T) => string;
  /** Runs inside the change that applies an answered page, given that page's rows. */
  onPage?(rows: readonly T[]): void;
  onFailure(failure: PageFailure): void;
  /** Whether the owner still wants answers; one that comes after it went is dropped. */
  live?(): boolean;
  /** The state changed: redraw. */
  onChange(change?: () => void): void;
}

export class Paging<T> {
  /** Every row loaded since the last reset. */
  items: T[] = [];
  /** The next page to ask for. */
  page = 0;
  /** An empty page came: nothing more is asked until a reset. */
  noMore = false;
  /** The first load (or a reset that shows it) has not been answered yet. */
  isLoading = true;
  private running: Promise<void> | null = null;
  private generation = 0;
  private closed = false;

  constructor(private readonly opts: PagingOptions<T>) {}

  /** A load is under way. */
  get busy(): boolean {
    return this.running !== null;
  }

  /** The next page; after the end nothing is asked, and the loading state ends. */
  more(): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (this.running) return this.running;
    if (this.noMore) {
      if (this.isLoading) this.opts.onChange(() => (this.isLoading = false));
      return Promise.resolve();
    }
    const run = this.load(this.generation).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  /**
   * Starts again at page 0; `showLoading` puts the list back into its loading state rather than
   * keeping the rows on screen until the answer.
   */
  reset(showLoading: boolean): Promise<void> {
    this.generation += 1;
    this.running = null;
    this.opts.onChange(() => {
      this.items = [];
      this.page = 0;
      this.noMore = false;
      if (showLoading) this.isLoading = true;
    });
    return this.more();
  }

  /** The owner has gone: nothing more is asked for, and answers on the way are dropped. */
  close(): void {
    this.closed = true;
    this.generation += 1;
  }

  private async load(generation: number): Promise<void> {
    const outcome = await this.opts.fetch(this.page);
    if (this.closed || generation !== this.generation || this.opts.live?.() === false) return;
    if (outcome.kind !== 'ok') {
      this.opts.onChange(() => (this.isLoading = false));
      this.opts.onFailure(outcome);
      return;
    }
    this.opts.onChange(() => {
      const rows = outcome.data;
      if (rows.length === 0 && this.opts.endsAtEmpty) this.noMore = true;
      this.items = [...this.items, ...this.fresh(rows)];
      if (this.opts.sort) this.items.sort(this.opts.sort);
      this.page += 1;
      this.isLoading = false;
      this.opts.onPage?.(rows);
    });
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
