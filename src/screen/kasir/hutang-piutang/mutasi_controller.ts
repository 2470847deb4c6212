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
import type { Host } from '../../../toolkit';
import { errorText } from '../../../utils/log';
import { FiguresListController } from '../kasir_list';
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

/**
 * A debt's or a receivable's movements: the paged list with the record's balance beside each
 * page, and no last page; a pull-down empties the list without the loading sign.
 */
export class DebtDetailController<R extends DebtRecord> extends FiguresListController<MutasiModel, number> {
  protected override readonly clearsFiguresOnReset = false;
  protected override readonly stopsAtEmptyPage = false;
  protected override readonly refreshShowsLoading = false;

  constructor(
    readonly config: DebtDetailConfig<R>,
    readonly record: R,
    private readonly load: (id: string, page: number) => Promise<Outcome<DebtDetailPage>> = (id, page) =>
      getDebtDetail(config.kind, id, page),
  ) {
    super(0);
  }

  /** The `saldoHutang` of the latest successful answer. */
  get saldo(): number {
    return this.figures;
  }

  protected async loadFigured(page: number) {
    const o = await this.load(this.record._id ?? '', page);
    return o.kind === 'ok' ? { ...o, data: { rows: o.data.data, figures: o.data.saldoHutang } } : o;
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
