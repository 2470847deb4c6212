import type { Komisi } from '../../../models/komisi';
import { getKomisiPage } from '../../../provider/komisi_api';
import { Controller } from '../../../toolkit';
import { Bloc } from '../../../bloc/bloc';
import { refreshProfile } from '../../../modules/profile_refresh';

/** The commission history: pages from 0 until an empty one, and the exchange. */
export class RiwayattKomisiController extends Controller {
  items: Komisi[] = [];
  isLoading = true;
  page = 0;
  isLastPage = false;
  /** The last page asked for got no answer it could use (it is asked for again). */
  failed = false;
  private loadingPage = false;

  override initState(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    await refreshProfile();
    if (this.mounted) await this.getData();
  }

  /** The next page; the page number moves on only once a page has been answered. */
  async getData(): Promise<void> {
    if (this.isLastPage || this.loadingPage) return;
    this.loadingPage = true;
    const outcome = await getKomisiPage(this.page);
    this.loadingPage = false;
    if (!this.mounted) return;
    this.setState(() => {
      if (outcome.kind === 'ok') {
        if (outcome.data.length === 0) this.isLastPage = true;
        this.items = [...this.items, ...outcome.data];
        this.page += 1;
        this.failed = false;
      } else {
        this.failed = true;
      }
      this.isLoading = false;
    });
  }

  retry(): void {
    this.setState(() => (this.isLoading = true));
    void this.getData();
  }

  get total(): number {
    return Bloc.bloc.user.value?.komisi ?? 0;
  }

  openExchange(): void {
    void this.host.navigator.pushNamed('TukarKomisi', { available: this.total });
  }
}
