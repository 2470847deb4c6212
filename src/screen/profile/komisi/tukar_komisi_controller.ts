import { Bloc } from '../../../bloc/bloc';
import { showResultDialog } from '../../../component/network_dialogs';
import { formatRupiah } from '../../../modules/format';
import { Analitycs } from '../../../provider/analitycs';
import { tukarKomisi } from '../../../provider/komisi_api';
import { Controller } from '../../../toolkit';
import { newRefId } from '../../../utils/ref_id';
import { refreshProfile } from '../../../modules/profile_refresh';

export const INVALID_AMOUNT_TEXT = 'Nominal tidak valid';
export const SEND_FAILED_TEXT = 'Terjadi kesalahan saat mengirim data ke server';
export const EXCHANGED_TEXT = 'Berhasil menukar komisi.';

export function exchangedText(saldo: number | null): string {
  return saldo === null ? EXCHANGED_TEXT : `${EXCHANGED_TEXT} Saldo kamu menjadi ${formatRupiah(saldo)}`;
}

/** The amount field as a whole number of rupiah, or null when it is none. */
export function amountOf(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** Commission into active balance: one request per press, one reference per attempt. */
export class TukarKomisiController extends Controller {
  nominalField: string;
  isLoading = false;
  /** The reference of an attempt that got no definite answer; sent again for the same amount. */
  private pending: { refId: string; jumlah: number } | null = null;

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
    const refId = this.pending?.jumlah === jumlah ? this.pending.refId : newRefId();
    this.pending = { refId, jumlah };
    this.setState(() => (this.isLoading = true));
    const outcome = await tukarKomisi(jumlah, refId);
    if (outcome.kind === 'unknown') {
      // It may have gone through: the fresh profile tells, and a retry sends the same reference.
      await refreshProfile();
      this.setState(() => (this.isLoading = false));
      await showResultDialog(this.host, { title: 'Gagal', message: SEND_FAILED_TEXT, button: 'TUTUP' });
      return;
    }
    this.pending = null;
    if (outcome.kind === 'ok') {
      const user = await refreshProfile();
      const saldo = outcome.data.saldoAkhir ?? user?.saldo ?? null;
      this.setState(() => (this.isLoading = false));
      await showResultDialog(this.host, {
        title: 'Berhasil',
        message: exchangedText(saldo),
        button: 'TUTUP',
      });
    } else {
      this.setState(() => (this.isLoading = false));
      await showResultDialog(this.host, { title: 'Gagal', message: outcome.message, button: 'TUTUP' });
    }
    if (this.mounted) this.host.navigator.pop();
  }
}
