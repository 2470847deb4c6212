import { Bloc } from '../../../bloc/bloc';
import { Analitycs } from '../../../provider/analitycs';
import { payQris } from '../../../provider/deposit_topup_api';
import { showSnackBar, Controller } from '../../../toolkit';
import { depositAmount, regroupAmount } from '../amount';
import { failureText } from '../outcome_text';

export const QRIS_REFUSED_TEXT = 'Terjadi kendala pada server';
export const QRIS_NO_ANSWER_TEXT = 'Terjadi kesalahan pada server';

/** The amount of a dynamic QRIS deposit. */
export class QrisTopupController extends Controller {
  loading = false;
  amount = '';

  override initState(): void {
    void Analitycs.pageView('/qris/', { userId: Bloc.bloc.userId.value ?? undefined, title: 'QRIS' });
  }

  setAmount(text: string): void {
    this.setState(() => (this.amount = regroupAmount(text)));
  }

  async topup(): Promise<void> {
    if (this.loading) return;
    const read = depositAmount(this.amount);
    if ('problem' in read) return showSnackBar(this.host, read.problem);
    this.setState(() => (this.loading = true));
    const outcome = await payQris(read.amount);
    if (!this.mounted) return;
    this.setState(() => (this.loading = false));
    if (outcome.kind === 'ok') {
      const nav = this.host.navigator;
      nav.pop();
      void nav.pushNamed('QrisPayment', { qris: outcome.data });
      return;
    }
    showSnackBar(this.host, failureText(outcome, QRIS_REFUSED_TEXT, QRIS_NO_ANSWER_TEXT));
  }
}
