import type { PaymentModel } from '../../../models/payment';
import { payChannel } from '../../../provider/deposit_topup_api';
import { showSnackBar, Controller } from '../../../toolkit';
import { groupedAmountValue, MIN_DEPOSIT, regroupAmount } from '../amount';
import { failureText } from '../outcome_text';

export const OUTLET_EMPTY_TEXT = 'Nominal masih kosong';
export const OUTLET_MIN_TEXT = 'Minimal topup adalah Rp 10.000';
export const OUTLET_REFUSED_TEXT = 'Terjadi kesalahan pada server';
export const OUTLET_ERROR_TEXT = 'Terjadi kesalahan pada server!';

/** The amount of an outlet deposit. */
export class MerchantController extends Controller {
  loading = false;
  amount = '';

  constructor(readonly payment: PaymentModel) {
    super();
  }

  setAmount(text: string): void {
    this.setState(() => (this.amount = regroupAmount(text)));
  }

  async topup(): Promise<void> {
    if (this.loading) return;
    if (this.amount === '') return showSnackBar(this.host, OUTLET_EMPTY_TEXT);
    const amount = groupedAmountValue(this.amount.replace(/Rp/g, ''));
    if (!Number.isFinite(amount) || amount < MIN_DEPOSIT) return showSnackBar(this.host, OUTLET_MIN_TEXT);
    this.setState(() => (this.loading = true));
    const outcome = await payChannel(amount, this.payment.type);
    if (!this.mounted) return;
    this.setState(() => (this.loading = false));
    if (outcome.kind === 'ok') {
      const nav = this.host.navigator;
      nav.pop();
      void nav.pushNamed('DepositMerchant', { topup: outcome.data });
      return;
    }
    // A refusal that is not JSON (a gateway's HTML page) could not be read, like no answer.
    const unreadable = outcome.kind === 'refused' && outcome.body === undefined;
    showSnackBar(
      this.host,
      unreadable ? OUTLET_ERROR_TEXT : failureText(outcome, OUTLET_REFUSED_TEXT, OUTLET_ERROR_TEXT),
    );
  }
}
