// The paged list every point-of-sale list stands on: pages from 0 until an empty one, a refresh
// back to page 0, an in-memory search over the loaded rows, and the delete question. Its rules:
// - one load at a time: a pull while a page is on its way waits for that page, asks nothing more;
// - a page is applied whole or not at all (one unreadable row makes the page unreadable);
// - only a page answered with `status` 200 moves `page`, or ends the paging when it is empty;
// - a refresh drops the answer of any page still on its way, and a closed screen drops them all;
// - the search is applied again whenever rows arrive or the list resets.
// Lists whose pages also bring figures (a total, a balance) keep those of the last page applied.
import type { Outcome } from '../../provider/client';
import { Controller } from '../../toolkit';
import { confirmDelete, loadErrorText, reportSendFailure, showBerhasil, showGagal } from './kasir_dialogs';

/** Rows whose name holds the query, both lower-cased, in their loaded order; "" keeps all. */
export function filterByName<T>(rows: readonly T[], query: string, nameOf: (row: T) => string | null): T[] {
  const q = query.toLowerCase();
  if (q === '') return [...rows];
  return rows.filter((r) => (nameOf(r) ?? '').toLowerCase().includes(q));
}

export abstract class KasirListController<T> extends Controller {
  /** The next page to ask for. */
  page = 0;
  /** An empty page came with `status` 200: nothing more is asked until a refresh. */
  isLastPage = false;
  /** A load from page 0 (or a send) is under way: the view shows `LoadWidget`. */
  isLoading = true;
  /** Every row loaded since the last refresh, in the server's order. */
  allItems: T[] = [];
  /** The rows shown: all loaded rows, or those the search keeps. */
  items: T[] = [];
  /** The search box's text. */
  searchText = '';

  private running: Promise<void> | null = null;
  private generation = 0;

  /** One page of rows. */
  protected abstract loadPage(page: number): Promise<Outcome<readonly T[]>>;

  /** The field the search matches; lists without a search leave it out. */
  protected nameOf(_row: T): string | null {
    return null;
  }

  /** Whether the load-exception dialog adds the description after the fixed text. */
  protected readonly describeLoadErrors: boolean = false;

  /** Whether an empty page ends the paging; lists without an end ask again at every pull. */
  protected readonly stopsAtEmptyPage: boolean = true;

  /** Whether a refresh shows `LoadWidget` until page 0 is back (else the emptied list). */
  protected readonly refreshShowsLoading: boolean = true;

  /** Runs inside the redraw that applies a page with `status` 200, given that page's rows. */
  protected onPageApplied(_rows: readonly T[]): void {}

  override initState(): void {
    void this.getData();
  }

  /** Loads the next page; a call while one is on its way gives that one. */
  getData(): Promise<void> {
    if (this.running) return this.running;
    if (this.isLastPage) {
      if (this.isLoading) this.setState(() => (this.isLoading = false));
      return Promise.resolve();
    }
    const generation = this.generation;
    const run = this.loadOnce(generation).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async loadOnce(generation: number): Promise<void> {
    const outcome = await this.loadPage(this.page);
    if (!this.mounted || generation !== this.generation) return;
    if (outcome.kind === 'ok') {
      this.setState(() => {
        if (outcome.data.length === 0 && this.stopsAtEmptyPage) this.isLastPage = true;
        this.allItems = [...this.allItems, ...outcome.data];
        this.items = this.filtered();
        this.page += 1;
        this.isLoading = false;
        this.onPageApplied(outcome.data);
      });
      return;
    }
    this.setState(() => (this.isLoading = false));
    if (outcome.kind === 'refused') void showGagal(this.host, outcome.message);
    else void showGagal(this.host, loadErrorText(this.describeLoadErrors ? outcome.message : null));
  }

  /** Empties the list and loads page 0; an answer still on its way for the old list is dropped. */
  refreshData(): Promise<void> {
    this.generation += 1;
    this.running = null;
    this.setState(() => {
      this.allItems = [];
      this.items = [];
      this.page = 0;
      this.isLastPage = false;
      if (this.refreshShowsLoading) this.isLoading = true;
    });
    return this.getData();
  }

  search(text: string): void {
    this.searchText = text;
    this.setState(() => (this.items = this.filtered()));
  }

  private filtered(): T[] {
    return filterByName(this.allItems, this.searchText, (r) => this.nameOf(r));
  }

  /**
   * The delete of a row: the question, then the send; "Berhasil" (not waited for) and a refresh
   * on success, a refresh too when the answer never came and the row may be gone.
   */
  protected async deleteRow(question: string, send: () => Promise<Outcome<unknown>>): Promise<void> {
    if (!(await confirmDelete(this.host, question))) return;
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = true));
    const outcome = await send();
    if (!this.mounted) return;
    if (outcome.kind === 'ok') {
      void showBerhasil(this.host, outcome.message);
      void this.refreshData();
      return;
    }
    this.setState(() => (this.isLoading = false));
    const result = await reportSendFailure(this.host, outcome);
    if (result === 'maybe' && this.mounted) void this.refreshData();
  }
}

/**
 * A paged list whose pages also bring figures `F`: they replace the shown ones with every page
 * applied (never summed), and go back to `empty` on a reset where the list says so.
 */
export abstract class FiguresListController<T, F> extends KasirListController<T> {
  /** Whether a reset shows `empty` until page 0 is back. */
  protected readonly clearsFiguresOnReset: boolean = true;
  figures: F;
  private readonly figuresOf = new WeakMap<readonly T[], F>();

  constructor(private readonly empty: F) {
    super();
    this.figures = empty;
  }

  /** One page of rows and its figures. */
  protected abstract loadFigured(page: number): Promise<Outcome<{ rows: T[]; figures: F }>>;

  protected async loadPage(page: number): Promise<Outcome<readonly T[]>> {
    const outcome = await this.loadFigured(page);
    if (outcome.kind !== 'ok') return outcome;
    const { rows, figures } = outcome.data;
    this.figuresOf.set(rows, figures);
    return { ...outcome, data: rows };
  }

  protected override onPageApplied(rows: readonly T[]): void {
    this.figures = this.figuresOf.get(rows) ?? this.figures;
  }

  override refreshData(): Promise<void> {
    if (this.clearsFiguresOnReset) this.figures = this.empty;
    return super.refreshData();
  }
}
