// The debt detail and the receivable detail: one controller, two configurations. Mutations load
// a page at a time, with the record's balance beside each page; there is no last page.
import { Bloc } from '../../../bloc/bloc';
import { ConfigApp } from '../../../bloc/config_app';
import { brandSettings } from '@brand/settings';
import type { CustomerModel } from '../../../models/kasir/customer';
import type { HutangModel, MutasiModel } from '../../../models/kasir/hutang';
import type { PiutangModel } from '../../../models/kasir/piutang';
import type { SupplierModel } from '../../../models/kasir/supplier';
import { platform } from '../../../platform';
import type { Outcome } from '../../../provider/client';
import { getDebtDetail, type DebtDetailPage, type DebtKind } from '../../../provider/kasir_debt_api';
import { Controller, type Host } from '../../../toolkit';
import { errorText } from '../../../utils/log';
import { LOAD_ERROR_TEXT, showGagal } from '../kasir_dialogs';
import { reminderText } from './reminder';

export const REMINDER_COPIED_TEXT = 'Teks pengingat disalin';

type DebtRecord = HutangModel | PiutangModel;

export interface DebtDetailConfig<R extends DebtRecord> {
  readonly kind: DebtKind;
  readonly screen: string;
  readonly party: (record: R) => SupplierModel | CustomerModel | null;
  /** The left text of the balance box while something is owed. */
  readonly owedLabel: string;
  /** The headings of the `debet` and `kredit` columns. */
  readonly columns: readonly [string, string];
  /** Whether `debet` shows green (and `kredit` red), or the other way round. */
  readonly debetGreen: boolean;
  /** The note column's text. */
  readonly note: (m: MutasiModel) => string;
  /** Pushes the mutation form with the record and the balance. */
  readonly openForm: (host: Host, record: R, saldo: number) => Promise<unknown>;
  readonly reminder: boolean;
}

export const HUTANG_DETAIL: DebtDetailConfig<HutangModel> = {
  kind: 'hutang',
  screen: 'MutasiHutang',
  party: (r) => r.id_supplier,
  owedLabel: 'Hutang Saya',
  columns: ['Membayar', 'Meminta'],
  debetGreen: true,
  note: (m) => m.keterangan ?? '',
  openForm: (host, hutang, saldo) => host.navigator.pushNamed('FormHutang', { hutang, saldo }),
  reminder: false,
};

export const PIUTANG_DETAIL: DebtDetailConfig<PiutangModel> = {
  kind: 'piutang',
  screen: 'MutasiPiutang',
  party: (r) => r.id_customer,
  owedLabel: 'Hutang Pelanggan',
  columns: ['Memberi', 'Menerima'],
  debetGreen: false,
  note: (m) => (m.keterangan ?? '') + ' ',
  openForm: (host, piutang, saldo) => host.navigator.pushNamed('FormPiutang', { piutang, saldo }),
  reminder: true,
};

/** `DetailHutangState` / `DetailPiutangState`. */
export class DebtDetailController<R extends DebtRecord> extends Controller {
  /** The next page to ask for; every successful answer, an empty one too, moves it. */
  page = 0;
  isLoading = true;
  /** The `saldoHutang` of the latest successful answer. */
  saldo = 0;
  items: MutasiModel[] = [];

  private running: Promise<void> | null = null;
  private generation = 0;

  constructor(
    readonly config: DebtDetailConfig<R>,
    readonly record: R,
    private readonly load: (id: string, page: number) => Promise<Outcome<DebtDetailPage>> = (id, page) =>
      getDebtDetail(config.kind, id, page),
  ) {
    super();
  }

  override initState(): void {
    void this.getData();
  }

  /** The next page; one load at a time, so a pull while a page is on its way gets that page. */
  getData(): Promise<void> {
    if (this.running) return this.running;
    const generation = this.generation;
    const run = this.loadOnce(generation).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async loadOnce(generation: number): Promise<void> {
    const outcome = await this.load(this.record._id ?? '', this.page);
    if (!this.mounted || generation !== this.generation) return;
    this.setState(() => {
      if (outcome.kind === 'ok') {
        this.items = [...this.items, ...outcome.data.data];
        this.page += 1;
        this.saldo = outcome.data.saldoHutang;
      }
      this.isLoading = false;
    });
    if (outcome.kind === 'refused') void showGagal(this.host, outcome.message);
    else if (outcome.kind === 'unknown') void showGagal(this.host, LOAD_ERROR_TEXT);
  }

  /** Page 0 again, the list emptied in the same redraw; an answer still on its way is dropped. */
  refreshData(): Promise<void> {
    this.generation += 1;
    this.running = null;
    this.setState(() => {
      this.page = 0;
      this.items = [];
    });
    return this.getData();
  }

  /** The mutation form; a saved mutation reloads from page 0, backing out changes nothing. */
  async onPressed(): Promise<void> {
    const result = await this.config.openForm(this.host, this.record, this.saldo);
    if (result !== undefined && this.mounted) void this.refreshData();
  }

  /** The reminder over the mutations loaded so far, to the share sheet. */
  async share(): Promise<void> {
    const user = Bloc.bloc.user.value;
    const text = reminderText(this.items, this.saldo, user?.phone ?? '', user?.namaToko ?? '');
    const subject = ConfigApp.configAppBloc.appName.value ?? brandSettings.appName;
    try {
      const outcome = await platform.share.shareText({ text, subject });
      if (outcome === 'copied' && this.mounted) this.host.messenger.showSnackBar(REMINDER_COPIED_TEXT);
    } catch (error) {
      if (this.mounted) this.host.messenger.showSnackBar(errorText(error));
    }
  }
}
