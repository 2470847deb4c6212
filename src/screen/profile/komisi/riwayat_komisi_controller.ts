import type { Komisi } from '../../../models/komisi';
import { getKomisiPage } from '../../../provider/komisi_api';
import { Paging } from '../../../component/list/paging';
import { Controller } from '../../../toolkit';
import { Bloc } from '../../../bloc/bloc';
import { refreshProfile } from '../../../modules/profile_refresh';

/** The commission history: pages from 0 until an empty one, and the exchange. */
export class RiwayattKomisiController extends Controller {
  /** The last page asked for got no answer it could use (it is asked for again). */
  failed = false;
  private readonly list = new Paging<Komisi>({
    fetch: (page) => getKomisiPage(page),
    endsAtEmpty: true,
    onPage: () => (this.failed = false),
    onFailure: () => this.setState(() => (this.failed = true)),
    live: () => this.mounted,
    onChange: (change) => this.setState(change),
  });

  get items(): Komisi[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** The next page to ask for. */
  get page(): number {
    return this.list.page;
  }

  get isLastPage(): boolean {
    return this.list.noMore;
  }

  override initState(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    await refreshProfile();
    if (this.mounted) await this.getData();
  }

  /** The next page; the page number moves on only once a page has been answered. */
  getData(): Promise<void> {
    return this.list.more();
  }

  retry(): void {
    this.setState(() => (this.list.isLoading = true));
    void this.getData();
  }

  get total(): number {
    return Bloc.bloc.user.value?.komisi ?? 0;
  }

  openExchange(): void {
    void this.host.navigator.pushNamed('TukarKomisi', { available: this.total });
  }
}
