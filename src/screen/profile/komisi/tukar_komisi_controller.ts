import { Bloc } from '../../../bloc/bloc';
import { PayFlow } from '../../../component/pay_flow';
import { formatRupiah } from '../../../modules/format';
import { Analitycs } from '../../../provider/analitycs';
import { tukarKomisi } from '../../../provider/komisi_api';
import { Controller } from '../../../toolkit';
import { refreshProfile } from '../../../modules/profile_refresh';

export const INVALID_AMOUNT_TEXT = 'Nominal tidak valid';

export function exchangedText(saldo: number): string {
  return `Berhasil menukar komisi. Saldo kamu menjadi ${formatRupiah(saldo)}`;
}

/** The amount field as a whole number of rupiah, or null when it is none. */
export function amountOf(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** Commission into active balance: one request per press; a retry after no answer resends its reference. */
export class TukarKomisiController extends Controller {
  nominalField: string;
  /** "Tukar": from the tap to the outcome. */
  readonly payFlow = new PayFlow(this);

  constructor(readonly available: number) {
    super();
    this.nominalField = String(available);
  }

  override initState(): void {
    void Analitycs.pageView('/tukar/komisi', { userId: Bloc.bloc.userId.value ?? '', title: 'Tukar Komisi' });
  }

  get isLoading(): boolean {
    return this.payFlow.busy;
  }

  setNominal(text: string): void {
    this.setState(() => (this.nominalField = text));
  }

  async tukar(): Promise<void> {
    const jumlah = amountOf(this.nominalField);
    if (jumlah === null) {
      this.host.messenger.showSnackBar(INVALID_AMOUNT_TEXT);
      return;
    }
    const end = await this.payFlow.pay({
      subject: 'penukaran komisi',
      check: { where: 'saldo dan komisi kamu' },
      send: async () => {
        const outcome = await tukarKomisi(jumlah);
        // It may have gone through: the fresh profile tells.
        if (outcome.kind !== 'refused') await refreshProfile();
        return outcome;
      },
      refused: { dialog: 'Gagal' },
      success: { title: 'Berhasil', text: (d) => exchangedText(d.saldoAkhir), button: 'TUTUP' },
      done: () => {
        if (this.mounted) this.host.navigator.pop();
      },
    });
    if (end === 'refused' && this.mounted) this.host.navigator.pop();
  }
}
