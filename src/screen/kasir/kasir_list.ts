// The point of sale's paged lists: the app's paged list with the point of sale's dialogs, a load
// that failed says so in "Gagal", and the delete question.
import { PagedController } from '../../component/list/paged_controller';
import type { PageFailure } from '../../component/list/paging';
import type { Outcome } from '../../provider/client';
import { confirmDelete, loadErrorText, reportSendFailure, showBerhasil, showGagal } from './kasir_dialogs';

export abstract class KasirListController<T> extends PagedController<T> {
  /** Whether the load-exception dialog adds the description after the fixed text. */
  protected readonly describeLoadErrors: boolean = false;

  protected onLoadFailure(failure: PageFailure): void {
    if (failure.kind === 'refused') void showGagal(this.host, failure.message);
    else void showGagal(this.host, loadErrorText(this.describeLoadErrors ? failure.message : null));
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
