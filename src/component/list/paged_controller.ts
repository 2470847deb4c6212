// A screen's paged list on the paging core: the first page on start, a refresh back to page 0,
// and an in-memory search over the loaded rows, applied again whenever rows arrive or the list
// resets. Lists whose pages bring figures keep those of the last page applied (`onPageApplied`).
import type { Outcome } from '../../provider/client';
import { Controller } from '../../toolkit';
import { Paging, type PageFailure } from './paging';

/** Rows whose name holds the query, both lower-cased, in their loaded order; "" keeps all. */
export function filterByName<T>(rows: readonly T[], query: string, nameOf: (row: T) => string | null): T[] {
  const q = query.toLowerCase();
  if (q === '') return [...rows];
  return rows.filter((r) => (nameOf(r) ?? '').toLowerCase().includes(q));
}

export abstract class PagedController<T> extends Controller {
  /** The rows shown: all loaded rows, or those the search keeps. */
  items: T[] = [];
  /** The search box's text. */
  searchText = '';

  protected readonly paging: Paging<T>;

  constructor() {
    super();
    // Read when a page loads: subclasses set these as fields, after this constructor.
    const list = () => this;
    this.paging = new Paging<T>({
      fetch: (page) => this.loadPage(page),
      get endsAtEmpty() {
        return list().stopsAtEmptyPage;
      },
      onPage: (rows) => {
        this.items = this.filtered();
        this.onPageApplied(rows);
      },
      onFailure: (failure) => this.onLoadFailure(failure),
      live: () => this.mounted,
      onChange: (change) => this.setState(change),
    });
  }

  /** The next page to ask for. */
  get page(): number {
    return this.paging.page;
  }

  /** An empty page came: nothing more is asked until a refresh. */
  get isLastPage(): boolean {
    return this.paging.noMore;
  }

  /** A load from page 0 (or a send) is under way: the view shows its loading state. */
  get isLoading(): boolean {
    return this.paging.isLoading;
  }

  set isLoading(loading: boolean) {
    this.paging.isLoading = loading;
  }

  /** Every row loaded since the last refresh, in the server's order. */
  get allItems(): T[] {
    return this.paging.items;
  }

  /** One page of rows. */
  protected abstract loadPage(page: number): Promise<Outcome<readonly T[]>>;

  /** A page did not come; the screen says so its own way. */
  protected abstract onLoadFailure(failure: PageFailure): void;

  /** The field the search matches; lists without a search leave it out. */
  protected nameOf(_row: T): string | null {
    return null;
  }

  /** Whether an empty page ends the paging; lists without an end ask again at every pull. */
  protected readonly stopsAtEmptyPage: boolean = true;

  /** Whether a refresh shows the loading state until page 0 is back (else the emptied list). */
  protected readonly refreshShowsLoading: boolean = true;

  /** Runs inside the redraw that applies an answered page, given that page's rows. */
  protected onPageApplied(_rows: readonly T[]): void {}

  override initState(): void {
    void this.getData();
  }

  /** Loads the next page; a call while one is on its way gives that one. */
  getData(): Promise<void> {
    return this.paging.more();
  }

  /** Empties the list and loads page 0; an answer still on its way for the old list is dropped. */
  refreshData(): Promise<void> {
    this.items = [];
    return this.paging.reset(this.refreshShowsLoading);
  }

  search(text: string): void {
    this.searchText = text;
    this.setState(() => (this.items = this.filtered()));
  }

  private filtered(): T[] {
    return filterByName(this.paging.items, this.searchText, (r) => this.nameOf(r));
  }
}
