import { Bloc } from '../../../bloc/bloc';
import type { PaymentModel } from '../../../models/payment';
import { Analitycs } from '../../../provider/analitycs';
import { sendDeposit } from '../../../provider/deposit_topup_api';
import { showSnackBar, Controller } from '../../../toolkit';
import { depositAmount, regroupAmount } from '../amount';
import { failureText } from '../outcome_text';

export const DEPOSIT_FAILED_TEXT = 'Terjadi kesalahan pada server';

/** The bank-transfer amount page: registers the deposit and opens the payment page. */
export class BankController extends Controller {
  loading = false;
  amount = '';

  constructor(readonly payment: PaymentModel) {
    super();
  }

  override initState(): void {
    void Analitycs.pageView('/bank/', { userId: Bloc.bloc.userId.value ?? undefined, title: 'Bank' });
  }

  setAmount(text: string): void {
    this.setState(() => (this.amount = regroupAmount(text)));
  }

  async topup(): Promise<void> {
    if (this.loading) return;
    const read = depositAmount(this.amount);
    if ('problem' in read) {
      showSnackBar(this.host, read.problem);
      return;
    }
    this.setState(() => (this.loading = true));
    const outcome = await sendDeposit(read.amount, this.payment.type);
    if (!this.mounted) return;
    this.setState(() => (this.loading = false));
    if (outcome.kind === 'ok') {
      const nav = this.host.navigator;
      nav.pop();
      void nav.pushNamed('TransferDepositPage', {
        nominalTransfer: outcome.data.nominal_transfer,
        type: this.payment.type,
      });
      return;
    }
    showSnackBar(this.host, failureText(outcome, DEPOSIT_FAILED_TEXT));
  }
}
