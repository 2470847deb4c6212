// The debt list and the receivable list: one paged list, two configurations.
import type { CustomerModel } from '../../../models/kasir/customer';
import type { HutangModel } from '../../../models/kasir/hutang';
import type { PiutangModel } from '../../../models/kasir/piutang';
import type { SupplierModel } from '../../../models/kasir/supplier';
import type { Outcome } from '../../../provider/client';
import { getDebtPage, type DebtKind, type DebtRecords } from '../../../provider/kasir_debt_api';
import type { Host } from '../../../toolkit';
import { KasirListController } from '../kasir_list';

/**
 * What differs between the two lists. The open functions get the host at the call, so a
 * configuration can be a module constant that knows no screen.
 */
export interface DebtListConfig<K extends DebtKind> {
  /**
   * Chooses which records `getDebtPage` loads; the view also uses it as the list's name.
   */
  readonly kind: K;
  readonly screen: string;
  readonly title: string;
  readonly addLabel: string;
  /** The supplier or customer whose name and balance a row shows. */
  readonly party: (row: DebtRecords[K]) => SupplierModel | CustomerModel | null;
  /**
   * The promise has to settle when the opened screen closes, because the controller waits for it
   * before it reloads.
   */
  readonly openDetail: (host: Host, row: DebtRecords[K]) => Promise<unknown>;
  readonly openAdd: (host: Host) => Promise<unknown>;
}

export const HUTANG_LIST: DebtListConfig<'hutang'> = {
  kind: 'hutang',
  screen: 'HutangPage',
  title: 'Daftar Hutang',
  addLabel: 'Tambah Hutang',
  // The field holds the supplier record itself, or null, not a text id.
  party: (r: HutangModel) => r.id_supplier,
  // The detail screen receives the whole row under the key `hutang`; the receivables use
  // `piutang`.
  openDetail: (host, hutang) => host.navigator.pushNamed('MutasiHutang', { hutang }),
  openAdd: (host) => host.navigator.pushNamed('TambahHutang'),
};

export const PIUTANG_LIST: DebtListConfig<'piutang'> = {
  kind: 'piutang',
  screen: 'PiutangPage',
  title: 'Daftar Piutang',
  addLabel: 'Tambah Piutang',
  party: (r: PiutangModel) => r.id_customer,
  openDetail: (host, piutang) => host.navigator.pushNamed('MutasiPiutang', { piutang }),
  openAdd: (host) => host.navigator.pushNamed('TambahPiutang'),
};

/** The debts' or the receivables' list: page 0 again after the detail or the form, whatever they gave. */
export class DebtListController<K extends DebtKind> extends KasirListController<DebtRecords[K]> {
  /**
   * The default loader asks for the kind named in `config`. Passing another `load` replaces the
   * request without touching the paging.
   */
  constructor(
    readonly config: DebtListConfig<K>,
    private readonly load: (page: number) => Promise<Outcome<readonly DebtRecords[K][]>> = (page) =>
      getDebtPage(config.kind, page),
  ) {
    super();
  }

  /**
   * Which page is due is decided in the base list; this forwards the number.
   */
  protected loadPage(page: number) {
    return this.load(page);
  }

  async openDetail(row: DebtRecords[K]): Promise<void> {
    // Waits until the detail is closed and drops its result. `mounted` is read after the wait,
    // since the list may itself be gone by then.
    await this.config.openDetail(this.host, row);
    if (this.mounted) void this.refreshData();
  }

  async openAdd(): Promise<void> {
    // Leaving the form without saving reloads as well, at the price of one request.
    await this.config.openAdd(this.host);
    if (this.mounted) void this.refreshData();
  }
}
