import { PayFlow } from '../../../component/pay_flow';
import { depositRoad } from '../../../component/money_form/outcome_text';
import type { PaymentModel } from '../../../models/payment';
import { payChannel } from '../../../provider/deposit_topup_api';
import { showSnackBar, Controller } from '../../../toolkit';
import { groupedAmountValue, MIN_DEPOSIT, regroupAmount } from '../../../component/money_form/amount';

const OUTLET_EMPTY_TEXT = 'Nominal masih kosong';
const OUTLET_MIN_TEXT = 'Minimal topup adalah Rp 10.000';
const OUTLET_REFUSED_TEXT = 'Terjadi kesalahan pada server';

/** The amount of an outlet deposit. */
export class MerchantController extends Controller {
  readonly payFlow = new PayFlow(this);
  amount = '';

  constructor(readonly payment: PaymentModel) {
    super();
  }

  get loading(): boolean {
    return this.payFlow.busy;
  }

  setAmount(text: string): void {
    this.setState(() => (this.amount = regroupAmount(text)));
  }

  async topup(): Promise<void> {
    if (this.amount === '') return showSnackBar(this.host, OUTLET_EMPTY_TEXT);
    const amount = groupedAmountValue(this.amount.replace(/Rp/g, ''));
    if (!Number.isFinite(amount) || amount < MIN_DEPOSIT) return showSnackBar(this.host, OUTLET_MIN_TEXT);
    await this.payFlow.pay(
      depositRoad({
        send: () => payChannel(amount, this.payment.type),
        refusedText: OUTLET_REFUSED_TEXT,
        done: (topup) => {
          const nav = this.host.navigator;
          nav.pop();
          void nav.pushNamed('DepositMerchant', { topup });
        },
      }),
    );
  }
}
