import type { Komisi } from '../../../models/komisi';
import { getKomisiPage } from '../../../provider/komisi_api';
import { PagedController } from '../../../component/list/paged_controller';
import { Bloc } from '../../../bloc/bloc';
import { refreshProfile } from '../../../modules/profile_refresh';

/** The commission history: pages from 0 until an empty one, and the exchange. */
export class RiwayattKomisiController extends PagedController<Komisi> {
  /** The last page asked for got no answer it could use (it is asked for again). */
  failed = false;

  protected loadPage(page: number) {
    return getKomisiPage(page);
  }

  protected override onPageApplied(): void {
    this.failed = false;
  }

  protected onLoadFailure(): void {
    this.setState(() => (this.failed = true));
  }

  override initState(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    await refreshProfile();
    if (this.mounted) await this.getData();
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
