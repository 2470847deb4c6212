import { Bloc } from '../../../bloc/bloc';
import { showResultDialog } from '../../../component/network_dialogs';
import { formatRupiah } from '../../../modules/format';
import { Analitycs } from '../../../provider/analitycs';
import { tukarKomisi } from '../../../provider/komisi_api';
import { Controller } from '../../../toolkit';
import { UNKNOWN_OUTCOME_TITLE } from '../../../provider/money_attempt';
import { refreshProfile } from '../../../modules/profile_refresh';

export const INVALID_AMOUNT_TEXT = 'Nominal tidak valid';
export const EXCHANGE_UNKNOWN_TEXT =
  'Jawaban server tidak diterima, penukaran mungkin sudah diproses. Cek saldo dan komisi kamu; "Tukar" lagi mengirim ulang penukaran yang sama.';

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
  isLoading = false;

  constructor(readonly available: number) {
    super();
    this.nominalField = String(available);
  }

  override initState(): void {
    void Analitycs.pageView('/tukar/komisi', { userId: Bloc.bloc.userId.value ?? '', title: 'Tukar Komisi' });
  }

  setNominal(text: string): void {
    this.setState(() => (this.nominalField = text));
  }

  async tukar(): Promise<void> {
    if (this.isLoading) return;
    const jumlah = amountOf(this.nominalField);
    if (jumlah === null) {
      this.host.messenger.showSnackBar(INVALID_AMOUNT_TEXT);
      return;
    }
    this.setState(() => (this.isLoading = true));
    const outcome = await tukarKomisi(jumlah);
    if (outcome.kind === 'unknown') {
      // It may have gone through: the fresh profile tells, and "Tukar" resends the same reference.
      await refreshProfile();
      this.setState(() => (this.isLoading = false));
      await showResultDialog(this.host, {
        title: UNKNOWN_OUTCOME_TITLE,
        message: EXCHANGE_UNKNOWN_TEXT,
        button: 'TUTUP',
      });
      return;
    }
    if (outcome.kind === 'ok') {
      await refreshProfile();
      this.setState(() => (this.isLoading = false));
      await showResultDialog(this.host, {
        title: 'Berhasil',
        message: exchangedText(outcome.data.saldoAkhir),
        button: 'TUTUP',
      });
    } else {
      this.setState(() => (this.isLoading = false));
      await showResultDialog(this.host, { title: 'Gagal', message: outcome.message, button: 'TUTUP' });
    }
    if (this.mounted) this.host.navigator.pop();
  }
}
