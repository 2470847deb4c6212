import { ConfigApp } from '../../bloc/config_app';
import { Bloc } from '../../bloc/bloc';
import { showAlert } from '../../component/alert';
import { getCurrentDate } from '../../modules/format';
import { Analitycs } from '../../provider/analitycs';
import type { Outcome } from '../../provider/client';
import { Controller } from '../../toolkit';
import { Paging } from '../../component/list/paging';
import { failureText, filterDate } from './paging';

export interface ListSetup<T> {
  endsAtEmpty: boolean;
  refusalText: string | null;
  sort?: (a: T, b: T) => number;
  /** Analytics page view of the tab. */
  path: string;
  title: string;
  /** The brand's 1-second refresh applies (the first page then comes with the first tick). */
  autoRefresh: boolean;
}

/** What the history tabs share: the paging core, the first load or the tick, pulls, disposal. */
export abstract class HistoryListController<T> extends Controller {
  readonly list: Paging<T>;
  private timer: ReturnType<typeof setInterval> | undefined;
  private active = true;

  constructor(private readonly setup: ListSetup<T>) {
    super();
    this.list = new Paging<T>({
      fetch: (page) => this.fetch(page),
      endsAtEmpty: setup.endsAtEmpty,
      sort: setup.sort,
      onFailure: (failure) => {
        const text = failureText(failure, setup.refusalText);
        if (text !== null && this.mounted) showAlert(this.host, text, true);
      },
      onChange: (change) => this.setState(change),
    });
  }

  protected abstract fetch(page: number): Promise<Outcome<T[]>>;

  get autoRefresh(): boolean {
    return this.setup.autoRefresh && ConfigApp.configAppBloc.autoRefresh.value === true;
  }

  override initState(): void {
    void Analitycs.pageView(this.setup.path, { userId: Bloc.bloc.userId.value, title: this.setup.title });
    if (this.autoRefresh) this.startTimer();
    else void this.list.more();
  }

  /** The tab is covered by another page (false) or shown again (true): the ticks rest meanwhile. */
  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    if (!this.autoRefresh) return;
    if (active) this.startTimer();
    else this.stopTimer();
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => void this.list.more(), 1000);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Pull-down: page 0 again, the rows stay until the answer. */
  refresh(): Promise<void> {
    return this.list.reset(false);
  }

  /** Pull-up: the next page. */
  loadMore(): Promise<void> {
    return this.list.more();
  }

  override dispose(): void {
    this.stopTimer();
    this.list.close();
  }
}

/** The date range, choice and typed text of a filter panel; sent only once applied. */
export abstract class FilteredListController<T, C extends string | number> extends HistoryListController<T> {
  startDate = getCurrentDate();
  endDate = getCurrentDate();
  choice: C | undefined;
  isExpanded = false;
  isFilter = false;

  toggle(): void {
    this.setState(() => (this.isExpanded = !this.isExpanded));
  }

  setStartDate(d: Date): void {
    this.setState(() => (this.startDate = d));
  }

  setEndDate(d: Date): void {
    this.setState(() => (this.endDate = d));
  }

  setChoice(c: C): void {
    this.setState(() => (this.choice = c));
  }

  /** "ATUR FILTER". */
  setFilter(): Promise<void> {
    this.isFilter = true;
    this.isExpanded = false;
    this.applyTyped();
    return this.list.reset(true);
  }

  /** "ATUR ULANG". */
  resetFilter(): Promise<void> {
    this.isFilter = false;
    this.startDate = getCurrentDate();
    this.endDate = getCurrentDate();
    this.choice = undefined;
    this.clearTyped();
    this.isExpanded = false;
    return this.list.reset(true);
  }

  protected applyTyped(): void {}
  protected clearTyped(): void {}

  protected dates(): { tgl_awal: string; tgl_akhir: string } {
    return { tgl_awal: filterDate(this.startDate), tgl_akhir: filterDate(this.endDate) };
  }
}
